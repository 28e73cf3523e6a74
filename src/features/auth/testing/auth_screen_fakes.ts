/*
 * Supplies a signed-in user and session for tests, and reads and clears the ion-toast elements
 * that screens put on the shared document.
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
  // The flag goes into a copy of the user and into the session, so the two agree and `testUser`
  // stays unchanged.
  return new AuthSession({ ...testUser, passwordChangeRequired }, new AuthTokens('token'), passwordChangeRequired);
}

/** The ion-toast bars on the page that are showing, by message. */
export function shownMessageBars(): string[] {
  return Array.from(document.querySelectorAll('ion-toast'))
    .filter((bar) => !bar.classList.contains('overlay-hidden'))
    .map((bar) => String(bar.message));
}

export async function dismissMessageBars(): Promise<void> {
  await Promise.all(Array.from(document.querySelectorAll('ion-toast'), (bar) => bar.dismiss()));
  // Whatever is still in the document after the dismissals is taken out, so no bar carries over.
  for (const bar of document.querySelectorAll('ion-toast')) bar.remove();
}
