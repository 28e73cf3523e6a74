import type { User } from '../entities/user';

/** A farmer with a complete profile, as the access rules see them; the rest is filler. */
export function testUser(fields: Partial<User> = {}): User {
  return {
    id: '101',
    name: 'Amara Velde',
    email: 'farmer@farlo.test',
    role: { value: 'farmer', label: 'Farmer' },
    emailVerified: true,
    passwordChangeRequired: false,
    permissions: new Set(['shipments.request']),
    profileActive: true,
    ...fields,
  };
}
