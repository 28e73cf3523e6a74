/*
 * Registers what the assistant's screen needs: its data layer, the image picker and a factory for
 * its bloc.
 */
import { registerFactory, type AppContainer } from '@/core/di/container';
import { registerImagePicker } from '@/core/service/image_picker/image_picker_registrations';
import { registerNationalFarmingAiAssistant } from '@/data/national_farming_ai_assistant/national_farming_ai_assistant_registrations';
import { NationalFarmingAiAssistantBloc } from './presentation/national_farming_ai_assistant/bloc/national_farming_ai_assistant_bloc';

/**
 * Declaration merging gives resolve the bloc's type under this key.
 */
declare module '@/core/di/container' {
  interface Cradle {
    NationalFarmingAiAssistantBloc: NationalFarmingAiAssistantBloc;
  }
}

/** The assistant's state machine, a new one (and so a new chat session) for every visit. */
export function registerNationalFarmingAiAssistantScreens(container: AppContainer): void {
  registerNationalFarmingAiAssistant(container);
  registerImagePicker(container);
  // A factory and not a shared instance, as two visits must not share messages or a session id.
  // The data source is read from the container when a bloc is made.
  registerFactory(container, 'NationalFarmingAiAssistantBloc', (c) => new NationalFarmingAiAssistantBloc(c.NationalFarmingAiAssistantRemoteDataSource));
}
