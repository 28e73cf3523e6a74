import type { ProfileLocalDataSource } from '../sources/local/profile_local_data_source';
import type { ProfileRemoteDataSource } from '../sources/remote/profile_remote_data_source';

/** The screens read through the remote data source directly; this repository holds nothing. */
export class ProfileRepositoryImpl {
  // eslint-disable-next-line @typescript-eslint/no-useless-constructor -- built from both sources like every feature's repository
  constructor(_remote: ProfileRemoteDataSource, _local: ProfileLocalDataSource) {}
}
