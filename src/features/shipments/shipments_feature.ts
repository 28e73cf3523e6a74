import { defineFeature } from '@/core/feature/feature_module';
import { buildShipmentsRoutes } from './routes/shipments_routes';

// The feature's screens are not built yet: its tab's routes show the placeholder page.
export const shipmentsFeature = defineFeature({
  name: 'shipments',
  tabRoutes: (screen) => ({ '/shipments': buildShipmentsRoutes(screen) }),
});
