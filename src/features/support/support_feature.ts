import { defineFeature } from '@/core/feature/feature_module';
import { buildSupportRoutes } from './routes/support_routes';

// The feature's screens are not built yet: its routes show the placeholder page.
export const supportFeature = defineFeature({ name: 'support', rootRoutes: buildSupportRoutes });
