/*
 * Checks the profile feature's routes in two ways: as data, by path, name and the component each
 * one loads, and mounted in a router, by where a navigation ends. The screens are replaced by
 * one-line pages, so the visible text tells which one was reached and with which profile. The
 * editor's page wrapper is left real, since its choice between editor and fallback is what the
 * navigation tests exercise.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { screenOf } from '@/core/feature/feature_testing';
import { mountRoutesWithRouter, unmountRouter } from '@/core/feature/routes_testing';
import { ProfileRouteNames } from '@/core/navigation/profile_route_names';
import { pushWithExtra } from '@/core/navigation/route_extra';
import { FarmerProfileModel } from '@/data/profile/model/farmer_profile_model';
import { ProfileScreen } from '../presentation/profile/screen/profile_screen';
import { profileFeature } from '../profile_feature';
import { EditProfilePage } from './edit_profile_page';

// The screens themselves come from the container; here each only says what it was given.
vi.mock('../presentation/profile/screen/profile_screen', async () => {
  // `vi.mock` is hoisted above the file's imports, so the factory imports what it needs itself.
  const { IonPage } = await import('@ionic/react');
  return { ProfileScreen: () => <IonPage>the profile</IonPage> };
});
vi.mock('../presentation/edit_profile/screen/edit_profile_screen', async () => {
  const { IonPage } = await import('@ionic/react');
  return { EditProfileScreen: ({ profile }: { profile: FarmerProfileModel }) => <IonPage>editing {profile.name}</IonPage> };
});

afterEach(unmountRouter);

describe('the profile routes', () => {
  it('are the profile, then its editor, at the root and named by their paths', async () => {
    const routes = profileFeature.rootRoutes;

    // The feature declares no tab routes, and an empty object stands in their place.
    expect(profileFeature.tabRoutes).toEqual({});
    expect(routes.map((route) => [route.path, route.name])).toEqual([
      ['/profile', '/profile'],
      ['/profile/edit_profile', '/profile/edit_profile'],
    ]);
    // The second route loads `EditProfilePage`, not the editor screen, because the screen needs a
    // profile passed to it.
    expect(await Promise.all(routes.map((route) => screenOf(route.element)))).toEqual([ProfileScreen, EditProfilePage]);
  });

  // The second case has a `name` just as a profile does, but is not an instance of
  // `FarmerProfileModel`; a matching shape is not enough.
  it.each([
    ['no profile', undefined],
    ['a record that is no profile', { name: 'Amara' }],
  ])('send the editor opened with %s to the profile', async (_case, extra) => {
    const ionRouter = await mountRoutesWithRouter(profileFeature.rootRoutes);

    act(() => pushWithExtra(ionRouter, ProfileRouteNames.editProfile, extra));

    // The redirect follows the push, so the path is polled rather than read once.
    await waitFor(() => expect(window.location.pathname).toBe('/profile'));
    expect(await screen.findByText('the profile')).toBeInTheDocument();
  });

  it('build the editor for the profile that travels with the navigation', async () => {
    const ionRouter = await mountRoutesWithRouter(profileFeature.rootRoutes);

    act(() => pushWithExtra(ionRouter, ProfileRouteNames.editProfile, new FarmerProfileModel({ name: 'Amara' })));

    expect(await screen.findByText('editing Amara')).toBeInTheDocument();
    // The path stays on the editor, which shows that no fallback took place.
    expect(window.location.pathname).toBe('/profile/edit_profile');
  });
});
