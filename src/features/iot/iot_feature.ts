import { defineFeature } from '@/core/feature/feature_module';
import { buildIotRoutes } from './routes/iot_routes';

// The feature's screens are not built yet: its routes show the placeholder page.
export const iotFeature = defineFeature({ name: 'iot', rootRoutes: buildIotRoutes });
