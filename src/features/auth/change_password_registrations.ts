/*
 * Registers the change-password state machine and adds its name to the container's typed entries.
 */
import { registerFactory, type AppContainer } from '@/core/di/container';
import { ChangePasswordBloc } from './presentation/change_password/bloc/change_password_bloc';

declare module '@/core/di/container' {
  interface Cradle {
    ChangePasswordBloc: ChangePasswordBloc;
  }
}

/** The change-password screen's state machine: a new one per screen. */
export function registerChangePasswordScreen(container: AppContainer): void {
  // The dependencies are read when the bloc is resolved, not while registering.
  registerFactory(container, 'ChangePasswordBloc', (c) => new ChangePasswordBloc(c.AuthRemoteDataSource, c.PasswordChanged, c.Logout));
}
