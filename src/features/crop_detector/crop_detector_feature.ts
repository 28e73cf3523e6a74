import { defineFeature } from '@/core/feature/feature_module';
import { buildCropDetectorRoutes } from './routes/crop_detector_routes';

// The feature's screens are not built yet: its routes show the placeholder page.
export const cropDetectorFeature = defineFeature({ name: 'crop_detector', rootRoutes: buildCropDetectorRoutes });
