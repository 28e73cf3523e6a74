import { ChangePasswordBloc } from '@/features/auth/presentation/change_password/bloc/change_password_bloc';
import { LoginBloc } from '@/features/auth/presentation/login/bloc/login_bloc';
import { registerFactory, type AppContainer } from '../container';

declare module '../container' {
  interface Cradle {
    LoginBloc: LoginBloc;
    ChangePasswordBloc: ChangePasswordBloc;
  }
}

/** The login and change-password screens' state machines: a new one, with its own use cases, per screen. */
export function registerAuthScreens(container: AppContainer): void {
  registerFactory(container, 'LoginBloc', (c) => new LoginBloc(c.Login, c.RequestOtp, c.VerifyOtp));
  registerFactory(
    container,
    'ChangePasswordBloc',
    (c) => new ChangePasswordBloc(c.AuthRemoteDataSource, c.PasswordChanged, c.Logout),
  );
}
