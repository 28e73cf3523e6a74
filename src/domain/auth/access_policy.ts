import { dequal } from 'dequal';
import type { User } from './entities/user';

export interface AccessPolicyFields {
  readonly signedIn: boolean;
  readonly role?: string;
  readonly permissions?: Iterable<string>;
  readonly profileActive?: boolean;
}

/** What the current user may see, reduced to the four facts the access rules test. */
export class AccessPolicy {
  readonly signedIn: boolean;
  // Always an own field (possibly undefined), so that dequal sees the same keys on every policy.
  readonly role: string | undefined;
  readonly permissions: ReadonlySet<string>;
  readonly profileActive: boolean;

  constructor({ signedIn, role, permissions = [], profileActive = false }: AccessPolicyFields) {
    this.signedIn = signedIn;
    this.role = role;
    // Our own copy: a caller mutating its set must not change a policy after the fact.
    this.permissions = new Set(permissions);
    this.profileActive = profileActive;
  }

  /** Nobody is signed in: only public features are open. */
  static readonly signedOut = new AccessPolicy({ signedIn: false });

  /** Signed in, but the user could not be read: nothing beyond what every signed-in user gets. */
  static readonly signedInWithoutUser = new AccessPolicy({ signedIn: true });

  static fromUser(user: User | undefined): AccessPolicy {
    if (!user) return AccessPolicy.signedInWithoutUser;
    return new AccessPolicy({
      signedIn: true,
      role: user.role?.value,
      permissions: user.permissions,
      profileActive: user.profileActive,
    });
  }

  /** Whether the signed-in user holds `permission`; the same test as a permission rule. */
  can(permission: string): boolean {
    return this.signedIn && this.permissions.has(permission);
  }

  equals(other: AccessPolicy): boolean {
    return dequal(this, other);
  }
}
