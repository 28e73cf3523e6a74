import { registerFactory, type AppContainer } from '@/core/di/container';
import { registerFarmingAssistant } from '@/data/farming_assistant/farming_assistant_registrations';
import { FarmingAssistantBloc } from './presentation/farming_assistant/bloc/farming_assistant_bloc';

declare module '@/core/di/container' {
  interface Cradle {
    FarmingAssistantBloc: FarmingAssistantBloc;
  }
}

/** The assistant's state machine, a new one per screen, on the one data source. */
export function registerFarmingAssistantScreens(container: AppContainer): void {
  registerFarmingAssistant(container);
  registerFactory(container, 'FarmingAssistantBloc', (c) => new FarmingAssistantBloc(c.FarmingAssistantRemoteDataSource));
}
