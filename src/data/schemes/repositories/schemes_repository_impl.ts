import type { SchemesLocalDataSource } from '../sources/local/schemes_local_data_source';
import type { SchemesRemoteDataSource } from '../sources/remote/schemes_remote_data_source';

/** The screens read through the remote data source directly; this repository holds nothing. */
export class SchemesRepositoryImpl {
  // eslint-disable-next-line @typescript-eslint/no-useless-constructor -- built from both sources like every feature's repository
  constructor(_remote: SchemesRemoteDataSource, _local: SchemesLocalDataSource) {}
}
