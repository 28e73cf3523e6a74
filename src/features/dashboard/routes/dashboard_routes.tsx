import type { AppRoute } from '@/core/navigation/app_route';
import { DashboardScreen } from '../presentation/dashboard/screen/dashboard_screen';

/** The home tab; the router mounts it as the "/dashboard" branch of the tab shell. */
export function buildDashboardRoutes(): AppRoute[] {
  return [{ path: '/dashboard', name: '/dashboard', element: <DashboardScreen /> }];
}
