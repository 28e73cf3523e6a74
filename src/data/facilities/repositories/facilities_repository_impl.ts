import type { FacilitiesLocalDataSource } from '../sources/local/facilities_local_data_source';
import type { FacilitiesRemoteDataSource } from '../sources/remote/facilities_remote_data_source';

/** The screens read through the remote data source directly; this repository holds nothing. */
export class FacilitiesRepositoryImpl {
  // eslint-disable-next-line @typescript-eslint/no-useless-constructor -- built from both sources like every feature's repository
  constructor(_remote: FacilitiesRemoteDataSource, _local: FacilitiesLocalDataSource) {}
}
