import { defineFeature } from '@/core/feature/feature_module';
import { loginTexts } from './l10n/login_texts';
import { registerLoginScreen } from './login_registrations';
import { buildAuthRoutes } from './routes/auth_routes';

/** Sign-in and the password change; the login screen's parts are there from the start. */
export const authFeature = defineFeature({
  name: 'auth',
  register: registerLoginScreen,
  texts: loginTexts,
  loadRegistrations: () => import('./change_password_registrations').then((module) => module.registerChangePasswordScreen),
  loadTexts: () => import('./l10n/change_password_texts').then((module) => module.changePasswordTexts),
  rootRoutes: buildAuthRoutes,
});
