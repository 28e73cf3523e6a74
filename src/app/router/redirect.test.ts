/*
 * Pins down `resolveRedirect` as a table of access policy, location and session status against the
 * expected target. The generated rows cross a set of locations with the overriding conditions, and
 * the rows written out one by one cover sign-in, sign-out and access to single features. Together
 * they fix the precedence: a forced update comes before everything, an unknown status leads to the
 * splash, a signed-out status leads to login even with a password flag set, and a required
 * password change comes before the access rules.
 */
import { AccessPolicy } from '@/domain/auth/access_policy';
import { AuthStatus } from '@/domain/auth/entities/auth_status';
import { resolveRedirect } from './redirect';

/**
 * May open farms: `/farms/3?tab=crops` stays, which also shows that a query does not disturb the
 * match.
 */
const farmer = new AccessPolicy({ signedIn: true, role: 'farmer', permissions: ['shipments.request'], profileActive: true });
/**
 * Has neither permissions nor an active profile, so `/farms` sends it to the dashboard while the
 * public `/market` stays open.
 */
const newFarmer = new AccessPolicy({ signedIn: true, role: 'farmer', profileActive: false });
/**
 * Holds `production.view` only, so both the shipments list and a single shipment below it are
 * refused.
 */
const vendorWithoutHandle = new AccessPolicy({ signedIn: true, role: 'vendor', permissions: ['production.view'], profileActive: true });
const signedOut = AccessPolicy.signedOut;
const { unknown, authenticated, unauthenticated } = AuthStatus;

interface Case {
  /**
   * Set independently of `status`, so a row can pair a signed-out policy with an authenticated
   * status and test the dashboard's exemption.
   */
  readonly access: AccessPolicy;
  readonly location: string;
  readonly status: AuthStatus;
  readonly mustChangePassword?: boolean;
  readonly forceUpdate?: boolean;
  /**
   * `undefined` means the location may stay; a path is where the redirect leads.
   */
  readonly expected: string | undefined;
}

/**
 * Contains the targets of the redirects as well as ordinary pages, so the generated rows also
 * cover standing on the target already, where the answer must be `undefined` or the redirect would
 * repeat itself.
 */
const locations = ['/splash', '/force-update', '/login', '/auth/change_password', '/dashboard', '/farms', '/market', '/alerts'];

describe('resolveRedirect', () => {
  // Eight locations by three statuses give 24 forced-update rows, and the splash and password
  // groups add eight each. In the forced-update rows the authenticated status also carries a
  // required password change, so `/auth/change_password` still has to yield `/force-update`. The
  // first element of each pair becomes the test's name through `%s`.
  it.each<[string, Case]>([
    ...locations.flatMap((location) =>
      [unknown, authenticated, unauthenticated].map((status): [string, Case] => [
        `forced update beats everything: ${status} on ${location}`,
        {
          access: status === authenticated ? farmer : signedOut,
          location,
          status,
          mustChangePassword: status === authenticated,
          forceUpdate: true,
          expected: location === '/force-update' ? undefined : '/force-update',
        },
      ]),
    ),
    ...locations.map((location): [string, Case] => [
      `unknown status shows the splash: ${location}`,
      { access: signedOut, location, status: unknown, expected: location === '/splash' ? undefined : '/splash' },
    ]),
    ...locations.map((location): [string, Case] => [
      `a required password change wins: ${location}`,
      {
        access: farmer,
        location,
        status: authenticated,
        mustChangePassword: true,
        expected: location === '/auth/change_password' ? undefined : '/auth/change_password',
      },
    ]),
    ['cold start with a stored session', { access: farmer, location: '/splash', status: authenticated, expected: '/dashboard' }],
    ['cold start without a session', { access: signedOut, location: '/splash', status: unauthenticated, expected: '/login' }],
    ['a voluntary password change stays', { access: farmer, location: '/auth/change_password', status: authenticated, expected: undefined }],
    [
      'the change page stays even without a readable user',
      { access: AccessPolicy.signedInWithoutUser, location: '/auth/change_password', status: authenticated, expected: undefined },
    ],
    ['signed in on the login page', { access: farmer, location: '/login', status: authenticated, expected: '/dashboard' }],
    [
      'signed in on the forced-update page once no update is forced',
      { access: farmer, location: '/force-update', status: authenticated, expected: '/dashboard' },
    ],
    [
      'a vendor without the handling permission on shipments',
      { access: vendorWithoutHandle, location: '/shipments', status: authenticated, expected: '/dashboard' },
    ],
    [
      'a vendor without the handling permission on a shipment',
      { access: vendorWithoutHandle, location: '/shipments/shipment_detail/8', status: authenticated, expected: '/dashboard' },
    ],
    ['a route no feature lists', { access: vendorWithoutHandle, location: '/alerts', status: authenticated, expected: undefined }],
    ['a farm with a query for a farmer with a profile', { access: farmer, location: '/farms/3?tab=crops', status: authenticated, expected: undefined }],
    ['farms for a farmer without a profile', { access: newFarmer, location: '/farms', status: authenticated, expected: '/dashboard' }],
    ['a public feature while signed in', { access: newFarmer, location: '/market', status: authenticated, expected: undefined }],
    // A policy that opens nothing must not bounce the dashboard onto itself.
    ['the dashboard is never refused to a signed-in status', { access: signedOut, location: '/dashboard', status: authenticated, expected: undefined }],
    ['signed out on the login page', { access: signedOut, location: '/login', status: unauthenticated, expected: undefined }],
    ['signed out with a query on the login page', { access: signedOut, location: '/login?from=farms', status: unauthenticated, expected: undefined }],
    ['signed out on farms', { access: signedOut, location: '/farms', status: unauthenticated, expected: '/login' }],
    ['signed out on a public feature', { access: signedOut, location: '/market', status: unauthenticated, expected: '/login' }],
    ['signed out on the change page', { access: signedOut, location: '/auth/change_password', status: unauthenticated, expected: '/login' }],
    [
      'a stale password flag after sign-out',
      { access: signedOut, location: '/dashboard', status: unauthenticated, mustChangePassword: true, expected: '/login' },
    ],
  ])('%s', (_case, { access, location, status, mustChangePassword = false, forceUpdate = false, expected }) => {
    // The arguments are positional, with one boolean on either side of the status. Rows that leave
    // the flags out run with both as `false`.
    expect(resolveRedirect(access, location, mustChangePassword, status, forceUpdate)).toBe(expected);
  });
});
