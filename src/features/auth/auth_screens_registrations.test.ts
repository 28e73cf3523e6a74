/*
 * Resolves the sign-in and change-password state machines from a container filled by their own
 * registrations and drives them against the fake backend, so that registration, use case and
 * repository are tested as one chain. The tests build a stack and a container of their own, add
 * events to a bloc and wait for the state that ends the attempt. What the session did is then read
 * from the stack: its list of auth statuses, its cached user and whether it still has a session.
 */
import { setUpFakeBackend } from '../../../fake-backend/testing';
import { ACCOUNTS, SEEDED_OTP_CODE } from '../../../fake-backend/seed/users';
import { authStack, type AuthStack } from '@/data/auth/testing/auth_stack_testing';
import { AuthStatus } from '@/domain/auth/entities/auth_status';
import { Login } from '@/domain/auth/usecases/login';
import { Logout } from '@/domain/auth/usecases/logout';
import { PasswordChanged } from '@/domain/auth/usecases/password_changed';
import { RequestOtp } from '@/domain/auth/usecases/request_otp';
import { VerifyOtp } from '@/domain/auth/usecases/verify_otp';
import type { StateStreamable } from '@/core/bloc/bloc';
import { stateWhere } from '@/core/testing/async_testing';
import { ChangePasswordSignOutRequested, ChangePasswordSubmitted } from './presentation/change_password/bloc/change_password_event';
import { ChangePasswordStatus } from './presentation/change_password/bloc/change_password_state';
import { LoginOtpRequested, LoginOtpSubmitted, LoginSubmitted } from './presentation/login/bloc/login_event';
import { LoginStatus } from './presentation/login/bloc/login_state';
import { createAppContainer, registerFactory, registerInstance, type AppContainer } from '@/core/di/container';
import { registerChangePasswordScreen } from './change_password_registrations';
import { registerLoginScreen } from './login_registrations';

const backend = setUpFakeBackend();

/** The screens' registrations over the real sign-in stack, talking to the fake backend. */
async function containerWithScreens(): Promise<{ container: AppContainer; stack: AuthStack }> {
  // The container and the returned stack share one repository, so a test can sign in or look at
  // the session without going through a bloc.
  const stack = await authStack(backend.url);
  const container = createAppContainer();
  // The names must match what the two registrations read from the container: the change-password
  // bloc takes the remote source itself, while signing in goes through use cases.
  registerInstance(container, 'AuthRemoteDataSource', stack.remote);
  registerFactory(container, 'Login', () => new Login(stack.repository));
  registerFactory(container, 'RequestOtp', () => new RequestOtp(stack.repository));
  registerFactory(container, 'VerifyOtp', () => new VerifyOtp(stack.repository));
  registerFactory(container, 'PasswordChanged', () => new PasswordChanged(stack.repository));
  // Device removal is replaced by a function that does nothing, so signing out needs no device
  // set-up.
  registerFactory(container, 'Logout', () => new Logout(stack.repository, { removeDevice: async () => undefined }));
  registerLoginScreen(container);
  registerChangePasswordScreen(container);
  return { container, stack };
}

/**
 * Both screens name their end states alike, so one helper serves both; a status in between, such
 * as 'submitting', does not match.
 */
const settled = <S extends { status: string }>(bloc: StateStreamable<S>) =>
  stateWhere(bloc, (state) => state.status === 'success' || state.status === 'failure');

describe('registerLoginScreen and registerChangePasswordScreen', () => {
  it('creates nothing while registering, and a new state machine for every screen', async () => {
    const { container } = await containerWithScreens();
    expect(container.cache.size).toBe(0);
    // Two resolves must give two objects, because a shared one would carry typed errors and status
    // from one screen into the next.
    expect(container.resolve('LoginBloc')).not.toBe(container.resolve('LoginBloc'));
    expect(container.resolve('ChangePasswordBloc')).not.toBe(container.resolve('ChangePasswordBloc'));
  });

  it('gives a LoginBloc that signs a seeded user in, or shows the backend refusal under the e-mail field', async () => {
    const { container, stack } = await containerWithScreens();
    const bloc = container.resolve('LoginBloc');

    bloc.add(new LoginSubmitted(ACCOUNTS.farmer.user.email, 'wrong password'));
    const refused = await settled(bloc);
    expect(refused.status).toBe(LoginStatus.failure);
    expect(refused.emailError).toBe('These credentials do not match our records.');

    bloc.add(new LoginSubmitted(ACCOUNTS.farmer.user.email, ACCOUNTS.farmer.password));
    const signedIn = await settled(bloc);
    expect(signedIn.status).toBe(LoginStatus.success);
    // Exactly one entry: the refused attempt before it must not have published a status.
    expect(stack.statuses).toEqual([AuthStatus.authenticated]);
    bloc.close();
  });

  it('gives a LoginBloc that signs in with the code sent to a seeded number', async () => {
    const { container, stack } = await containerWithScreens();
    const bloc = container.resolve('LoginBloc');

    const phone = ACCOUNTS.farmer.user.phone;
    // The seeded phone may be null by its type; throwing narrows it for the event and stops the
    // test if the seed changes.
    if (phone === null) throw new Error('The seeded farmer has a mobile number.');

    bloc.add(new LoginOtpRequested(phone));
    // The number appears in the state once the code is sent, and the countdown then starts at 300
    // seconds, five minutes.
    const sent = await stateWhere(bloc, (state) => state.otpPhone !== undefined);
    expect(sent.otpSecondsLeft).toBe(300);

    bloc.add(new LoginOtpSubmitted(SEEDED_OTP_CODE));
    expect((await settled(bloc)).status).toBe(LoginStatus.success);
    expect(stack.statuses).toEqual([AuthStatus.authenticated]);
    bloc.close();
  });

  it('gives a ChangePasswordBloc that changes the password of the signed-in user and can sign out', async () => {
    const { container, stack } = await containerWithScreens();
    const account = ACCOUNTS.mustChangePassword;
    // Signing in through the repository gives the bloc a session whose password it can change.
    await stack.repository.login(account.user.email, account.password);
    const bloc = container.resolve('ChangePasswordBloc');

    // The new password and its confirmation agree here, which leaves the current password as the
    // only reason for refusal.
    bloc.add(new ChangePasswordSubmitted('not it', 'brand-new-pass', 'brand-new-pass'));
    expect((await settled(bloc)).currentPasswordError).toBe('The current password is incorrect.');

    bloc.add(new ChangePasswordSubmitted(account.password, 'brand-new-pass', 'brand-new-pass'));
    expect((await settled(bloc)).status).toBe(ChangePasswordStatus.success);
    // Success is published before the session update is awaited, so the cached user may still be
    // the old one when the state settles.
    await vi.waitFor(async () => expect((await stack.repository.getCachedUser())?.passwordChangeRequired).toBe(false));

    bloc.add(new ChangePasswordSignOutRequested());
    // Signing out publishes no bloc state to wait for, so the test polls the latest auth status
    // instead.
    await vi.waitFor(() => expect(stack.statuses.at(-1)).toBe(AuthStatus.unauthenticated));
    expect(await stack.repository.hasSession()).toBe(false);
  });
});
