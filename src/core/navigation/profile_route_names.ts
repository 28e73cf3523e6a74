/** The profile screen and its editor, which opens on top of it. */
export class ProfileRouteNames {
  static readonly profile = '/profile';
  static readonly editProfile = '/profile/edit_profile';
}
