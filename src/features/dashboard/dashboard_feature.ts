/*
 * Defines the dashboard feature: registrations and texts arrive through dynamic imports, while the
 * route builder is imported directly and its routes are filed under "/dashboard".
 */
import { defineFeature } from '@/core/feature/feature_module';
import { buildDashboardRoutes } from './routes/dashboard_routes';

/** The home tab. */
export const dashboardFeature = defineFeature({
  name: 'dashboard',
  loadRegistrations: () => import('./dashboard_screens_registrations').then((module) => module.registerDashboardScreens),
  loadTexts: () => import('./l10n/dashboard_texts').then((module) => module.dashboardTexts),
  tabRoutes: (screen) => ({ '/dashboard': buildDashboardRoutes(screen) }),
});
