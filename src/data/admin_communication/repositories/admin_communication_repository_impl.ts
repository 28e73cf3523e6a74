import type { AdminCommunicationLocalDataSource } from '../sources/local/admin_communication_local_data_source';
import type { AdminCommunicationRemoteDataSource } from '../sources/remote/admin_communication_remote_data_source';

/** The officer screens call the remote data source directly; this repository holds nothing. */
export class AdminCommunicationRepositoryImpl {
  // eslint-disable-next-line @typescript-eslint/no-useless-constructor -- built from both sources like every feature's repository
  constructor(_remote: AdminCommunicationRemoteDataSource, _local: AdminCommunicationLocalDataSource) {}
}
