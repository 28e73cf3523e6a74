import type { FeatureModule } from '@/core/feature/feature_module';
import { adminCommunicationFeature } from '@/features/admin_communication/admin_communication_feature';
import { authFeature } from '@/features/auth/auth_feature';
import { communicationFeature } from '@/features/communication/communication_feature';
import { cropDetectorFeature } from '@/features/crop_detector/crop_detector_feature';
import { cropsFeature } from '@/features/crops/crops_feature';
import { dashboardFeature } from '@/features/dashboard/dashboard_feature';
import { facilitiesFeature } from '@/features/facilities/facilities_feature';
import { farmFeature } from '@/features/farm/farm_feature';
import { farmingAssistantFeature } from '@/features/farming_assistant/farming_assistant_feature';
import { geoMapFeature } from '@/features/geo_map/geo_map_feature';
import { helpDeskFeature } from '@/features/help_desk/help_desk_feature';
import { iotFeature } from '@/features/iot/iot_feature';
import { marketFeature } from '@/features/market/market_feature';
import { meetingsFeature } from '@/features/meetings/meetings_feature';
import { nationalFarmingAiAssistantFeature } from '@/features/national_farming_ai_assistant/national_farming_ai_assistant_feature';
import { productionFeature } from '@/features/production/production_feature';
import { profileFeature } from '@/features/profile/profile_feature';
import { quilletFeature } from '@/features/quillet/quillet_feature';
import { schemesFeature } from '@/features/schemes/schemes_feature';
import { shipmentsFeature } from '@/features/shipments/shipments_feature';
import { supportFeature } from '@/features/support/support_feature';
import { uiGalleryFeature } from '@/features/ui_gallery/ui_gallery_feature';

/**
 * Every feature of the app, in route-tree order of their root routes: the officers' communication
 * screens first, the farmers' right after the sign-in screens. Adding a feature adds a line here.
 */
export const appFeatureModules: readonly FeatureModule[] = [
  adminCommunicationFeature,
  authFeature,
  communicationFeature,
  cropDetectorFeature,
  cropsFeature,
  dashboardFeature,
  facilitiesFeature,
  farmFeature,
  farmingAssistantFeature,
  geoMapFeature,
  helpDeskFeature,
  iotFeature,
  marketFeature,
  meetingsFeature,
  productionFeature,
  profileFeature,
  quilletFeature,
  schemesFeature,
  shipmentsFeature,
  supportFeature,
  uiGalleryFeature,
  nationalFarmingAiAssistantFeature,
];
