import type { AppRoute } from '@/core/navigation/app_route';
import { ChangePasswordScreen } from '../presentation/change_password/change_password_screen';
import { LoginScreen } from '../presentation/login/login_screen';

/** The sign-in feature's screens, mounted at the root of the route tree. */
export function buildAuthRoutes(): AppRoute[] {
  return [
    { path: '/login', name: '/login', element: <LoginScreen /> },
    { path: '/auth/change_password', name: '/auth/change_password', element: <ChangePasswordScreen /> },
  ];
}
