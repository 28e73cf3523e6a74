/** The sign-in feature's paths that other screens open. */
export class AuthRouteNames {
  static readonly changePassword = '/auth/change_password';
}
