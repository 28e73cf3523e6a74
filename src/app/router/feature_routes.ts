import type { AppRoute } from '@/core/navigation/app_route';
import { buildAdminCommunicationRoutes } from '@/features/admin_communication/routes/admin_communication_routes';
import { buildAuthRoutes } from '@/features/auth/routes/auth_routes';
import { buildCommunicationRoutes } from '@/features/communication/routes/communication_routes';
import { buildCropDetectorRoutes } from '@/features/crop_detector/routes/crop_detector_routes';
import { buildCropsRoutes } from '@/features/crops/routes/crops_routes';
import { buildDashboardRoutes } from '@/features/dashboard/routes/dashboard_routes';
import { buildFacilitiesRoutes } from '@/features/facilities/routes/facilities_routes';
import { buildFarmRoutes } from '@/features/farm/routes/farm_routes';
import { buildFarmingAssistantRoutes } from '@/features/farming_assistant/routes/farming_assistant_routes';
import { buildGeoMapRoutes } from '@/features/geo_map/routes/geo_map_routes';
import { buildHelpDeskRoutes } from '@/features/help_desk/routes/help_desk_routes';
import { buildIotRoutes } from '@/features/iot/routes/iot_routes';
import { buildMarketRoutes } from '@/features/market/routes/market_routes';
import { buildMeetingsRoutes } from '@/features/meetings/routes/meetings_routes';
import { buildNationalFarmingAiAssistantRoutes } from '@/features/national_farming_ai_assistant/routes/national_farming_ai_assistant_routes';
import { buildProductionRoutes } from '@/features/production/routes/production_routes';
import { buildProfileRoutes } from '@/features/profile/routes/profile_routes';
import { buildQuilletRoutes } from '@/features/quillet/routes/quillet_routes';
import { buildSchemesRoutes } from '@/features/schemes/routes/schemes_routes';
import { buildShipmentsRoutes } from '@/features/shipments/routes/shipments_routes';
import { buildSupportRoutes } from '@/features/support/routes/support_routes';
import { buildUiGalleryRoutes } from '@/features/ui_gallery/routes/ui_gallery_routes';

/** Routes that live in the branches of the tab shell, by tab path. */
export function appTabRoutes(): ReadonlyMap<string, AppRoute[]> {
  return new Map([
    ['/dashboard', buildDashboardRoutes()],
    ['/market', buildMarketRoutes()],
    ['/farms', buildFarmRoutes()],
    ['/shipments', buildShipmentsRoutes()],
    ['/schemes', buildSchemesRoutes()],
    ['/help-desk', buildHelpDeskRoutes()],
    ['/production', buildProductionRoutes()],
  ]);
}

/**
 * Feature routes mounted at the root, outside the tab shell, in route-tree order: the officers'
 * communication screens first, the farmers' right after the sign-in screens. A registry entry
 * without screens yet gets a placeholder.
 */
export function rootFeatureRoutes(): AppRoute[] {
  return [
    ...buildAdminCommunicationRoutes(),
    ...buildAuthRoutes(),
    ...buildCommunicationRoutes(),
    ...buildCropDetectorRoutes(),
    ...buildCropsRoutes(),
    ...buildFacilitiesRoutes(),
    ...buildFarmingAssistantRoutes(),
    ...buildGeoMapRoutes(),
    ...buildIotRoutes(),
    ...buildMeetingsRoutes(),
    ...buildProfileRoutes(),
    ...buildQuilletRoutes(),
    ...buildSupportRoutes(),
    ...buildUiGalleryRoutes(),
    ...buildNationalFarmingAiAssistantRoutes(),
  ];
}
