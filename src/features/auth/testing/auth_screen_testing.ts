/*
 * Builds a signed-in session for tests around one fixed user.
 */
import { AuthSession } from '@/domain/auth/entities/auth_session';
import { AuthTokens } from '@/domain/auth/entities/auth_tokens';
import type { User } from '@/domain/auth/entities/user';

export const testUser: User = {
  id: '7',
  name: 'Asha Verma',
  email: 'asha@example.org',
  emailVerified: true,
  passwordChangeRequired: false,
  permissions: new Set(),
  profileActive: true,
};

export function sessionFor(passwordChangeRequired: boolean): AuthSession {
  // The flag is passed in the copied user and again to the session, so the two agree.
  return new AuthSession({ ...testUser, passwordChangeRequired }, new AuthTokens('token'), passwordChangeRequired);
}
