import type { MeetingsLocalDataSource } from '../sources/local/meetings_local_data_source';
import type { MeetingsRemoteDataSource } from '../sources/remote/meetings_remote_data_source';

/** The screens read through the remote data source directly; this repository holds nothing. */
export class MeetingsRepositoryImpl {
  // eslint-disable-next-line @typescript-eslint/no-useless-constructor -- built from both sources like every feature's repository
  constructor(_remote: MeetingsRemoteDataSource, _local: MeetingsLocalDataSource) {}
}
