import { AuthRepositoryImpl } from '@/data/auth/repositories/auth_repository_impl';
import { AuthLocalDataSource } from '@/data/auth/sources/local/auth_local_data_source';
import { AuthRemoteDataSource } from '@/data/auth/sources/remote/auth_remote_data_source';
import { AuthCubit } from '@/domain/auth/auth_cubit';
import type { AuthRepository } from '@/domain/auth/auth_repository';
import { CheckAuthStatus } from '@/domain/auth/usecases/check_auth_status';
import { GetCurrentUser } from '@/domain/auth/usecases/get_current_user';
import { Login } from '@/domain/auth/usecases/login';
import { Logout } from '@/domain/auth/usecases/logout';
import { PasswordChanged } from '@/domain/auth/usecases/password_changed';
import { RefreshUser } from '@/domain/auth/usecases/refresh_user';
import { RequestOtp } from '@/domain/auth/usecases/request_otp';
import { VerifyOtp } from '@/domain/auth/usecases/verify_otp';
import { WatchAuthStatus } from '@/domain/auth/usecases/watch_auth_status';
import { registerFactory, registerLazySingleton, type AppContainer } from '@/core/di/container';

declare module '@/core/di/container' {
  interface Cradle {
    AuthLocalDataSource: AuthLocalDataSource;
    AuthRemoteDataSource: AuthRemoteDataSource;
    AuthRepository: AuthRepository;
    CheckAuthStatus: CheckAuthStatus;
    GetCurrentUser: GetCurrentUser;
    Login: Login;
    PasswordChanged: PasswordChanged;
    RefreshUser: RefreshUser;
    RequestOtp: RequestOtp;
    VerifyOtp: VerifyOtp;
    WatchAuthStatus: WatchAuthStatus;
    AuthCubit: AuthCubit;
    Logout: Logout;
  }
}

/** Sign-in and the session: data sources, repository and session state for the process; use cases per call. */
export function registerAuth(container: AppContainer): void {
  registerLazySingleton(container, 'AuthLocalDataSource', (c) => new AuthLocalDataSource(c.StorageService));
  registerLazySingleton(container, 'AuthRemoteDataSource', (c) => new AuthRemoteDataSource(c.DioClient, c.DeviceInfoService));
  registerLazySingleton(container, 'AuthRepository', (c) => new AuthRepositoryImpl(c.AuthRemoteDataSource, c.AuthLocalDataSource, c.SessionManager));
  registerFactory(container, 'CheckAuthStatus', (c) => new CheckAuthStatus(c.AuthRepository));
  registerFactory(container, 'GetCurrentUser', (c) => new GetCurrentUser(c.AuthRepository));
  registerFactory(container, 'Login', (c) => new Login(c.AuthRepository));
  registerFactory(container, 'PasswordChanged', (c) => new PasswordChanged(c.AuthRepository));
  registerFactory(container, 'RefreshUser', (c) => new RefreshUser(c.AuthRepository));
  registerFactory(container, 'RequestOtp', (c) => new RequestOtp(c.AuthRepository));
  registerFactory(container, 'VerifyOtp', (c) => new VerifyOtp(c.AuthRepository));
  registerFactory(container, 'WatchAuthStatus', (c) => new WatchAuthStatus(c.AuthRepository));
  // The container refuses to hand transient registrations to a singleton (it would keep them for
  // good); the session state keeps its use cases for good anyway, so it makes its own.
  registerLazySingleton(container, 'AuthCubit', (c) => {
    const repository = c.AuthRepository;
    return new AuthCubit(new CheckAuthStatus(repository), new GetCurrentUser(repository), new WatchAuthStatus(repository), new RefreshUser(repository));
  });
  // Resolving it creates the push service (and through it the session state) if need be.
  registerFactory(container, 'Logout', (c) => new Logout(c.AuthRepository, c.PushService));
}
