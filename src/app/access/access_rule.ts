import type { AccessPolicy } from '@/domain/auth/access_policy';

/** A test on an access policy. Rules are plain values: two rules with equal fields are equal under dequal. */
export abstract class AccessRule {
  abstract allows(policy: AccessPolicy): boolean;
}

export class SignedInRule extends AccessRule {
  allows(policy: AccessPolicy): boolean {
    return policy.signedIn;
  }
}

export class RoleRule extends AccessRule {
  constructor(readonly role: string) {
    super();
  }

  allows(policy: AccessPolicy): boolean {
    return policy.signedIn && policy.role === this.role;
  }
}

export class PermissionRule extends AccessRule {
  constructor(readonly permission: string) {
    super();
  }

  allows(policy: AccessPolicy): boolean {
    return policy.can(this.permission);
  }
}

/** The farmer profile is complete. */
export class ProfileRule extends AccessRule {
  allows(policy: AccessPolicy): boolean {
    return policy.signedIn && policy.profileActive;
  }
}

export class PublicRule extends AccessRule {
  allows(): boolean {
    return true;
  }
}

export class AnyRule extends AccessRule {
  readonly rules: readonly AccessRule[];

  constructor(rules: readonly AccessRule[]) {
    super();
    this.rules = Object.freeze([...rules]);
  }

  allows(policy: AccessPolicy): boolean {
    return this.rules.some((rule) => rule.allows(policy));
  }
}

export class AllRule extends AccessRule {
  readonly rules: readonly AccessRule[];

  constructor(rules: readonly AccessRule[]) {
    super();
    this.rules = Object.freeze([...rules]);
  }

  // An empty list must not open a feature to everyone by accident.
  allows(policy: AccessPolicy): boolean {
    return this.rules.length > 0 && this.rules.every((rule) => rule.allows(policy));
  }
}
