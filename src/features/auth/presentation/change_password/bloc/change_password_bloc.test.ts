/*
 * Tests the change-password state, its events and its bloc without a page or a backend. `setUp`
 * hands the bloc three fakes that write to one shared list, which lets a test check the order of
 * calls across them, and records the states published. A test adds an event, lets the pending
 * promises finish with `settle`, then compares the whole state, so that an unwanted change to
 * another field fails too. Promises held open by `deferred` show what happens while a call is
 * still running.
 */
import { ServerException, ValidationException } from '@/core/error/exceptions';
import { ChangePasswordBloc } from './change_password_bloc';
import {
  ChangePasswordCurrentPasswordVisibilityToggled,
  ChangePasswordFieldErrorCleared,
  ChangePasswordPasswordConfirmationVisibilityToggled,
  ChangePasswordPasswordVisibilityToggled,
  ChangePasswordSignOutRequested,
  ChangePasswordSubmitted,
  type ChangePasswordEvent,
} from './change_password_event';
import { ChangePasswordState, ChangePasswordStatus, type ChangePasswordStateFields } from './change_password_state';
import { deferred, recordStates } from '@/core/testing/async_testing';

function setUp() {
  // One list for the three fakes: separate mocks would show that each was called, but not in which
  // order.
  const calls: string[] = [];
  const changePassword = vi.fn(async (current: string, password: string, confirmation: string) => {
    calls.push(`change ${current}|${password}|${confirmation}`);
    return true;
  });
  const passwordChanged = vi.fn(async () => {
    calls.push('session updated');
  });
  const logout = vi.fn(async (options?: { readonly allDevices?: boolean }) => {
    calls.push(`logout ${JSON.stringify(options)}`);
  });
  const bloc = new ChangePasswordBloc({ changePassword }, { call: passwordChanged }, { call: logout });
  // Recording starts after the bloc is built, so the initial state is not in the list.
  return { bloc, calls, changePassword, passwordChanged, logout, states: recordStates(bloc) };
}

/**
 * A zero timeout runs after the promise callbacks already queued, which is enough here because the
 * fakes use no timers of their own.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const submitted = new ChangePasswordSubmitted('old secret', 'new secret', 'new secret');

describe('ChangePasswordState', () => {
  it('starts with every password hidden and nothing sent', () => {
    // The spread copies the instance's own fields into a plain object and leaves out getters such
    // as `passwordError`.
    expect({ ...new ChangePasswordState() }).toEqual({
      status: ChangePasswordStatus.initial,
      errorMessage: undefined,
      fieldErrors: new Map(),
      obscureCurrentPassword: true,
      obscurePassword: true,
      obscurePasswordConfirmation: true,
    });
  });

  it('copies every field except the message', () => {
    const state = new ChangePasswordState({ status: ChangePasswordStatus.failure, errorMessage: 'Refused', obscurePassword: false });
    // The message 'Refused' is missing from the expected copy although the status is still
    // failure: a copy that names no message drops it.
    expect(state.copyWith({ obscureCurrentPassword: false })).toEqual(
      new ChangePasswordState({ status: ChangePasswordStatus.failure, obscurePassword: false, obscureCurrentPassword: false }),
    );
  });

  it('reads the field messages under the backend keys', () => {
    const state = new ChangePasswordState({
      fieldErrors: new Map([
        ['current_password', 'C'],
        ['password', 'N'],
        ['password_confirmation', 'R'],
      ]),
    });
    expect([state.currentPasswordError, state.passwordError, state.passwordConfirmationError]).toEqual(['C', 'N', 'R']);
  });
});

describe('change-password events', () => {
  it('never show a password in their text form', () => {
    expect(String(submitted)).toBe('ChangePasswordSubmitted(currentPassword: ***, password: ***, passwordConfirmation: ***)');
  });
});

describe('ChangePasswordBloc', () => {
  // Each flag starts as true, so the first event gives false and the second gives the initial
  // state again. Comparing whole states proves that the other two flags did not move.
  it.each<[ChangePasswordEvent, keyof ChangePasswordStateFields]>([
    [new ChangePasswordCurrentPasswordVisibilityToggled(), 'obscureCurrentPassword'],
    [new ChangePasswordPasswordVisibilityToggled(), 'obscurePassword'],
    [new ChangePasswordPasswordConfirmationVisibilityToggled(), 'obscurePasswordConfirmation'],
  ])('%s flips only %s', async (event, flag) => {
    const { bloc } = setUp();
    bloc.add(event);
    await settle();
    expect(bloc.state).toEqual(new ChangePasswordState({ [flag]: false }));
    bloc.add(event);
    await settle();
    expect(bloc.state).toEqual(new ChangePasswordState());
  });

  it('sends the three texts as typed, publishes success, then updates the session', async () => {
    const { bloc, calls, states } = setUp();
    // A single space, a padded password and a confirmation that differs all go out, since the bloc
    // neither trims nor compares.
    bloc.add(new ChangePasswordSubmitted(' ', ' new ', 'other'));
    await settle();
    // Two spaces follow 'change': one belongs to the fake's text, the other is the current
    // password.
    expect(calls).toEqual(['change  | new |other', 'session updated']);
    expect(states.map((state) => state.status)).toEqual([ChangePasswordStatus.submitting, ChangePasswordStatus.success]);
  });

  // The three rows differ in what the failure carries: message and field messages, a message
  // alone, or neither. The text 'bad' of the RangeError never reaches the state.
  it.each([
    [
      'a refusal with field messages',
      new ValidationException('The given data was invalid.', new Map([['password_confirmation', 'The confirmation does not match.']])),
      'The given data was invalid.',
      new Map([['password_confirmation', 'The confirmation does not match.']]),
    ],
    ['another app failure', new ServerException('Something went wrong on our side.', 500), 'Something went wrong on our side.', new Map()],
    ['anything else', new RangeError('bad'), undefined, new Map()],
  ])('on %s publishes failure with its message and field messages, and leaves the session alone', async (_, error, message, fieldErrors) => {
    const { bloc, changePassword, passwordChanged } = setUp();
    changePassword.mockRejectedValueOnce(error);
    bloc.add(submitted);
    await settle();
    expect(bloc.state).toEqual(new ChangePasswordState({ status: ChangePasswordStatus.failure, errorMessage: message, fieldErrors }));
    expect(passwordChanged).not.toHaveBeenCalled();
  });

  it('clears the previous field messages when a new change starts, and removes one as its field is edited', async () => {
    const { bloc, changePassword, states } = setUp();
    changePassword.mockRejectedValueOnce(
      new ValidationException(
        'Invalid.',
        new Map([
          ['current_password', 'Wrong password'],
          ['password', 'Too short'],
        ]),
      ),
    );
    bloc.add(submitted);
    await settle();

    bloc.add(new ChangePasswordFieldErrorCleared('current_password'));
    await settle();
    expect(bloc.state.fieldErrors).toEqual(new Map([['password', 'Too short']]));
    // The message is already gone, so the second event must return early without publishing an
    // equal state.
    const published = states.length;
    bloc.add(new ChangePasswordFieldErrorCleared('current_password'));
    await settle();
    expect(states).toHaveLength(published);

    // A promise left open holds the bloc in submitting, where the remaining 'Too short' must have
    // been cleared before any answer arrives.
    const pending = deferred<boolean>();
    changePassword.mockReturnValueOnce(pending.promise);
    bloc.add(submitted);
    await settle();
    expect(bloc.state).toEqual(new ChangePasswordState({ status: ChangePasswordStatus.submitting }));
  });

  it('ignores a second submit while a change runs', async () => {
    const { bloc, changePassword } = setUp();
    const pending = deferred<boolean>();
    changePassword.mockReturnValueOnce(pending.promise);
    // Both events are added before the first call can finish, so the second is dropped rather than
    // queued; a queued one would make a second call.
    bloc.add(submitted);
    bloc.add(new ChangePasswordSubmitted('a', 'b', 'c'));
    pending.resolve(true);
    await settle();
    expect(changePassword).toHaveBeenCalledTimes(1);
    expect(bloc.state.status).toBe(ChangePasswordStatus.success);
  });

  it('signs out of this device only, once for taps that overlap, and leaves the state as it is', async () => {
    const { bloc, logout, states } = setUp();
    const pending = deferred<undefined>();
    logout.mockReturnValueOnce(pending.promise);
    bloc.add(new ChangePasswordSignOutRequested());
    bloc.add(new ChangePasswordSignOutRequested());
    pending.resolve(undefined);
    await settle();
    // One recorded call for two taps, and it names this device only.
    expect(logout.mock.calls).toEqual([[{ allDevices: false }]]);
    // Even the busy status is not published, as the sign-out handler emits nothing.
    expect(states).toEqual([]);
  });
});
