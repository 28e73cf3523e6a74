import type { NationalFarmingAiAssistantLocalDataSource } from '../sources/local/national_farming_ai_assistant_local_data_source';
import type { NationalFarmingAiAssistantRemoteDataSource } from '../sources/remote/national_farming_ai_assistant_remote_data_source';

/** The assistant's state machine reads through the remote data source directly; this repository holds nothing. */
export class NationalFarmingAiAssistantRepositoryImpl {
  // eslint-disable-next-line @typescript-eslint/no-useless-constructor -- built from both sources like every feature's repository
  constructor(_remote: NationalFarmingAiAssistantRemoteDataSource, _local: NationalFarmingAiAssistantLocalDataSource) {}
}
