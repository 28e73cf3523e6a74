/*
 * Tests the redirect with its real rules, registry and hop-following together, over a session held
 * in a plain object. Most cases ask where a location finally settles; one asks for a single step.
 * The last group passes a fake address bar and history to the start-up step and records what it
 * writes there.
 */
import { Subject } from 'rxjs';
import { AuthState } from '@/domain/auth/auth_state';
import { AuthStatus } from '@/domain/auth/entities/auth_status';
import { signedIn, signedOut } from '@/domain/auth/testing/auth_cubit_testing';
import { testUser } from '@/domain/auth/testing/user_testing';
import { RefreshListenable } from './refresh_listenable';
import { createRedirectRules, settleStartLocation } from './router_setup';

/**
 * Hands back the session object too, so a test can change its state after the rules are made. The
 * subject never emits, since the rules are asked directly.
 */
function rules(state: AuthState, forceUpdate = false) {
  const logger = { error: vi.fn() };
  const session = { state };
  return { rules: createRedirectRules(session, new RefreshListenable(new Subject()), () => forceUpdate, logger), logger, session };
}

function place(path: string) {
  const replaced: string[] = [];
  const history = { state: null, replaceState: (_state: unknown, _title: string, to?: string | URL | null) => void replaced.push(String(to)) };
  return { replaced, location: new URL(path, 'https://localhost'), history };
}

/**
 * May view production but has no permission for shipments, which the refusal case relies on.
 */
const vendor = testUser({ role: { value: 'vendor', label: 'Vendor' }, permissions: new Set(['production.view']) });

describe('the redirect of the router', () => {
  // Expected values are the end of the chain: signed in, '/' goes to '/splash', then '/dashboard',
  // which stays. Undefined means the location may stay, as '/alerts' does because no feature
  // guards it.
  it.each<[string, AuthState, boolean, string, string | undefined]>([
    ['cold start with a stored session', signedIn(), false, '/', '/dashboard'],
    ['cold start without a session', signedOut(), false, '/', '/login'],
    ['farms while signed out', signedOut(), false, '/farms', '/login'],
    ['a forced update, even from the login page', signedOut(), true, '/login', '/force-update'],
    ['a forced update while signed in', signedIn(), true, '/dashboard', '/force-update'],
    ['a required password change from the dashboard', signedIn(testUser({ passwordChangeRequired: true })), false, '/dashboard', '/auth/change_password'],
    ['signed in on the login page', signedIn(), false, '/login', '/dashboard'],
    ['a vendor without the handling permission on shipments', signedIn(vendor), false, '/shipments', '/dashboard'],
    ['a vendor on a route no feature lists', signedIn(vendor), false, '/alerts', undefined],
    ['an unknown session on any page', new AuthState(AuthStatus.unknown), false, '/market', '/splash'],
    ['a query does not change the decision', signedIn(), false, '/farms/3?tab=crops', undefined],
  ])('%s', (_case, state, forceUpdate, location, expected) => {
    expect(rules(state, forceUpdate).rules.settle(location)).toBe(expected);
  });

  it('reads the session at every call', () => {
    const { rules: redirect, session } = rules(signedOut());
    expect(redirect.settle('/dashboard')).toBe('/login');
    // The same rules object must give a new answer, so the state may not be captured when the
    // rules are created.
    session.state = signedIn();
    expect(redirect.settle('/dashboard')).toBeUndefined();
  });

  it('sends "/" to the splash first, as one step', () => {
    // `redirect` gives one hop where `settle` would run on to '/dashboard'.
    expect(rules(signedIn()).rules.redirect('/')).toBe('/splash');
  });
});

describe('settleStartLocation', () => {
  it.each([
    ['the default route, signed out', signedOut(), '/', '/login'],
    ['the default route, signed in', signedIn(), '/', '/dashboard'],
    ['a deep link while signed out', signedOut(), '/farms/3', '/login'],
  ])('rewrites %s before the router reads it', (_case, state, path, expected) => {
    const window = place(path);
    expect(settleStartLocation(rules(state).rules, window)).toBe(expected);
    // One write with the final address, so the splash in between never enters the history.
    expect(window.replaced).toEqual([expected]);
  });

  it('keeps a deep link that may stay, with its query and fragment', () => {
    const window = place('/farms/3?tab=crops#top');
    // The fragment is not part of the returned location; as path and query are unchanged, the
    // address is left untouched and keeps '#top'.
    expect(settleStartLocation(rules(signedIn()).rules, window)).toBe('/farms/3?tab=crops');
    expect(window.replaced).toEqual([]);
  });
});
