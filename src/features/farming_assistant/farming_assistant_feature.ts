import { defineFeature } from '@/core/feature/feature_module';
import { buildFarmingAssistantRoutes } from './routes/farming_assistant_routes';

// The feature's screens are not built yet: its routes show the placeholder page.
export const farmingAssistantFeature = defineFeature({ name: 'farming_assistant', rootRoutes: buildFarmingAssistantRoutes });
