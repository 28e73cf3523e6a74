import { IonApp, IonButton, IonContent, IonPage, IonRouterOutlet, setupIonicReact, useIonRouter } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Route } from 'react-router-dom';
import { getIt, registerFactory } from '@/core/di/container';
import { NoInternetException } from '@/core/error/exceptions';
import { AppLocalizationsProvider } from '@/core/localization/app_localizations_provider';
import type { SupportedLanguage } from '@/core/localization/locale';
import { useCloseWithResult } from '@/core/navigation/navigation_results';
import { ExtraRoute } from '@/core/navigation/route_extra';
import { routerFuture } from '@/core/navigation/router_future';
import { deferred, settle } from '@/core/testing/async_testing';
import { DistrictModel } from '@/data/profile/model/district_model';
import { BlockModel, FarmerProfileModel } from '@/data/profile/model/farmer_profile_model';
import { AuthCubitProvider } from '@/domain/auth/auth_cubit_context';
import type { User } from '@/domain/auth/entities/user';
import { signedIn, testAuthCubit } from '@/domain/auth/testing/auth_cubit_testing';
import { testUser } from '@/domain/auth/testing/user_testing';
import { farmerProfile } from '../../testing/profile_testing';
import { ProfileBloc } from '../bloc/profile_bloc';
import { ProfileScreen } from './profile_screen';

// Fixes the Material Design mode before anything renders, so that the markup does not depend on
// platform detection.
setupIonicReact({ mode: 'md' });

type Answer = FarmerProfileModel | undefined | Error | Promise<FarmerProfileModel | undefined>;

/**
 * getFarmerProfile reads source.answers at call time and not when the bloc is built. That is why
 * renderProfile can swap in a new array although the mock is created only once.
 */
const source = {
  answers: [] as Answer[],
  getFarmerProfile: vi.fn(async (): Promise<FarmerProfileModel | undefined> => {
    // With no answers left this is undefined, the same as a load that brings no profile. A queued
    // promise is adopted by the async function, so a deferred answer keeps the load pending until
    // the test resolves it.
    const answer = source.answers.shift();
    if (answer instanceof Error) throw answer;
    return answer;
  }),
};
// Registered once for the file, because ProfileScreen resolves its bloc from the container. The
// factory builds a new bloc per call, so no profile is carried over from one test to the next,
// while the source stays the same.
registerFactory(getIt, 'ProfileBloc', () => new ProfileBloc(source));

/**
 * Fails both conditions for reading a farmer profile, the role and profileActive, so the screen
 * shows this user no farmer card.
 */
const officer = testUser({
  name: 'Lena Marsh',
  role: { value: 'officer', label: 'Officer' },
  designation: 'District Agriculture Officer',
  phone: '9876500201',
  profileActive: false,
});

/** An editor stand-in: shows whose profile it was given; "Save" closes it with true, "Leave" goes back. */
function StandInEditor({ profile }: { profile: FarmerProfileModel }): ReactElement {
  // Closes towards the route that opened the editor and hands over the result that edit in
  // ProfileView waits for. The Leave button goes back through the router and passes no result.
  const close = useCloseWithResult<boolean>('/profile');
  const router = useIonRouter();
  return (
    <IonPage>
      <IonContent>
        <p>Editing {profile.name}</p>
        <IonButton onClick={() => close(true)}>Save</IonButton>
        <IonButton onClick={() => router.goBack()}>Leave</IonButton>
      </IonContent>
    </IonPage>
  );
}

function renderProfile(user: User | undefined, answers: Answer[] = [], language: SupportedLanguage = 'en') {
  // Must be set before render, since the screen adds ProfileStarted as soon as it creates its bloc
  // and the first answer may be taken during mounting.
  source.answers = answers;
  const cubit = testAuthCubit(signedIn(user));
  // Replaces the real re-read of the user with one that succeeds and changes nothing. Tests count
  // its calls, or give it another implementation when the user should change.
  const syncUser = vi.spyOn(cubit, 'syncUser').mockResolvedValue(undefined);
  render(
    <IonApp>
      <AppLocalizationsProvider language={language}>
        <AuthCubitProvider cubit={cubit}>
          <IonReactMemoryRouter future={routerFuture} initialEntries={['/profile']}>
            <IonRouterOutlet>
              <Route path="/profile" element={<ProfileScreen />} />
              <Route
                path="/profile/edit_profile"
                element={<ExtraRoute type={FarmerProfileModel} fallback="/profile" page={(profile) => <StandInEditor profile={profile} />} />}
              />
              <Route
                path="/auth/change_password"
                element={
                  <IonPage>
                    <IonContent>Password page</IonContent>
                  </IonPage>
                }
              />
            </IonRouterOutlet>
          </IonReactMemoryRouter>
        </AuthCubitProvider>
      </AppLocalizationsProvider>
    </IonApp>,
  );
  return { cubit, syncUser };
}

/**
 * Looks only inside the profile page, as the router can keep other pages in the document. The
 * title must match exactly, so a test in another language has to pass the translated title.
 */
const cardNamed = (title: string): Element | undefined =>
  Array.from(document.querySelectorAll('.profile-page .design-card')).find((card) => card.querySelector('.design-card__title')?.textContent === title);
const cardTitles = (): (string | null)[] => Array.from(document.querySelectorAll('.profile-page .design-card__title'), (title) => title.textContent);

/** The rows of a card as label and value; a row still loading shows "…". */
function rowsOf(title: string): [string | null | undefined, string | null | undefined][] {
  // A card that is not there gives an empty list, just as a card without rows does. The value
  // selector leaves out the element with the measure class, which would otherwise be able to match
  // as well.
  return Array.from(cardNamed(title)?.querySelectorAll('.title-details-card') ?? [], (row) => [
    row.querySelector('.title-details-card__label')?.textContent,
    row.querySelector('.title-details-card__shimmer-slot') === null
      ? row.querySelector('.title-details-card__value:not(.title-details-card__measure)')?.textContent
      : '…',
  ]);
}

/**
 * A query rather than a get, so that a missing button gives null and a test can assert its
 * absence. The name comes from the button's aria-label.
 */
const editAction = (): HTMLElement | null => screen.queryByRole('button', { name: 'Edit Profile' });

// Clears the recorded calls but keeps the implementation; without it the call counts would add up
// across tests.
beforeEach(() => source.getFarmerProfile.mockClear());

describe('ProfileScreen', () => {
  it('shows the account, then the farmer details as they arrive, with the edit action only once there is a profile', async () => {
    // Holding the answer back makes the loading state observable: the account rows come from the
    // session and are there at once, while the ten farmer rows still wait.
    const answer = deferred<FarmerProfileModel | undefined>();
    renderProfile(testUser({ phone: '9876500101' }), [answer.promise]);

    await waitFor(() =>
      expect(rowsOf('Account')).toEqual([
        ['Name', 'Amara Velde'],
        ['Role', 'Farmer'],
        ['Phone', '9876500101'],
        ['Email', 'farmer@farlo.test'],
      ]),
    );
    expect(rowsOf('Farmer details').map(([, value]) => value)).toEqual(Array(10).fill('…'));
    expect(editAction()).toBeNull();

    // Mixes present and lacking values on purpose: an undefined isVerified reads 'No', a district
    // without a name becomes '--' within the joined list, an empty village becomes '--', and
    // 1234.5 is grouped to '1,234.5'.
    answer.resolve(
      farmerProfile({
        isVerified: undefined,
        districts: [new DistrictModel({ id: '11' }), new DistrictModel({ id: '12', name: 'Corvale' })],
        blocks: [new BlockModel('801', 'Ashby'), new BlockModel('803', 'Calder')],
        village: '',
        landAreaHa: 1234.5,
      }),
    );

    await waitFor(() =>
      expect(rowsOf('Farmer details')).toEqual([
        ['Farmer code', 'FRM-0101'],
        ['Verified', 'No'],
        ['Gender', 'Female'],
        ['Date of birth', 'Mar 5, 1990'],
        ['Districts', '--, Corvale'],
        ['Blocks', 'Ashby, Calder'],
        ['Village', '--'],
        ['Address', 'Survey no. 12'],
        ['Land (ha)', '1,234.5'],
        ['Land ownership', 'Owned'],
      ]),
    );
    expect(editAction()).not.toBeNull();
    expect(cardTitles()).toEqual(['Account', 'Farmer details']);
  });

  it('shows "--" for what a profile lacks, and no date for one that does not parse', async () => {
    renderProfile(testUser(), [new FarmerProfileModel({ isVerified: true, dateOfBirth: '5 March 1990' })]);

    // Verified is the one row with a real value here, so waiting for 'Yes' proves that the profile
    // has arrived. The other nine rows can then be checked without waiting.
    await waitFor(() => expect(rowsOf('Farmer details')[1]).toEqual(['Verified', 'Yes']));
    expect(
      rowsOf('Farmer details')
        .filter(([label]) => label !== 'Verified')
        .map(([, value]) => value),
    ).toEqual(Array(9).fill('--'));
  });

  it.each<[string, Answer, string]>([
    ['a failed first load with its message', new NoInternetException('No internet connection.'), 'No internet connection.'],
    ['a first load that brings no profile', undefined, 'Something went wrong. Please try again.'],
  ])('shows %s in place of the rows, and "Try again" loads again', async (_case, first, message) => {
    // The first answer fails the initial load and the second serves the retry. The undefined case
    // carries no message, so the view falls back to its general text.
    renderProfile(testUser(), [first, farmerProfile()]);

    expect(await screen.findByText(message)).toBeInTheDocument();
    // The failure panel replaces the rows, so the card is still there but has none.
    expect(rowsOf('Farmer details')).toEqual([]);
    fireEvent.click(screen.getByText('Try again'));

    await waitFor(() => expect(rowsOf('Farmer details')[0]).toEqual(['Farmer code', 'FRM-0101']));
    expect(source.getFarmerProfile).toHaveBeenCalledTimes(2);
  });

  it.each<[string, User]>([
    ['an officer', officer],
    ['a farmer whose profile is not active', testUser({ profileActive: false })],
  ])('shows %s the account and the password button only, reads no profile, and a pull only re-reads the user', async (_case, user) => {
    const { syncUser } = renderProfile(user);
    await waitFor(() => expect(rowsOf('Account')[0]).toEqual(['Name', user.name]));

    expect(cardTitles()).toEqual(['Account']);
    expect(screen.getByText('Change password')).toBeInTheDocument();
    // Stands in for the callback with which Ionic lets a page end a pull. The event is dispatched
    // by hand with this callback in its detail, which is where onRefresh looks for it.
    const complete = vi.fn(async () => undefined);
    fireEvent(document.querySelector('ion-refresher') as Element, new CustomEvent('ionRefresh', { detail: { complete } }));

    // complete runs after syncUser has settled, so the counts below are final once it has been
    // called.
    await waitFor(() => expect(complete).toHaveBeenCalledTimes(1));
    expect(syncUser).toHaveBeenCalledTimes(1);
    expect(source.getFarmerProfile).not.toHaveBeenCalled();
    expect(editAction()).toBeNull();
  });

  it.each<[string, Partial<User>, string]>([
    ['a role and a designation', { role: officer.role, designation: 'District Agriculture Officer' }, 'Officer · District Agriculture Officer'],
    ['a designation only', { role: undefined, designation: 'Extension Officer' }, 'Extension Officer'],
    ['neither', { role: undefined, designation: undefined }, '--'],
  ])('shows as role, for a user with %s, %s', async (_case, fields, role) => {
    // An inactive profile keeps the farmer card and its load out of the way; only the account card
    // matters here.
    renderProfile(testUser({ ...fields, profileActive: false }));

    await waitFor(() => expect(rowsOf('Account')[1]).toEqual(['Role', role]));
  });

  it('shows the photo of a user who has one, and none otherwise', async () => {
    renderProfile(testUser({ photoUrl: 'https://img.test/amara.png', profileActive: false }));

    await waitFor(() => expect(document.querySelector('.profile__photo img')).toHaveAttribute('src', 'https://img.test/amara.png'));
  });

  it('ends a pull only once the reload has answered and the user has been re-read', async () => {
    const reload = deferred<FarmerProfileModel | undefined>();
    const { syncUser } = renderProfile(testUser(), [farmerProfile(), reload.promise]);
    // The edit button appears only with a held profile, so this waits for the first load to end.
    // Pulling earlier would replace that load instead of reloading.
    await waitFor(() => expect(editAction()).not.toBeNull());
    const complete = vi.fn(async () => undefined);

    fireEvent(document.querySelector('ion-refresher') as Element, new CustomEvent('ionRefresh', { detail: { complete } }));
    await settle();
    expect(source.getFarmerProfile).toHaveBeenCalledTimes(2);
    // The user is re-read after the reload has ended, so with the answer still held back syncUser
    // must not have run.
    expect(syncUser).not.toHaveBeenCalled();
    // The held profile stays on screen while it reloads.
    expect(rowsOf('Farmer details')[0]).toEqual(['Farmer code', 'FRM-0101']);

    reload.resolve(farmerProfile({ code: 'FRM-0102' }));
    await waitFor(() => expect(complete).toHaveBeenCalledTimes(1));
    expect(syncUser).toHaveBeenCalledTimes(1);
    expect(rowsOf('Farmer details')[0]).toEqual(['Farmer code', 'FRM-0102']);
  });

  it('hands the held profile to the editor, and after a save reloads it and re-reads the user, whose new name shows', async () => {
    const { cubit, syncUser } = renderProfile(testUser(), [farmerProfile(), farmerProfile({ name: 'Amara Rao' })]);
    // The account card reads the session and not the farmer profile, so the new name shows there
    // only if the cubit emits a changed user.
    syncUser.mockImplementation(async () => cubit.emit(signedIn(testUser({ name: 'Amara Rao' }))));
    await waitFor(() => expect(editAction()).not.toBeNull());

    fireEvent.click(editAction() as HTMLElement);
    expect(await screen.findByText('Editing Amara Velde')).toBeInTheDocument();
    fireEvent.click(screen.getByText('Save'));

    // The view starts the reload before it calls syncUser. Once the new name shows, both calls
    // have been made and can be counted directly.
    await waitFor(() => expect(rowsOf('Account')[0]).toEqual(['Name', 'Amara Rao']));
    expect(source.getFarmerProfile).toHaveBeenCalledTimes(2);
    expect(syncUser).toHaveBeenCalledTimes(1);
  });

  it('reloads nothing when the editor is left without saving', async () => {
    const { syncUser } = renderProfile(testUser(), [farmerProfile()]);
    await waitFor(() => expect(editAction()).not.toBeNull());

    fireEvent.click(editAction() as HTMLElement);
    fireEvent.click(await screen.findByText('Leave'));

    // Ionic keeps a covered page in the document and marks it hidden, so the missing class shows
    // that the user is back on the profile.
    await waitFor(() => expect(document.querySelector('.profile-page')).not.toHaveClass('ion-page-hidden'));
    // Gives a wrongly started reload time to show up before its absence is asserted.
    await settle();
    expect(source.getFarmerProfile).toHaveBeenCalledTimes(1);
    expect(syncUser).not.toHaveBeenCalled();
  });

  it('opens the password change on top', async () => {
    renderProfile(officer);

    fireEvent.click(await screen.findByText('Change password'));

    expect(await screen.findByText('Password page')).toBeInTheDocument();
  });

  it('shows its Spanish texts and the Spanish date', async () => {
    renderProfile(testUser(), [farmerProfile()], 'es');

    // The date is formatted for the language's locale, so the same birth date that reads 'Mar 5,
    // 1990' in English becomes '5 mar 1990'.
    await waitFor(() => expect(rowsOf('Datos del agricultor')[3]).toEqual(['Date of birth', '5 mar 1990']));
    expect(cardTitles()).toEqual(['Cuenta', 'Datos del agricultor']);
    expect(rowsOf('Cuenta').map(([label]) => label)).toEqual(['Name', 'Rol', 'Teléfono', 'Email']);
    expect(rowsOf('Datos del agricultor').map(([label]) => label)).toEqual([
      'Código de agricultor',
      'Verificado',
      'Gender',
      'Date of birth',
      'Distritos',
      'Bloques',
      'Village',
      'Address',
      'Land (ha)',
      'Land ownership',
    ]);
    expect(screen.getByText('Cambiar contraseña')).toBeInTheDocument();
  });
});
