import type { AuthTokens } from './auth_tokens';
import type { User } from './user';

/** What a sign-in gives: the user, the tokens, and the answer's own password-change flag. */
export class AuthSession {
  constructor(
    readonly user: User,
    readonly tokens: AuthTokens,
    // The answer's top-level flag; navigation follows the cached user's flag instead.
    readonly passwordChangeRequired: boolean = false,
  ) {}

  toString(): string {
    return `AuthSession(user: ${this.user.email}, tokens: ***)`;
  }
}
