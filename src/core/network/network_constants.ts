/**
 * Builds the Authorization value in one place, so setting and comparing agree.
 */
export class NetworkConstants {
  static bearerToken(token: string): string {
    return `Bearer ${token}`;
  }
}
