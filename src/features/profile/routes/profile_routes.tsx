/*
 * Builds the profile feature's two routes, each using its path as its name and taking its
 * component from a dynamic import.
 */
import type { ScreenImport } from '@/core/feature/feature_module';
import type { AppRoute } from '@/core/navigation/app_route';
import { ProfileRouteNames } from '@/core/navigation/profile_route_names';

/** The profile screen, then its editor, both at the root outside the tab shell. */
export function buildProfileRoutes(screen: ScreenImport): AppRoute[] {
  const Profile = screen(() => import('../presentation/profile/screen/profile_screen').then((module) => module.ProfileScreen));
  // This loads the page that picks the profile out of the navigation, not the editor screen, which
  // cannot render without one.
  const EditProfile = screen(() => import('./edit_profile_page').then((module) => module.EditProfilePage));
  return [
    { path: ProfileRouteNames.profile, name: ProfileRouteNames.profile, element: <Profile /> },
    { path: ProfileRouteNames.editProfile, name: ProfileRouteNames.editProfile, element: <EditProfile /> },
  ];
}
