import { defineFeature } from '@/core/feature/feature_module';
import { buildProfileRoutes } from './routes/profile_routes';

// The feature's screens are not built yet: its routes show the placeholder page.
export const profileFeature = defineFeature({ name: 'profile', rootRoutes: buildProfileRoutes });
