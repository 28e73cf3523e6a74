import { registerFactory, type AppContainer } from '@/core/di/container';
import { LoginBloc } from './presentation/login/bloc/login_bloc';

declare module '@/core/di/container' {
  interface Cradle {
    LoginBloc: LoginBloc;
  }
}

/** The login screen's state machine: a new one, with its own use cases, per screen. The signed-out start needs it at once. */
export function registerLoginScreen(container: AppContainer): void {
  registerFactory(container, 'LoginBloc', (c) => new LoginBloc(c.Login, c.RequestOtp, c.VerifyOtp));
}
