/** The access token of a session as the backend issued it. */
export class AuthTokens {
  constructor(
    readonly accessToken: string = '',
    readonly tokenType: string = 'Bearer',
    readonly expiresAt?: Date,
  ) {}

  // Text forms end up in logs: the token itself never does.
  toString(): string {
    const expiry = this.expiresAt === undefined ? 'null' : this.expiresAt.toISOString();
    return `AuthTokens(tokenType: ${this.tokenType}, accessToken: ***, expiresAt: ${expiry})`;
  }
}
