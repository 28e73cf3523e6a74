/*
 * Checks how registerAuth wires sign-in into a dependency container. A helper fills a fresh
 * container with in-memory or stubbed collaborators and then calls registerAuth, so each test
 * starts with its own registrations and an empty cache. The tests then resolve by name: they
 * compare object identity to tell singletons from factories, and run one sign-out through the
 * container to show that the parts share one repository.
 */
import { EMPTY } from 'rxjs';
import { AuthRepositoryImpl } from '@/data/auth/repositories/auth_repository_impl';
import { ControlledDatabase } from '@/data/auth/testing/auth_stack_testing';
import { testEnvironment } from '@/core/network/network_testing';
import { AuthState } from '@/domain/auth/auth_state';
import { AuthStatus } from '@/domain/auth/entities/auth_status';
import { SessionManagerImpl } from '@/domain/auth/session_manager';
import { DioClient } from '@/core/network/dio_client';
import { DeviceInfoService } from '@/core/service/device_info_service';
import { FakePushMessaging } from '@/core/service/push/push_messaging_testing';
import { PushService } from '@/core/service/push/push_service';
import { MemoryEncryptedStore } from '@/core/storage/encrypted_store';
import { SecureStorage } from '@/core/storage/secure_storage';
import { StorageService } from '@/core/storage/storage_service';
import { createAppContainer, registerInstance, type AppContainer } from '@/core/di/container';
import { registerAuth } from './auth_registrations';

/** A container holding what the sign-in registrations take from the rest of the app. */
function containerWithAuth(): AppContainer {
  const container = createAppContainer();
  // One secure storage goes to both the storage service and the HTTP client, so the two work on
  // the same stored values.
  const secureStorage = new SecureStorage(new MemoryEncryptedStore());
  const database = new ControlledDatabase();
  const storage = new StorageService(secureStorage, database);
  const sessionManager = new SessionManagerImpl(storage);
  registerInstance(container, 'LocalDatabase', database);
  registerInstance(container, 'StorageService', storage);
  registerInstance(container, 'SessionManager', sessionManager);
  registerInstance(
    container,
    'DioClient',
    // Nothing listens there: these tests make no request.
    new DioClient(
      testEnvironment('http://127.0.0.1:9'),
      () => undefined,
      async () => undefined,
      secureStorage,
    ),
  );
  registerInstance(container, 'DeviceInfoService', new DeviceInfoService({ getInfo: async () => ({ manufacturer: 'A', model: 'B' }) }));
  // A ready instance with its own fixed session state and a stream that completes without a value;
  // resolving Logout here therefore does not create AuthCubit.
  registerInstance(
    container,
    'PushService',
    new PushService(
      new FakePushMessaging({ started: false }),
      { state: AuthState.initial, stream: EMPTY },
      { createDevice: async () => true, deleteDevice: async () => true },
      { deviceName: async () => 'A B' },
      { warning: () => undefined },
    ),
  );
  registerAuth(container);
  return container;
}

describe('registerAuth', () => {
  it('creates nothing while registering', () => {
    // Zero although six instances were registered before: neither those nor the lazy registrations
    // may count as resolved.
    expect(containerWithAuth().cache.size).toBe(0);
  });

  it.each(['AuthLocalDataSource', 'AuthRemoteDataSource', 'AuthRepository', 'AuthCubit'] as const)('keeps one %s for the process', (name) => {
    const container = containerWithAuth();

    // toBe compares identity, so two equal but separate objects would fail.
    expect(container.resolve(name)).toBe(container.resolve(name));
  });

  it.each(['CheckAuthStatus', 'GetCurrentUser', 'Login', 'PasswordChanged', 'RefreshUser', 'RequestOtp', 'VerifyOtp', 'WatchAuthStatus', 'Logout'] as const)(
    'makes a new %s at every resolution',
    (name) => {
      const container = containerWithAuth();

      expect(container.resolve(name)).not.toBe(container.resolve(name));
    },
  );

  it('wires the session state to the one repository, so that a sign-out reaches it', async () => {
    const container = containerWithAuth();
    // Resolved before the sign-out because nothing else in this container builds it; created
    // later, it could not show that the sign-out reached it.
    const cubit = container.resolve('AuthCubit');
    expect(container.resolve('AuthRepository')).toBeInstanceOf(AuthRepositoryImpl);

    await container.resolve('Logout').call();

    // The whole state is compared, so a user left in it would fail the test too.
    expect(cubit.state).toEqual(new AuthState(AuthStatus.unauthenticated));
  });
});
