import type { ShipmentsLocalDataSource } from '../sources/local/shipments_local_data_source';
import type { ShipmentsRemoteDataSource } from '../sources/remote/shipments_remote_data_source';

/** The screens read through the remote data source directly; this repository holds nothing. */
export class ShipmentsRepositoryImpl {
  // eslint-disable-next-line @typescript-eslint/no-useless-constructor -- built from both sources like every feature's repository
  constructor(_remote: ShipmentsRemoteDataSource, _local: ShipmentsLocalDataSource) {}
}
