import type { CommunicationLocalDataSource } from '../sources/local/communication_local_data_source';
import type { CommunicationRemoteDataSource } from '../sources/remote/communication_remote_data_source';

/** The screens read through the remote data source directly; this repository holds nothing. */
export class CommunicationRepositoryImpl {
  // eslint-disable-next-line @typescript-eslint/no-useless-constructor -- built from both sources like every feature's repository
  constructor(_remote: CommunicationRemoteDataSource, _local: CommunicationLocalDataSource) {}
}
