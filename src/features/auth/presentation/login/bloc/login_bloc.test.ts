/*
 * Pins the behaviour of the sign-in state machine, its state and its events, with the three
 * backend calls replaced by mocks and the clock by Vitest's fake timers. A test adds events, lets
 * pending promises settle by advancing the clock by zero, then compares the recorded states or the
 * current one. Countdown tests advance whole seconds, and several also check that no timer is left
 * running. Order matters within a test: a mock's answer is queued before the event that consumes
 * it, and results of asynchronous work are read after the clock helper has been awaited.
 */
import { NoInternetException, ValidationException } from '@/core/error/exceptions';
import type { AuthSession } from '@/domain/auth/entities/auth_session';
import { sessionFor } from '../../../testing/auth_screen_testing';
import { LoginBloc } from './login_bloc';
import {
  LoginFieldErrorCleared,
  LoginMethodChanged,
  LoginOtpNumberChanged,
  LoginOtpRequested,
  LoginOtpSubmitted,
  LoginOtpTimerStarted,
  LoginPasswordVisibilityToggled,
  LoginSubmitted,
  type LoginEvent,
} from './login_event';
import { LoginMethod, LoginState, LoginStatus } from './login_state';
import { deferred, recordStates } from '@/core/testing/async_testing';

/**
 * Builds a new bloc with its own mocks, so queued answers and recorded states never leak between
 * tests. Plain objects with a call function are enough, because the constructor asks for nothing
 * else. Recording starts before the first event, and the initial state is not part of the list.
 */
function setUp() {
  const login = vi.fn<(email: string, password: string) => Promise<AuthSession>>();
  const requestOtp = vi.fn<(phone: string) => Promise<number>>();
  const verifyOtp = vi.fn<(phone: string, otp: string) => Promise<AuthSession>>();
  const bloc = new LoginBloc({ call: login }, { call: requestOtp }, { call: verifyOtp });
  return { bloc, login, requestOtp, verifyOtp, states: recordStates(bloc) };
}

/**
 * Runs the promise callbacks that are due without moving the clock, so a one-second tick cannot
 * slip in.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);
/**
 * Moves the clock in whole seconds: a count of 2 advances 2000 ms and lets a running countdown
 * tick twice.
 */
const seconds = (count: number) => vi.advanceTimersByTimeAsync(count * 1000);

/** A state machine whose code was sent to `phone` with the given lifetime. */
async function withCodeSent(lifetime: number, phone = '9876543210') {
  const setup = setUp();
  // This answer is used up by the request below, so a test that asks for another code queues its
  // own. The clock has not moved when the helper returns, so the full lifetime is still left.
  setup.requestOtp.mockResolvedValueOnce(lifetime);
  setup.bloc.add(new LoginOtpRequested(phone));
  await flush();
  return setup;
}

beforeEach(() => {
  // Must come before the bloc starts a countdown, or its interval would run on the real clock and
  // the helpers above could not drive it.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('LoginState', () => {
  it('starts with the email form, the password hidden and nothing sent', () => {
    // Spreading leaves the instance's own fields and drops what the class computes, which is why
    // otpExpired is missing from the expected object.
    expect({ ...new LoginState() }).toEqual({
      obscurePassword: true,
      status: LoginStatus.initial,
      errorMessage: undefined,
      passwordChangeRequired: false,
      fieldErrors: new Map(),
      method: LoginMethod.email,
      otpPhone: undefined,
      otpSecondsLeft: 0,
    });
  });

  it('copies every field except the message, which a copy that names none clears', () => {
    // Each value differs from its default, so a field that copyWith forgot would fall back and
    // fail the comparison.
    const state = new LoginState({
      status: LoginStatus.failure,
      errorMessage: 'Refused',
      fieldErrors: new Map([['otp', 'Wrong code']]),
      method: LoginMethod.phone,
      otpPhone: '9876543210',
      otpSecondsLeft: 42,
      obscurePassword: false,
      passwordChangeRequired: true,
    });

    const copy = state.copyWith({ otpSecondsLeft: 41 });

    // The spread carries over the fields that must survive; the two named after it are the
    // expected differences, 42 becoming 41 and the message disappearing.
    expect(copy).toEqual(new LoginState({ ...state, otpSecondsLeft: 41, errorMessage: undefined }));
    expect(state.copyWith({ errorMessage: 'Again' }).errorMessage).toBe('Again');
    // A key given as undefined clears the number, while an absent key keeps it. Returning to the
    // number form depends on this difference.
    expect(state.copyWith({ otpPhone: undefined }).otpPhone).toBeUndefined();
    expect(state.copyWith({}).otpPhone).toBe('9876543210');
  });

  it('reads the field messages under the server keys', () => {
    // The last entry has a key that none of the four readers asks for, and must not disturb them.
    const state = new LoginState({
      fieldErrors: new Map([
        ['email', 'E'],
        ['password', 'P'],
        ['phone', 'N'],
        ['otp', 'C'],
        ['device_name', 'ignored'],
      ]),
    });
    expect([state.emailError, state.passwordError, state.phoneError, state.otpError]).toEqual(['E', 'P', 'N', 'C']);
  });

  // Expiry needs both a number and a count of zero. The first row is the starting state, which
  // also has zero seconds but must not count as expired.
  it.each([
    [undefined, 0, false],
    [undefined, 5, false],
    ['9876543210', 5, false],
    ['9876543210', 0, true],
  ])('with the number %j and %i seconds left, the code has expired: %s', (otpPhone, otpSecondsLeft, expired) => {
    expect(new LoginState({ otpPhone, otpSecondsLeft }).otpExpired).toBe(expired);
  });

  it('compares by value', () => {
    // Both sides hold separate Map instances, so equality has to come from their contents. The
    // next line shows that the comparison does look inside the map, which the whole-state
    // assertions further down rely on.
    expect(new LoginState({ fieldErrors: new Map([['email', 'x']]) })).toEqual(new LoginState({ fieldErrors: new Map([['email', 'x']]) }));
    expect(new LoginState({ fieldErrors: new Map([['email', 'x']]) })).not.toEqual(new LoginState({ fieldErrors: new Map([['email', 'y']]) }));
  });
});

describe('login events', () => {
  // The password and the one-time code are printed as asterisks, so turning an event into text
  // does not reveal them. The e-mail and the phone number stay readable.
  it.each<[LoginEvent, string]>([
    [new LoginSubmitted('asha@example.org', 'hunter22'), 'LoginSubmitted(email: asha@example.org, password: ***)'],
    [new LoginOtpSubmitted('123456'), 'LoginOtpSubmitted(otp: ***)'],
    [new LoginOtpRequested('9876543210'), 'LoginOtpRequested(phone: 9876543210)'],
    [new LoginMethodChanged(LoginMethod.phone), 'LoginMethodChanged(method: phone)'],
    [new LoginFieldErrorCleared('email'), 'LoginFieldErrorCleared(field: email)'],
    [new LoginOtpTimerStarted(300), 'LoginOtpTimerStarted(seconds: 300)'],
  ])('%s has the text form %j', (event, text) => {
    expect(String(event)).toBe(text);
  });
});

describe('LoginBloc', () => {
  it('flips the password visibility on each toggle', async () => {
    const { bloc, states } = setUp();
    // Both events are added before anything is awaited: the second must start from the state the
    // first one left, giving false and then true.
    bloc.add(new LoginPasswordVisibilityToggled());
    bloc.add(new LoginPasswordVisibilityToggled());
    await flush();
    expect(states.map((state) => state.obscurePassword)).toEqual([false, true]);
  });

  it('removes only the edited field message, and publishes nothing for a field without one', async () => {
    const { bloc, login, states } = setUp();
    // Two messages are set up so that removing one can be seen to leave the other.
    login.mockRejectedValueOnce(
      new ValidationException(
        'Check the fields.',
        new Map([
          ['email', 'Unknown e-mail'],
          ['password', 'Too short'],
        ]),
      ),
    );
    bloc.add(new LoginSubmitted('asha@example.org', 'x'));
    await flush();
    // The count so far is the baseline; an unchanged length afterwards proves that nothing was
    // published.
    const published = states.length;

    bloc.add(new LoginFieldErrorCleared('phone'));
    await flush();
    expect(states).toHaveLength(published);

    bloc.add(new LoginFieldErrorCleared('email'));
    await flush();
    expect(bloc.state.fieldErrors).toEqual(new Map([['password', 'Too short']]));
    // Editing a field removes its message but does not undo the failure itself.
    expect(bloc.state.status).toBe(LoginStatus.failure);
  });

  it('switches the method and drops the field messages; the current method again changes nothing', async () => {
    const { bloc, login, states } = setUp();
    // A refused sign-in comes first, so that there is a field message to drop when the method
    // changes.
    login.mockRejectedValueOnce(new ValidationException('Check the fields.', new Map([['email', 'Unknown e-mail']])));
    bloc.add(new LoginSubmitted('asha@example.org', 'secret'));
    await flush();
    const published = states.length;

    // E-mail is already the current method, so the handler returns before publishing.
    bloc.add(new LoginMethodChanged(LoginMethod.email));
    await flush();
    expect(states).toHaveLength(published);

    bloc.add(new LoginMethodChanged(LoginMethod.phone));
    await flush();
    expect(bloc.state.method).toBe(LoginMethod.phone);
    expect(bloc.state.fieldErrors.size).toBe(0);
  });

  describe('password sign-in', () => {
    // The second row is not empty as typed, but trimming reduces it to nothing. The password has
    // no such row because it is not trimmed.
    it.each([
      ['', 'secret'],
      ['   ', 'secret'],
      ['asha@example.org', ''],
    ])('refuses the e-mail %j with the password %j without asking the backend', async (email, password) => {
      const { bloc, login } = setUp();
      bloc.add(new LoginSubmitted(email, password));
      await flush();
      expect(login).not.toHaveBeenCalled();
      expect(bloc.state.status).toBe(LoginStatus.failure);
      expect(bloc.state.errorMessage).toBe('Please enter your email and password.');
    });

    it('signs in with the trimmed e-mail and the password as typed, then publishes success with the answer flag', async () => {
      const { bloc, login, states } = setUp();
      login.mockResolvedValueOnce(sessionFor(true));

      // The e-mail loses its outer spaces, while three spaces are a valid password and must reach
      // the backend unchanged.
      bloc.add(new LoginSubmitted('  asha@example.org ', '   '));
      await flush();

      expect(login).toHaveBeenCalledWith('asha@example.org', '   ');
      // The flag stays false while submitting and takes the session's value together with success,
      // so a reader of the success state already sees it.
      expect(states.map((state) => [state.status, state.passwordChangeRequired])).toEqual([
        [LoginStatus.submitting, false],
        [LoginStatus.success, true],
      ]);
    });

    // Three kinds of error: one with a message and field messages, one with a message alone, and a
    // plain error. For the last, the fixed text is shown and the internal "x is undefined" never
    // reaches the user.
    it.each([
      [
        'a refusal with field messages',
        new ValidationException('The given data was invalid.', new Map([['email', 'These credentials do not match our records.']])),
        'The given data was invalid.',
        new Map([['email', 'These credentials do not match our records.']]),
      ],
      ['another app failure', new NoInternetException('No internet connection.'), 'No internet connection.', new Map()],
      ['anything else', new TypeError('x is undefined'), 'Sign in failed. Please try again.', new Map()],
    ])('on %s publishes failure with its message and field messages', async (_, error, message, fieldErrors) => {
      const { bloc, login } = setUp();
      login.mockRejectedValueOnce(error);
      bloc.add(new LoginSubmitted('asha@example.org', 'secret'));
      await flush();
      expect(bloc.state.status).toBe(LoginStatus.failure);
      expect(bloc.state.errorMessage).toBe(message);
      expect(bloc.state.fieldErrors).toEqual(fieldErrors);
    });

    it('clears the previous field messages before a new attempt', async () => {
      const { bloc, login, states } = setUp();
      login.mockRejectedValueOnce(new ValidationException('Invalid.', new Map([['password', 'Too short']])));
      bloc.add(new LoginSubmitted('asha@example.org', 'x'));
      await flush();
      // Left pending on purpose, so the submitting state is still the latest one when it is
      // compared.
      const second = deferred<AuthSession>();
      login.mockReturnValueOnce(second.promise);

      bloc.add(new LoginSubmitted('asha@example.org', 'longer secret'));
      await flush();

      // Equality with an otherwise default state shows that the earlier message went as well as
      // the field messages.
      expect(states.at(-1)).toEqual(new LoginState({ status: LoginStatus.submitting }));
    });

    it('ignores a second submit while one is running, and takes the next one after it', async () => {
      const { bloc, login } = setUp();
      // Holds the first login open while the second submit arrives. That one is dropped, not
      // queued, so it does not run after the rejection either.
      const first = deferred<AuthSession>();
      login.mockReturnValueOnce(first.promise);

      bloc.add(new LoginSubmitted('asha@example.org', 'one'));
      bloc.add(new LoginSubmitted('asha@example.org', 'two'));
      await flush();
      // The rejection ends the first handler; only then is a new submit accepted.
      first.reject(new NoInternetException('No internet connection.'));
      await flush();
      login.mockResolvedValueOnce(sessionFor(false));
      bloc.add(new LoginSubmitted('asha@example.org', 'three'));
      await flush();

      expect(login.mock.calls.map(([, password]) => password)).toEqual(['one', 'three']);
      expect(bloc.state.status).toBe(LoginStatus.success);
    });
  });

  describe('one-time code', () => {
    it('sends the code to the trimmed number, shows the code form and counts down once a second', async () => {
      const { bloc, requestOtp, states } = setUp();
      requestOtp.mockResolvedValueOnce(300);

      bloc.add(new LoginOtpRequested(' 9876543210 '));
      await flush();

      expect(requestOtp).toHaveBeenCalledWith('9876543210');
      // Two states only: starting the countdown publishes nothing until its first tick.
      expect(states.map((state) => [state.status, state.otpPhone, state.otpSecondsLeft])).toEqual([
        [LoginStatus.submitting, undefined, 0],
        [LoginStatus.initial, '9876543210', 300],
      ]);
      // At 999 ms the count is still 300 and one more millisecond makes it 299, which fixes the
      // tick at exactly one second. Another 299 seconds complete the 300 ticks.
      await vi.advanceTimersByTimeAsync(999);
      expect(bloc.state.otpSecondsLeft).toBe(300);
      await vi.advanceTimersByTimeAsync(1);
      expect(bloc.state.otpSecondsLeft).toBe(299);
      await seconds(299);
      expect(bloc.state.otpSecondsLeft).toBe(0);
      expect(bloc.state.otpExpired).toBe(true);
      expect(vi.getTimerCount()).toBe(0);
    });

    it('verifies the code for the number it was sent to', async () => {
      const { bloc, verifyOtp } = await withCodeSent(300);
      verifyOtp.mockResolvedValueOnce(sessionFor(false));

      bloc.add(new LoginOtpSubmitted('123456'));
      await flush();

      // The event carries just the code; the number comes from the state that the earlier request
      // left behind.
      expect(verifyOtp).toHaveBeenCalledWith('9876543210', '123456');
      expect(bloc.state.status).toBe(LoginStatus.success);
    });

    it('ignores a code while none was sent', async () => {
      const { bloc, verifyOtp, states } = setUp();
      bloc.add(new LoginOtpSubmitted('123456'));
      await flush();
      expect(verifyOtp).not.toHaveBeenCalled();
      // Not even a submitting state is recorded, because the handler returns before its first
      // publication.
      expect(states).toEqual([]);
    });

    it.each([
      [
        'a refusal under "phone"',
        new ValidationException('Invalid.', new Map([['phone', 'No account uses this number.']])),
        'Invalid.',
        new Map([['phone', 'No account uses this number.']]),
      ],
      ['another app failure', new NoInternetException('No internet connection.'), 'No internet connection.', new Map()],
      ['anything else', new Error('socket hang up'), 'The code could not be sent. Please try again.', new Map()],
    ])('a request failing with %s keeps the number form', async (_, error, message, fieldErrors) => {
      const { bloc, requestOtp } = setUp();
      requestOtp.mockRejectedValueOnce(error);
      bloc.add(new LoginOtpRequested('9876543210'));
      await flush();
      // Comparing with the defaults proves that no number was stored, which is what keeps the
      // number form in place. The countdown starts only after a successful request, hence no
      // timer.
      expect(bloc.state).toEqual(new LoginState({ status: LoginStatus.failure, errorMessage: message, fieldErrors }));
      expect(vi.getTimerCount()).toBe(0);
    });

    it('a failed resend leaves the number and the expired countdown as they were', async () => {
      const { bloc, requestOtp } = await withCodeSent(2);
      // Uses up the whole lifetime of 2 seconds, so the resend starts from an expired code.
      await seconds(2);
      requestOtp.mockRejectedValueOnce(new NoInternetException('No internet connection.'));

      bloc.add(new LoginOtpRequested('9876543210'));
      await flush();

      expect(bloc.state.otpPhone).toBe('9876543210');
      expect(bloc.state.otpSecondsLeft).toBe(0);
      expect(bloc.state.status).toBe(LoginStatus.failure);
    });

    it('a new request restarts the countdown from the new lifetime and stops the old one at once', async () => {
      const { bloc, requestOtp } = await withCodeSent(10);
      await seconds(3);
      // 10 seconds minus 3 ticks.
      expect(bloc.state.otpSecondsLeft).toBe(7);
      requestOtp.mockResolvedValueOnce(5);

      bloc.add(new LoginOtpRequested('9876543210'));
      await flush();
      expect(bloc.state.otpSecondsLeft).toBe(5);
      await seconds(1);
      // The new countdown gives 5 - 1 = 4. Were the old interval still alive, it would write 10 -
      // 4 = 6 into the same field in that second.
      expect(bloc.state.otpSecondsLeft).toBe(4);
      await seconds(4);
      expect(bloc.state.otpSecondsLeft).toBe(0);
      expect(vi.getTimerCount()).toBe(0);
    });

    it('"Change number" stops the countdown and returns to the number form without field messages', async () => {
      const { bloc, verifyOtp, states } = await withCodeSent(300);
      verifyOtp.mockRejectedValueOnce(new ValidationException('Invalid.', new Map([['otp', 'Wrong code']])));
      bloc.add(new LoginOtpSubmitted('000000'));
      // Settles the refusal and lets two ticks pass, so a field message and a running countdown
      // both exist when the number is changed.
      await seconds(2);

      bloc.add(new LoginOtpNumberChanged());
      await flush();
      const published = states.length;
      // A surviving interval would publish ten more states in this time.
      await seconds(10);

      // The number, the seconds and the messages are back at their defaults, but the status is
      // still that of the refused code.
      expect(bloc.state).toEqual(new LoginState({ status: LoginStatus.failure }));
      expect(states).toHaveLength(published);
      expect(vi.getTimerCount()).toBe(0);
    });

    it('ticks keep the status and message of a request that failed meanwhile', async () => {
      const { bloc, verifyOtp } = await withCodeSent(300);
      verifyOtp.mockRejectedValueOnce(new NoInternetException('No internet connection.'));
      bloc.add(new LoginOtpSubmitted('123456'));
      await flush();

      // One tick after the failure. It has to pass the message on explicitly, since a copy that
      // does not name it drops it.
      await seconds(1);

      expect(bloc.state.otpSecondsLeft).toBe(299);
      expect(bloc.state.status).toBe(LoginStatus.failure);
      expect(bloc.state.errorMessage).toBe('No internet connection.');
    });

    it('a countdown of 0 seconds publishes nothing', async () => {
      const { bloc, states } = setUp();
      // Sends the event directly; a change of number uses the same zero to end a countdown.
      bloc.add(new LoginOtpTimerStarted(0));
      await seconds(5);
      expect(states).toEqual([]);
    });

    it('stops counting when the state machine closes', async () => {
      const { bloc } = await withCodeSent(300);
      await seconds(1);
      // The timer count is read with no waiting in between, so closing must clear the interval
      // synchronously.
      bloc.close();
      expect(vi.getTimerCount()).toBe(0);
      expect(bloc.state.otpSecondsLeft).toBe(299);
    });
  });
});
