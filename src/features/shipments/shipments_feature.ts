import { defineFeature } from '@/core/feature/feature_module';
import { ShipmentsRouteNames } from '@/core/navigation/shipments_route_names';
import { buildShipmentsRoutes } from './routes/shipments_routes';

/** Shipments of produce from farmers to vendors, carried by the vendors' drivers: each side's list, a shipment's detail with its actions, and the farmer's request. */
export const shipmentsFeature = defineFeature({
  name: 'shipments',
  loadRegistrations: () => import('./shipments_screens_registrations').then((module) => module.registerShipmentsScreens),
  loadTexts: () => import('./l10n/shipments_texts').then((module) => module.shipmentsTexts),
  tabRoutes: (screen) => ({ [ShipmentsRouteNames.shipments]: buildShipmentsRoutes(screen) }),
});
