import { defineFeature } from '@/core/feature/feature_module';
import { buildMeetingsRoutes } from './routes/meetings_routes';

// The feature's screens are not built yet: its routes show the placeholder page.
export const meetingsFeature = defineFeature({ name: 'meetings', rootRoutes: buildMeetingsRoutes });
