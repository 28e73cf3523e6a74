/*
 * Declares the assistant to the app: its routes are imported directly, while registrations and
 * texts are imported when their loaders are called.
 */
import { defineFeature } from '@/core/feature/feature_module';
import { buildNationalFarmingAiAssistantRoutes } from './routes/national_farming_ai_assistant_routes';

/** The national farming AI assistant's chat, for a crop or for none. */
export const nationalFarmingAiAssistantFeature = defineFeature({
  name: 'national_farming_ai_assistant',
  // A static import here would pull in the bloc and its data registrations with the feature's
  // definition.
  loadRegistrations: () => import('./national_farming_ai_assistant_screens_registrations').then((module) => module.registerNationalFarmingAiAssistantScreens),
  loadTexts: () => import('./l10n/national_farming_ai_assistant_texts').then((module) => module.nationalFarmingAiAssistantTexts),
  rootRoutes: buildNationalFarmingAiAssistantRoutes,
});
