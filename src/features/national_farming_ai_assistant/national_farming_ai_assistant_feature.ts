import { defineFeature } from '@/core/feature/feature_module';
import { buildNationalFarmingAiAssistantRoutes } from './routes/national_farming_ai_assistant_routes';

// The feature's screens are not built yet: its routes show the placeholder page.
export const nationalFarmingAiAssistantFeature = defineFeature({ name: 'national_farming_ai_assistant', rootRoutes: buildNationalFarmingAiAssistantRoutes });
