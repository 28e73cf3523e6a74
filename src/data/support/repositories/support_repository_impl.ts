import type { SupportLocalDataSource } from '../sources/local/support_local_data_source';
import type { SupportRemoteDataSource } from '../sources/remote/support_remote_data_source';

/** The screens read through the remote data source directly; this repository holds nothing. */
export class SupportRepositoryImpl {
  // eslint-disable-next-line @typescript-eslint/no-useless-constructor -- built from both sources like every feature's repository
  constructor(_remote: SupportRemoteDataSource, _local: SupportLocalDataSource) {}
}
