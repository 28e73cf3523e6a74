import type { ScreenImport } from '@/core/feature/feature_module';
import type { AppRoute } from '@/core/navigation/app_route';
import { AuthRouteNames } from '@/core/navigation/auth_route_names';
import { LoginScreen } from '../presentation/login/login_screen';

/**
 * The sign-in feature's screens, mounted at the root of the route tree. The login screen is the
 * signed-out start, so it comes with the first script; the change-password screen arrives on its route.
 */
export function buildAuthRoutes(screen: ScreenImport): AppRoute[] {
  const ChangePassword = screen(() => import('../presentation/change_password/change_password_screen').then((module) => module.ChangePasswordScreen));
  return [
    { path: '/login', name: '/login', element: <LoginScreen /> },
    { path: AuthRouteNames.changePassword, name: AuthRouteNames.changePassword, element: <ChangePassword /> },
  ];
}
