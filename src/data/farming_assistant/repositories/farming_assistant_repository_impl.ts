import type { FarmingAssistantLocalDataSource } from '../sources/local/farming_assistant_local_data_source';
import type { FarmingAssistantRemoteDataSource } from '../sources/remote/farming_assistant_remote_data_source';

/** The screen calls the remote data source directly; this repository holds nothing. */
export class FarmingAssistantRepositoryImpl {
  // eslint-disable-next-line @typescript-eslint/no-useless-constructor -- built from both sources like every feature's repository
  constructor(_remote: FarmingAssistantRemoteDataSource, _local: FarmingAssistantLocalDataSource) {}
}
