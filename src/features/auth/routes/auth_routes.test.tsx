/*
 * Checks the sign-in feature's root routes by position, login first: their paths, names, absent
 * children and the screen behind each element. The second test compares element types alone to
 * tell the directly imported screen from the one that is loaded later.
 */
import { screenOf } from '@/core/feature/feature_testing';
import { authFeature } from '../auth_feature';
import { ChangePasswordScreen } from '../presentation/change_password/change_password_screen';
import { LoginScreen } from '../presentation/login/login_screen';

describe('the sign-in routes', () => {
  const routes = authFeature.rootRoutes;

  it('names the login and change-password routes by their paths and shows their screens', async () => {
    expect(routes.map((route) => [route.path, route.name, route.children])).toEqual([
      ['/login', '/login', undefined],
      ['/auth/change_password', '/auth/change_password', undefined],
    ]);
    expect(await Promise.all(routes.map((route) => screenOf(route.element)))).toEqual([LoginScreen, ChangePasswordScreen]);
  });

  it('shows the login screen without waiting for it, and the change-password screen once it arrives', () => {
    expect(routes[0]?.element.type).toBe(LoginScreen);
    // The element's type is the wrapper around the dynamic import, not the screen itself.
    expect(routes[1]?.element.type).not.toBe(ChangePasswordScreen);
  });
});
