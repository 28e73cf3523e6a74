import type { ProductionLocalDataSource } from '../sources/local/production_local_data_source';
import type { ProductionRemoteDataSource } from '../sources/remote/production_remote_data_source';

/** The screen reads through the remote data source directly; this repository holds nothing. */
export class ProductionRepositoryImpl {
  // eslint-disable-next-line @typescript-eslint/no-useless-constructor -- built from both sources like every feature's repository
  constructor(_remote: ProductionRemoteDataSource, _local: ProductionLocalDataSource) {}
}
