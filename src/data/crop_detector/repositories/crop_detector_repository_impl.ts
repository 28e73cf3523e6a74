import type { CropDetectorLocalDataSource } from '../sources/local/crop_detector_local_data_source';
import type { CropDetectorRemoteDataSource } from '../sources/remote/crop_detector_remote_data_source';

/** The screen calls the remote data source directly; this repository holds nothing. */
export class CropDetectorRepositoryImpl {
  // eslint-disable-next-line @typescript-eslint/no-useless-constructor -- built from both sources like every feature's repository
  constructor(_remote: CropDetectorRemoteDataSource, _local: CropDetectorLocalDataSource) {}
}
