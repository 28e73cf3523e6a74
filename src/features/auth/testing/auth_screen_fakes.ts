import type { StateStreamable } from '../../../core/bloc/bloc';
import { AuthSession } from '../../../domain/auth/entities/auth_session';
import { AuthTokens } from '../../../domain/auth/entities/auth_tokens';
import type { User } from '../../../domain/auth/entities/user';

/** A promise the test settles when it chooses. */
export interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Every state the state machine publishes from now on. */
export function recordStates<S>(bloc: StateStreamable<S>): S[] {
  const states: S[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  return states;
}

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
  for (const bar of document.querySelectorAll('ion-toast')) bar.remove();
}
