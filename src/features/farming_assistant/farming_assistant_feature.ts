import { defineFeature } from '@/core/feature/feature_module';
import { buildFarmingAssistantRoutes } from './routes/farming_assistant_routes';

/** The AI farming assistant: a chat of questions and answers that lives as long as its screen. */
export const farmingAssistantFeature = defineFeature({
  name: 'farming_assistant',
  loadRegistrations: () => import('./farming_assistant_screens_registrations').then((module) => module.registerFarmingAssistantScreens),
  loadTexts: () => import('./l10n/farming_assistant_texts').then((module) => module.farmingAssistantTexts),
  rootRoutes: buildFarmingAssistantRoutes,
});
