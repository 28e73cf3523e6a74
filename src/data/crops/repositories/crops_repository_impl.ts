import type { CropLocalDataSource } from '../sources/local/crops_local_data_source';
import type { CropRemoteDataSource } from '../sources/remote/crops_remote_data_source';

/** The screens read through the remote data source directly; this repository holds nothing. */
export class CropRepositoryImpl {
  // eslint-disable-next-line @typescript-eslint/no-useless-constructor -- built from both sources like every feature's repository
  constructor(_remote: CropRemoteDataSource, _local: CropLocalDataSource) {}
}
