import { ChangePasswordScreen } from '../presentation/change_password/change_password_screen';
import { LoginScreen } from '../presentation/login/login_screen';
import { buildAuthRoutes } from './auth_routes';

describe('buildAuthRoutes', () => {
  it('names the login and change-password routes by their paths and shows their screens', () => {
    expect(buildAuthRoutes().map((route) => [route.path, route.name, route.element.type, route.children])).toEqual([
      ['/login', '/login', LoginScreen, undefined],
      ['/auth/change_password', '/auth/change_password', ChangePasswordScreen, undefined],
    ]);
  });
});
