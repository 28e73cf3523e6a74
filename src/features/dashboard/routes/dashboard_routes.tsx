import type { ScreenImport } from '@/core/feature/feature_module';
import type { AppRoute } from '@/core/navigation/app_route';

/** The home tab; the router mounts it as the "/dashboard" branch of the tab shell. */
export function buildDashboardRoutes(screen: ScreenImport): AppRoute[] {
  const Dashboard = screen(() => import('../presentation/dashboard/screen/dashboard_screen').then((module) => module.DashboardScreen));
  return [{ path: '/dashboard', name: '/dashboard', element: <Dashboard /> }];
}
