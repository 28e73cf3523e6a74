import { defineFeature } from '@/core/feature/feature_module';
import { buildQuilletRoutes } from './routes/quillet_routes';

/** A developer page. */
export const quilletFeature = defineFeature({ name: 'quillet', rootRoutes: buildQuilletRoutes });
