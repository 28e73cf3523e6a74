/*
 * Drives the real view and the real state machine together through the DOM, with only the three
 * calls behind them replaced by mocks. A test renders through `renderLogin`, queues an answer on a
 * mock where one is needed, types or taps, and waits for the text or attribute that results. The
 * answer has to be queued before the tap that leads to the call. Ionic draws later than React
 * renders, so most checks on fields and buttons poll instead of reading once.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { NoInternetException, ValidationException } from '@/core/error/exceptions';
import { AppLocalizationsProvider } from '@/core/localization/app_localizations_provider';
import type { AuthSession } from '@/domain/auth/entities/auth_session';
import { dismissMessageBars, shownMessageBars } from '@/core/ui/form/testing/form_harness_testing';
import { sessionFor } from '../../testing/auth_screen_testing';
import { LoginBloc } from './bloc/login_bloc';
import { LoginFieldErrorCleared, LoginOtpRequested, LoginOtpSubmitted, LoginSubmitted } from './bloc/login_event';
import { LoginView } from './login_view';
import { deferred } from '@/core/testing/async_testing';

/**
 * Builds a fresh state machine for each call, so no state passes between tests. The spy on `add`
 * still runs the real method: events are recorded and also change the state. A mock with no queued
 * answer returns undefined rather than a promise.
 */
function renderLogin() {
  const login = vi.fn<(email: string, password: string) => Promise<AuthSession>>();
  const requestOtp = vi.fn<(phone: string) => Promise<number>>();
  const verifyOtp = vi.fn<(phone: string, otp: string) => Promise<AuthSession>>();
  const bloc = new LoginBloc({ call: login }, { call: requestOtp }, { call: verifyOtp });
  const add = vi.spyOn(bloc, 'add');
  render(
    <AppLocalizationsProvider language="en">
      <LoginView bloc={bloc} />
    </AppLocalizationsProvider>,
  );
  return { bloc, add, login, requestOtp, verifyOtp };
}

/** The native input of the field labelled `label`, once Ionic has drawn it. */
const field = (label: string) => screen.findByLabelText<HTMLInputElement>(label);

/**
 * Replaces the whole text in one input event instead of adding key by key: typing '12a34' and then
 * '654321' into the same field leaves '654321'. Awaiting the field also covers a form that has
 * only just appeared after a tap.
 */
async function type(label: string, value: string): Promise<void> {
  fireEvent.input(await field(label), { target: { value } });
}

/**
 * The text must match in full and exactly once, or the lookup throws. 'Email' therefore finds the
 * method link and not a label reading 'Email *'.
 */
const tap = (text: string) => fireEvent.click(screen.getByText(text));
/** Ionic reflects a button's disabled flag to its attribute when it next draws. */
const expectDisabled = (text: string, disabled: boolean) =>
  waitFor(() => expect(screen.getByText(text).closest('ion-button')?.hasAttribute('disabled')).toBe(disabled));

/**
 * Goes from the first form to the code form and returns only once that form is on screen, so
 * callers can query it straight away. `lifetime` is the number of seconds the mocked request
 * answers with, and the countdown starts from it: 65 shows as 1:05.
 */
async function openCodeForm(setup: ReturnType<typeof renderLogin>, lifetime: number): Promise<void> {
  setup.requestOtp.mockResolvedValueOnce(lifetime);
  tap('Phone');
  await type('Mobile number *', '9876543210');
  tap('Send OTP');
  await screen.findByText('We sent a code to 9876543210');
}

// Runs after a failed test as well, so a fake interval or a stubbed frame function set halfway
// through a test can't leak into the next one.
afterEach(async () => {
  await dismissMessageBars();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('LoginView, e-mail form', () => {
  // Each row holds the two typed texts and the message expected under each field, with undefined
  // for no message. The second row fails on its leading space alone, and the last shows that a
  // password of blanks counts as missing.
  it.each([
    ['', '', 'Please enter an email address.', 'Password is required'],
    [' farmer@farlo.test', 'secret', 'Please enter a valid email address.', undefined],
    ['farmer@farlo', 'secret', 'Please enter a valid email address.', undefined],
    ['farmer@farlo.test', '   ', undefined, 'Password is required'],
  ])('refuses the e-mail %j and the password %j in the form', async (email, password, emailMessage, passwordMessage) => {
    const { add } = renderLogin();
    await type('Email *', email);
    await type('Password *', password);

    tap('Login');

    // One of the two may stay empty: wait until both show what the tap decided.
    await waitFor(async () => {
      // A field without a message has an empty description, so the table's undefined is turned
      // into '' before comparing.
      expect(await field('Email *')).toHaveAccessibleDescription(emailMessage ?? '');
      expect(await field('Password *')).toHaveAccessibleDescription(passwordMessage ?? '');
    });
    // Other events may pass through `add` too, so only submissions are counted.
    expect(add.mock.calls.filter(([event]) => event instanceof LoginSubmitted)).toEqual([]);
  });

  it('sends the texts exactly as typed and shows the busy button while signing in', async () => {
    const { add, login } = renderLogin();
    // Holding the answer back keeps the screen in its submitting state long enough to look at it.
    const pending = deferred<AuthSession>();
    login.mockReturnValueOnce(pending.promise);
    await type('Email *', 'farmer@farlo.test');
    await type('Password *', ' secret ');

    tap('Login');

    // The blanks around the password must survive: the form trims only to test for an empty text.
    // The click handler runs synchronously, so this needs no waiting.
    expect(add).toHaveBeenCalledWith(new LoginSubmitted('farmer@farlo.test', ' secret '));
    expect(await screen.findByRole('progressbar')).toBeInTheDocument();
    // The spinner takes the label's place inside the button, so the text is gone while the request
    // runs.
    expect(screen.queryByText('Login')).toBeNull();
    expect(screen.getByRole('progressbar').closest('ion-button')).toHaveAttribute('disabled');
    // No router is rendered here to leave the screen on success, so the form stays and its label
    // comes back.
    pending.resolve(sessionFor(false));
    await waitFor(() => expect(screen.getByText('Login')).toBeInTheDocument());
  });

  it('shows a refusal under its field with no message bar, and the first edit removes it', async () => {
    const { add, login } = renderLogin();
    // The map's key decides where the message lands: 'email' puts it under the e-mail field, and
    // the password field stays without one.
    login.mockRejectedValueOnce(
      new ValidationException('These credentials do not match our records.', new Map([['email', 'These credentials do not match our records.']])),
    );
    await type('Email *', 'farmer@farlo.test');
    await type('Password *', 'wrong');
    tap('Login');

    await waitFor(async () => expect(await field('Email *')).toHaveAccessibleDescription('These credentials do not match our records.'));
    expect(await field('Password *')).toHaveAccessibleDescription('');
    expect(shownMessageBars()).toEqual([]);

    await type('Email *', 'farmer@farlo.tes');
    expect(add).toHaveBeenCalledWith(new LoginFieldErrorCleared('email'));
    await waitFor(async () => expect(await field('Email *')).toHaveAccessibleDescription(''));
  });

  it('shows any other failure once in an error message bar', async () => {
    const { login } = renderLogin();
    // This failure names no field, so its message has nowhere to go but the bar.
    login.mockRejectedValueOnce(new NoInternetException('No internet connection.'));
    await type('Email *', 'farmer@farlo.test');
    await type('Password *', 'secret');

    tap('Login');

    await waitFor(() => expect(shownMessageBars()).toEqual(['No internet connection.']));
    expect(document.querySelector('ion-toast')).toHaveClass('message-bar--error');
  });

  it('keeps the typed password when the user goes on typing', async () => {
    renderLogin();
    await type('Password *', 'secret');
    // By default Ionic empties a password input at the first key pressed after focus. A bare key
    // press, with no input event after it, would show that clearing.
    fireEvent.keyDown(await field('Password *'), { key: 'x' });
    await waitFor(async () => expect(await field('Password *')).toHaveValue('secret'));
  });

  it('shows the password while the eye is toggled', async () => {
    renderLogin();
    expect(await field('Password *')).toHaveAttribute('type', 'password');
    // A function rather than a stored element, so that each poll looks at the button currently in
    // the document.
    const eye = () => document.querySelector('ion-button.auth-field__eye');
    // Ionic hands the host's label to its inner button.
    await waitFor(() => expect(eye()?.shadowRoot?.querySelector('button')).toHaveAttribute('aria-label', 'Show password'));
    fireEvent.click(eye() as Element);
    await waitFor(async () => expect(await field('Password *')).toHaveAttribute('type', 'text'));
    await waitFor(() => expect(eye()?.shadowRoot?.querySelector('button')).toHaveAttribute('aria-label', 'Hide password'));
  });
});

describe('LoginView, code form', () => {
  it('keeps digits only and refuses a number that is not ten digits', async () => {
    const { add } = renderLogin();
    tap('Phone');
    // Cleaning leaves '9876543', seven digits, which the field shows and the ten-digit check then
    // refuses.
    await type('Mobile number *', '98-765 43');
    expect(await field('Mobile number *')).toHaveValue('9876543');

    tap('Send OTP');

    await waitFor(async () => expect(await field('Mobile number *')).toHaveAccessibleDescription('Enter a 10-digit mobile number'));
    expect(add.mock.calls.filter(([event]) => event instanceof LoginOtpRequested)).toEqual([]);
  });

  it('shows a refusal of the number under the number field, with no message bar', async () => {
    const setup = renderLogin();
    setup.requestOtp.mockRejectedValueOnce(new ValidationException('Invalid.', new Map([['phone', 'No account uses this mobile number.']])));
    tap('Phone');
    await type('Mobile number *', '9000000000');

    tap('Send OTP');

    await waitFor(async () => expect(await field('Mobile number *')).toHaveAccessibleDescription('No account uses this mobile number.'));
    expect(shownMessageBars()).toEqual([]);
  });

  it('counts down, then turns Verify off and Resend on', async () => {
    // jsdom runs animation frames on an interval; Ionic draws in them, so they move to a real timeout.
    vi.stubGlobal('requestAnimationFrame', (draw: FrameRequestCallback) => setTimeout(() => draw(performance.now()), 0));
    // Only the interval is faked, because the test advances the countdown by hand. Timeouts stay
    // real, since the drawing stub above depends on them. This comes before the code form opens,
    // so the countdown runs on the fake interval.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const setup = renderLogin();
    await openCodeForm(setup, 65);

    expect(screen.getByText('Code expires in 1:05')).toBeInTheDocument();
    await expectDisabled('Verify', false);
    await expectDisabled('Resend OTP', true);

    // `act` lets React apply the tick before the next line reads the screen. One second takes 65
    // to 64, shown as 1:04, and the 64 seconds after that reach 0.
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByText('Code expires in 1:04')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(64_000));

    expect(screen.getByText('The code has expired')).toBeInTheDocument();
    await expectDisabled('Verify', true);
    await expectDisabled('Resend OTP', false);

    setup.requestOtp.mockResolvedValueOnce(300);
    tap('Resend OTP');
    // The resend goes to the number the code was sent to, without the user typing it again.
    expect(setup.add).toHaveBeenLastCalledWith(new LoginOtpRequested('9876543210'));
    expect(await screen.findByText('Code expires in 5:00')).toBeInTheDocument();
  });

  it('puts the focus in the code field, verifies a six-digit code and shows a wrong one under the field', async () => {
    const setup = renderLogin();
    await openCodeForm(setup, 300);
    await waitFor(async () => expect(await field('OTP *')).toHaveFocus());
    // Cleaning turns this into '1234', which is too short, so the form refuses it by itself.
    await type('OTP *', '12a34');
    tap('Verify');
    await waitFor(async () => expect(await field('OTP *')).toHaveAccessibleDescription('Enter the 6-digit code'));

    setup.verifyOtp.mockRejectedValueOnce(new ValidationException('Invalid.', new Map([['otp', 'The code is invalid or has expired.']])));
    // The form's own message stays until the next Verify, which clears it and so makes room for
    // the server's message.
    await type('OTP *', '654321');
    tap('Verify');

    expect(setup.add).toHaveBeenCalledWith(new LoginOtpSubmitted('654321'));
    await waitFor(async () => expect(await field('OTP *')).toHaveAccessibleDescription('The code is invalid or has expired.'));
    // The event carries only the code; the number comes from the state machine.
    expect(setup.verifyOtp).toHaveBeenCalledWith('9876543210', '654321');
  });

  it('"Change number" shows the number form again with the number still typed; a new request empties the code', async () => {
    const setup = renderLogin();
    await openCodeForm(setup, 300);
    // Leaves an unfinished code behind, which the second request must remove.
    await type('OTP *', '123');

    tap('Change number');

    expect(await field('Mobile number *')).toHaveValue('9876543210');
    expect(screen.queryByText(/Code expires in/)).toBeNull();
    setup.requestOtp.mockResolvedValueOnce(300);
    tap('Send OTP');
    expect(await field('OTP *')).toHaveValue('');
  });

  it('keeps the texts of both methods when switching back and forth', async () => {
    renderLogin();
    await type('Email *', 'farmer@farlo.test');
    tap('Phone');
    await type('Mobile number *', '9876543210');
    tap('Email');
    // The e-mail form was unmounted in between, so the text can only come from the view above it.
    expect(await field('Email *')).toHaveValue('farmer@farlo.test');
    tap('Phone');
    expect(await field('Mobile number *')).toHaveValue('9876543210');
  });
});
