/*
 * Checks AccessPolicy as a value: what it takes from a user, what it holds without one or signed
 * out, when it grants a permission and when two policies are equal. The user helper supplies a
 * complete farmer, and tests override just the field they are about. Equality is asked of both
 * equals and dequal, so the two have to agree.
 */
import { dequal } from 'dequal';
import { AccessPolicy } from './access_policy';
import type { User } from './entities/user';

/**
 * The overrides are spread last, so passing role: undefined removes the default role.
 */
function user(overrides: Partial<User> = {}): User {
  return {
    id: '7',
    name: 'Asha',
    email: 'asha@example.org',
    emailVerified: true,
    passwordChangeRequired: false,
    permissions: new Set(['shipments.request']),
    profileActive: true,
    role: { value: 'farmer', label: 'Farmer' },
    ...overrides,
  };
}

describe('AccessPolicy.fromUser', () => {
  it('takes the role value, the permissions and the profile flag of the user', () => {
    const policy = AccessPolicy.fromUser(user());

    expect(policy.signedIn).toBe(true);
    expect(policy.role).toBe('farmer');
    expect([...policy.permissions]).toEqual(['shipments.request']);
    expect(policy.profileActive).toBe(true);
  });

  it('has no role for a user without one', () => {
    expect(AccessPolicy.fromUser(user({ role: undefined })).role).toBeUndefined();
  });

  it('is signed in without grants when there is no user', () => {
    const policy = AccessPolicy.fromUser(undefined);

    // toBe asks for the shared instance itself, not just an equal policy.
    expect(policy).toBe(AccessPolicy.signedInWithoutUser);
    expect(policy.signedIn).toBe(true);
    expect(policy.role).toBeUndefined();
    expect(policy.permissions.size).toBe(0);
    expect(policy.profileActive).toBe(false);
  });

  it('does not follow later changes of the set it was given', () => {
    const permissions = new Set(['alerts.manage']);
    const policy = AccessPolicy.fromUser(user({ permissions }));

    // If the policy kept the user's own set, this add would grant notices.manage to a policy made
    // earlier.
    permissions.add('notices.manage');

    expect(policy.can('notices.manage')).toBe(false);
  });
});

describe('AccessPolicy.signedOut', () => {
  it('is not signed in and grants nothing', () => {
    const policy = AccessPolicy.signedOut;

    expect(policy.signedIn).toBe(false);
    expect(policy.role).toBeUndefined();
    expect(policy.permissions.size).toBe(0);
    expect(policy.profileActive).toBe(false);
  });
});

describe('AccessPolicy.can', () => {
  // The last row holds the permission and is still refused, because being signed in is a condition
  // of its own.
  it.each([
    ['a signed-in holder', true, ['geo_map.view'], true],
    ['a signed-in user without it', true, ['alerts.manage'], false],
    ['a policy that is not signed in, whatever it holds', false, ['geo_map.view'], false],
  ])('answers for %s', (_case, signedIn, permissions, expected) => {
    expect(new AccessPolicy({ signedIn, permissions }).can('geo_map.view')).toBe(expected);
  });
});

describe('AccessPolicy equality', () => {
  const base = { signedIn: true, role: 'vendor', permissions: ['shipments.handle', 'market.view'], profileActive: true };

  it('holds for equal fields, whatever the order of the permissions', () => {
    const other = new AccessPolicy({ ...base, permissions: ['market.view', 'shipments.handle'] });

    expect(new AccessPolicy(base).equals(other)).toBe(true);
    expect(dequal(new AccessPolicy(base), other)).toBe(true);
  });

  // Each change is laid over base, so role: undefined replaces "vendor" and gives a policy without
  // a role. The permissions row keeps one of the two, which shows that a subset is not equal.
  it.each([
    ['signedIn', { signedIn: false }],
    ['role', { role: 'driver' }],
    ['a missing role', { role: undefined }],
    ['permissions', { permissions: ['shipments.handle'] }],
    ['profileActive', { profileActive: false }],
  ])('fails when %s differs', (_field, change) => {
    const policy = new AccessPolicy(base);
    const other = new AccessPolicy({ ...base, ...change });

    expect(policy.equals(other)).toBe(false);
    expect(dequal(policy, other)).toBe(false);
  });

  it('makes two users with the same grants give equal policies', () => {
    // The two users differ only in name, which is not part of a policy.
    expect(dequal(AccessPolicy.fromUser(user()), AccessPolicy.fromUser(user({ name: 'Other' })))).toBe(true);
  });
});
