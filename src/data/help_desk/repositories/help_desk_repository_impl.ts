import type { HelpDeskLocalDataSource } from '../sources/local/help_desk_local_data_source';
import type { HelpDeskRemoteDataSource } from '../sources/remote/help_desk_remote_data_source';

/** The screen reads through the remote data source directly; this repository holds nothing. */
export class HelpDeskRepositoryImpl {
  // eslint-disable-next-line @typescript-eslint/no-useless-constructor -- built from both sources like every feature's repository
  constructor(_remote: HelpDeskRemoteDataSource, _local: HelpDeskLocalDataSource) {}
}
