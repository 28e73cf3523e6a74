/*
 * Renders the change-password form in an Ionic memory router with the real bloc, while mocks stand
 * in for the backend call, the session update and the sign-out. `renderChangePassword` starts
 * every test and returns those mocks with the session, so a test can choose the answer, type, tap
 * and look at field descriptions, message bars and the page shown. Two settings decide where a
 * successful change leads: whether the session forces the change, and whether the profile page
 * lies beneath. Results arrive asynchronously, so the tests wait for a visible outcome before
 * checking that something is absent.
 */
import { IonButton, IonContent, IonPage, IonRouterOutlet, useIonRouter } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Route } from 'react-router-dom';
import { Cubit } from '@/core/bloc/bloc';
import { ValidationException } from '@/core/error/exceptions';
import { AppLocalizationsProvider } from '@/core/localization/app_localizations_provider';
import type { SupportedLanguage } from '@/core/localization/locale';
import { routerFuture } from '@/core/navigation/router_future';
import { AuthState } from '@/domain/auth/auth_state';
import { AuthStatus } from '@/domain/auth/entities/auth_status';
import { dismissMessageBars, shownMessageBars } from '@/core/ui/form/testing/form_harness_testing';
import { testUser } from '../../testing/auth_screen_testing';
import { ChangePasswordBloc } from './bloc/change_password_bloc';
import { ChangePasswordFieldErrorCleared, ChangePasswordSubmitted } from './bloc/change_password_event';
import { ChangePasswordView } from './change_password_view';
import { deferred } from '@/core/testing/async_testing';

/** The session state as the app holds it, moved by the test. */
class TestSession extends Cubit<AuthState> {
  /**
   * The first state is built by a static method because `this` cannot be used before `super`
   * returns.
   */
  constructor(mustChangePassword: boolean) {
    super(TestSession.signedIn(mustChangePassword));
  }

  /**
   * Only the flag differs from the shared test user, so any change on the page comes from it.
   */
  static signedIn(mustChangePassword: boolean): AuthState {
    return new AuthState(AuthStatus.authenticated, { ...testUser, passwordChangeRequired: mustChangePassword });
  }
}

/**
 * Opening the form from here by a push gives the router a page to go back to.
 */
function ProfilePage() {
  const router = useIonRouter();
  return (
    <IonPage>
      <IonContent>
        <p>Profile page</p>
        <IonButton onClick={() => router.push('/auth/change_password')}>Open change password</IonButton>
      </IonContent>
    </IonPage>
  );
}

/**
 * Stands at '/dashboard', where a successful change leads when there is no page to go back to.
 */
function HomePage() {
  return (
    <IonPage>
      <IonContent>
        <p>Home page</p>
      </IonContent>
    </IonPage>
  );
}

interface Options {
  /**
   * Whether the session still requires a new password when the form opens.
   */
  readonly forced: boolean;
  /** Opened on top of the profile page rather than as the first page. */
  readonly fromProfile?: boolean;
  readonly language?: SupportedLanguage;
}

/**
 * Shows the form on the chosen route and returns once its first field can be found. By default the
 * backend accepts the change and the session stops requiring it; a test overrides a mock for one
 * call to get another outcome.
 */
async function renderChangePassword({ forced, fromProfile = false, language = 'en' }: Options) {
  const changePassword = vi.fn<(current: string, password: string, confirmation: string) => Promise<boolean>>(async () => true);
  const session = new TestSession(forced);
  // As the app's session does: a changed password is no longer required.
  const passwordChanged = vi.fn(async () => session.emit(TestSession.signedIn(false)));
  // Leaves the session as it is, so the form stays on the page after "Sign out" and the test can
  // move the session itself.
  const logout = vi.fn(async (_options?: { readonly allDevices?: boolean }) => undefined);
  const bloc = new ChangePasswordBloc({ changePassword }, { call: passwordChanged }, { call: logout });
  // The spy still calls the real method, so events are both recorded and handled.
  const add = vi.spyOn(bloc, 'add');
  render(
    <AppLocalizationsProvider language={language}>
      <IonReactMemoryRouter future={routerFuture} initialEntries={[fromProfile ? '/profile' : '/auth/change_password']}>
        <IonRouterOutlet>
          <Route path="/dashboard" element={<HomePage />} />
          <Route path="/profile" element={<ProfilePage />} />
          <Route path="/auth/change_password" element={<ChangePasswordView bloc={bloc} auth={session} />} />
        </IonRouterOutlet>
      </IonReactMemoryRouter>
    </AppLocalizationsProvider>,
  );
  // The click goes through the router, so the form lies on top of the profile page instead of
  // being the first entry.
  if (fromProfile) fireEvent.click(await screen.findByText('Open change password'));
  await screen.findByLabelText('Current password *');
  return { bloc, add, session, changePassword, passwordChanged, logout };
}

/**
 * Returns a promise that waits for the field and rejects if the label matches none or several.
 */
const field = (label: string) => screen.findByLabelText<HTMLInputElement>(label);

async function type(label: string, value: string): Promise<void> {
  // Sets the value and fires the input event in one step, replacing the whole text as one edit.
  fireEvent.input(await field(label), { target: { value } });
}

async function fillIn(current: string, password: string, confirmation: string): Promise<void> {
  await type('Current password *', current);
  await type('New password *', password);
  await type('Confirm new password *', confirmation);
}

/**
 * Looks the text up at once without waiting, so the page must already show it.
 */
const tap = (text: string) => fireEvent.click(screen.getByText(text));
const backButton = () => document.querySelector('ion-back-button');

// Several tests compare the full list of message bars, so one left open would spoil the next test.
afterEach(async () => {
  await dismissMessageBars();
});

describe('ChangePasswordView', () => {
  it('while forced offers "Sign out" instead of a way back, until the session no longer requires the change', async () => {
    const { session, logout } = await renderChangePassword({ forced: true });

    expect(screen.getByText('Set a new password to continue.')).toBeInTheDocument();
    expect(backButton()).toBeNull();
    tap('Sign out');
    await waitFor(() => expect(logout).toHaveBeenCalledWith({ allDevices: false }));

    // The session changes outside a React event handler, and `act` applies the resulting render
    // before the test goes on.
    act(() => session.emit(TestSession.signedIn(false)));

    await waitFor(() => expect(screen.queryByText('Sign out')).toBeNull());
    expect(screen.queryByText('Set a new password to continue.')).toBeNull();
    expect(backButton()).not.toBeNull();
  });

  it('names each empty field, and sends the texts untrimmed', async () => {
    const { add, changePassword } = await renderChangePassword({ forced: false });

    tap('Submit');

    await waitFor(async () => expect(await field('Current password *')).toHaveAccessibleDescription('Current password is required'));
    expect(await field('New password *')).toHaveAccessibleDescription('New password is required');
    expect(await field('Confirm new password *')).toHaveAccessibleDescription('Confirm new password is required');
    // Typing and other actions may add events too, so only submits are filtered out: none may
    // reach the bloc while fields are empty.
    expect(add.mock.calls.filter(([event]) => event instanceof ChangePasswordSubmitted)).toEqual([]);

    // A single space counts as filled in, and the trailing spaces of the other two must survive.
    await fillIn(' ', 'brand-new-pass ', 'brand-new-pass ');
    tap('Submit');

    await waitFor(() => expect(changePassword).toHaveBeenCalledWith(' ', 'brand-new-pass ', 'brand-new-pass '));
  });

  it('shows refusals under their fields only, and the first edit of a field removes its message', async () => {
    const { add, changePassword } = await renderChangePassword({ forced: false });
    // Two of the three fields get a message, which leaves the new password as the check that
    // nothing spills over.
    changePassword.mockRejectedValueOnce(
      new ValidationException(
        'The current password is incorrect.',
        new Map([
          ['current_password', 'The current password is incorrect.'],
          ['password_confirmation', 'The confirmation does not match.'],
        ]),
      ),
    );
    await fillIn('old', 'brand-new-pass', 'brand-new-pas');
    tap('Submit');

    await waitFor(async () => expect(await field('Current password *')).toHaveAccessibleDescription('The current password is incorrect.'));
    expect(await field('New password *')).toHaveAccessibleDescription('');
    expect(await field('Confirm new password *')).toHaveAccessibleDescription('The confirmation does not match.');
    // Messages under the fields replace the message bar, even though the failure also has a
    // message of its own.
    expect(shownMessageBars()).toEqual([]);

    await type('Current password *', 'old2');

    expect(add).toHaveBeenCalledWith(new ChangePasswordFieldErrorCleared('current_password'));
    await waitFor(async () => expect(await field('Current password *')).toHaveAccessibleDescription(''));
    // Editing one field removes its own message only; the confirmation's stays until it is edited
    // or a new change starts.
    expect(await field('Confirm new password *')).toHaveAccessibleDescription('The confirmation does not match.');
  });

  it('a refusal under another key shows nowhere, and no message bar either', async () => {
    const { bloc, changePassword } = await renderChangePassword({ forced: false });
    // 'throttle' is none of the three field names, yet it makes the map of field messages
    // non-empty, and that is enough to keep the bar away.
    changePassword.mockRejectedValueOnce(new ValidationException('Too many attempts.', new Map([['throttle', 'Too many attempts.']])));
    await fillIn('old', 'brand-new-pass', 'brand-new-pass');
    tap('Submit');

    // Waiting for the failure first matters: before it arrives, the two checks for absence would
    // pass without proving anything.
    await waitFor(() => expect(bloc.state.status).toBe('failure'));
    expect(screen.queryByText('Too many attempts.')).toBeNull();
    expect(shownMessageBars()).toEqual([]);
  });

  // The plain errors have no message meant for the user, so 'socket closed' is replaced by a
  // general text in the chosen language. The last row has a message and an empty map, so its own
  // text is shown.
  it.each([
    ['en', 'Something went wrong. Please try again.', new Error('socket closed')],
    ['es', 'Algo salió mal. Inténtalo de nuevo.', new Error('socket closed')],
    ['en', 'The password change is not allowed.', new ValidationException('The password change is not allowed.', new Map())],
  ] as const)('in %s, a failure without field messages shows %j in an error message bar', async (language, message, error) => {
    const { changePassword } = await renderChangePassword({ forced: false, language });
    changePassword.mockRejectedValueOnce(error);
    // The English labels work in the Spanish row too, because the Spanish table reuses the English
    // texts for the fields and for 'Submit'.
    await fillIn('old', 'brand-new-pass', 'brand-new-pass');
    tap('Submit');

    await waitFor(() => expect(shownMessageBars()).toEqual([message]));
    expect(document.querySelector('ion-toast')).toHaveClass('message-bar--error');
  });

  it('shows the busy button while the change runs', async () => {
    const { changePassword } = await renderChangePassword({ forced: false });
    // Held open so that the busy state lasts long enough to be looked at.
    const pending = deferred<boolean>();
    changePassword.mockReturnValueOnce(pending.promise);
    await fillIn('old', 'brand-new-pass', 'brand-new-pass');

    tap('Submit');

    expect(await screen.findByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByText('Submit')).toBeNull();
    // The progress bar sits inside the button, so the button is found by going up from it.
    await waitFor(() => expect(screen.getByRole('progressbar').closest('ion-button')).toHaveAttribute('disabled'));
    pending.resolve(true);
    await waitFor(() => expect(screen.getByText('Submit')).toBeInTheDocument());
  });

  it('opened over the profile page, a successful change shows the message and returns there', async () => {
    const { passwordChanged } = await renderChangePassword({ forced: false, fromProfile: true });
    await fillIn('old', 'brand-new-pass', 'brand-new-pass');

    tap('Submit');

    await waitFor(() => expect(shownMessageBars()).toEqual(['Password changed. Other devices have been signed out.']));
    expect(passwordChanged).toHaveBeenCalled();
    // Ionic keeps a page it went back from, hidden, until the outlet needs the room.
    await waitFor(async () => expect((await field('Current password *')).closest('.ion-page')).toHaveClass('ion-page-hidden'));
    // Hidden pages stay in the document, so finding the text is not enough; the class shows that
    // this page is the visible one.
    expect(screen.getByText('Profile page').closest('.ion-page')).not.toHaveClass('ion-page-hidden');
  });

  it('reached as the first page, a successful change goes on to the home page once the session no longer requires it', async () => {
    const { passwordChanged, session } = await renderChangePassword({ forced: true });
    const sessionUpdated = deferred<undefined>();
    // Replaces the default for one call, so the session keeps requiring the change after the
    // backend has accepted it. The bloc publishes success before it awaits this call, which is the
    // moment the next checks look at.
    passwordChanged.mockImplementationOnce(() => sessionUpdated.promise);
    await fillIn('temporary-pass-1', 'brand-new-pass', 'brand-new-pass');

    tap('Submit');

    await waitFor(() => expect(shownMessageBars()).toEqual(['Password changed. Other devices have been signed out.']));
    // Still required: the redirect would send the user straight back.
    expect(screen.queryByText('Home page')).toBeNull();
    // The form must still be the visible page, not just present in the document.
    expect((await field('Current password *')).closest('.ion-page')).not.toHaveClass('ion-page-hidden');

    // The session changes first and the pending call resolves second, the same order as in the
    // default mock.
    act(() => {
      act(() => session.emit(TestSession.signedIn(false)));
      sessionUpdated.resolve(undefined);
    });

    const home = await screen.findByText('Home page');
    await waitFor(() => expect(home.closest('.ion-page')).not.toHaveClass('ion-page-hidden'));
    // Going on to the home page removes the form, whereas going back to the profile page leaves it
    // in the document, hidden.
    await waitFor(() => expect(screen.queryByLabelText('Current password *')).toBeNull());
  });

  it('opened as the first page without being forced, a successful change goes on to the home page', async () => {
    // With no page beneath there is nothing to go back to, and the session already allows the home
    // page, so no wait for an update is needed.
    await renderChangePassword({ forced: false });
    await fillIn('old', 'brand-new-pass', 'brand-new-pass');

    tap('Submit');

    expect(await screen.findByText('Home page')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByLabelText('Current password *')).toBeNull());
  });
});
