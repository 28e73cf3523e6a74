import type { AppRoute } from '../../../core/navigation/app_route';
import { PlaceholderPage } from '../../../core/ui/widgets/placeholder_page';

// The home screen is not built yet: its tab shows the placeholder page.
export function buildDashboardRoutes(): AppRoute[] {
  return [{ path: '/dashboard', name: '/dashboard', element: <PlaceholderPage /> }];
}
