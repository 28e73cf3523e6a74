/*
 * Wires the services the app needs to start into one container and declares their types for it.
 * Each factory runs on first resolve and takes what it depends on from the container, so one
 * resolve pulls in a whole chain: `AppStartup` leads to `DioClient`, then to `SessionManager`,
 * `StorageService` and the storage below it. The configuration must be registered before anything
 * that reads it is resolved. Push, sign-in and the feature modules add their own registrations to
 * the same container, where a name may be taken once.
 */
import type { AppConfig } from '@/app/config/app_config';
import { RemoteConfigService } from '@/app/config/remote_config_service';
import { PlatformAppInfoSource } from '@/app/startup/app_info';
import { AppStartup } from '@/app/startup/app_startup';
import { SessionManagerImpl, type SessionManager } from '@/domain/auth/session_manager';
import type { Environment } from '@/core/constants/environment';
import type { MapServices } from '@/core/constants/map_services';
import { AppErrorHandler } from '@/core/logging/app_error_handler';
import type { AppLogger } from '@/core/logging/app_logger';
import { CoreModule } from '@/core/logging/core_module';
import type { ErrorReporter } from '@/core/logging/error_reporter';
import type { DioClient } from '@/core/network/dio_client';
import { NetworkModule } from '@/core/network/network_module';
import { WebAppAssets, type AppAssets } from '@/core/service/app_assets';
import { CachedAppAssets } from '@/core/service/cached_app_assets';
import { DeviceInfoService } from '@/core/service/device_info_service';
import type { DatabaseOwnership } from '@/core/storage/database_ownership';
import { LocalDatabase } from '@/core/storage/local_database';
import { createDatabaseOwnership } from '@/core/storage/platform_database_ownership';
import type { SecureStorage } from '@/core/storage/secure_storage';
import type { StorageService } from '@/core/storage/storage_service';
import { StorageModule } from '@/core/storage/storage_module';
import { registerPush } from '@/core/service/push/push_registrations';
import { registerAuth } from '@/data/auth/auth_registrations';
import { appFeatureModules } from '@/app/features';
import { getIt, registerInstance, registerLazySingleton, type AppContainer } from '@/core/di/container';

/**
 * Adds these names to the container's type, so `c.Environment` and `resolve('DioClient')` are
 * checked at compile time. It registers nothing: a name declared here still needs its registration
 * below, under the same spelling.
 */
declare module '@/core/di/container' {
  interface Cradle {
    AppConfig: AppConfig;
    AppLogger: AppLogger;
    SecureStorage: SecureStorage;
    DeviceInfoService: DeviceInfoService;
    Environment: Environment;
    MapServices: MapServices;
    AppAssets: AppAssets;
    LocalDatabase: LocalDatabase;
    DatabaseOwnership: DatabaseOwnership;
    ErrorReporter: ErrorReporter;
    StorageService: StorageService;
    SessionManager: SessionManager;
    AppErrorHandler: AppErrorHandler;
    DioClient: DioClient;
    AppStartup: AppStartup;
  }
}

/** Fills the container once with what the start needs; nothing is created until it is first resolved. */
export async function configureDependencies(config: AppConfig, container: AppContainer = getIt): Promise<void> {
  // A configuration registered earlier (by a test, say) wins over the given one.
  if (!container.hasRegistration('AppConfig')) registerInstance(container, 'AppConfig', config);

  // These three are built right away and shared by the factories below; `core`, for one, makes
  // both the logger and the error reporter. A second call on the same container gets past the
  // `AppConfig` guard but is rejected at `AppLogger`, which is already registered.
  const core = new CoreModule();
  const storage = new StorageModule();
  const network = new NetworkModule();

  registerLazySingleton(container, 'AppLogger', () => core.logger());
  registerLazySingleton(container, 'SecureStorage', () => storage.secureStorage());
  registerLazySingleton(container, 'DeviceInfoService', () => DeviceInfoService.onPlatform());
  // Push registers the device through the communication data source, which arrives with push.
  registerPush(container, async () => {
    // Loaded on demand to keep the communication code out of the first script. The registration
    // has to sit between the import and the resolve, since the container cannot resolve a name it
    // does not know yet.
    const { registerCommunication } = await import('@/data/communication/communication_registrations');
    registerCommunication(container);
    return container.resolve('CommunicationRemoteDataSource');
  });
  // Read from the container and not from the `config` parameter, so a configuration registered
  // earlier also reaches the database, its ownership and the HTTP client, which all go through
  // `Environment`.
  registerLazySingleton(container, 'Environment', (c) => c.AppConfig.environment);
  registerLazySingleton(container, 'MapServices', (c) => c.AppConfig.mapServices);
  registerLazySingleton(container, 'AppAssets', () => new CachedAppAssets(new WebAppAssets()));
  registerLazySingleton(container, 'LocalDatabase', (c) => new LocalDatabase(c.Environment));
  registerLazySingleton(container, 'DatabaseOwnership', (c) => createDatabaseOwnership(c.Environment.storageId));
  registerLazySingleton(container, 'ErrorReporter', (c) => core.errorReporter(c.AppLogger));
  // `SecureStorage` is a singleton, so the storage service and the HTTP client work on the same
  // instance.
  registerLazySingleton(container, 'StorageService', (c) => storage.storageService(c.SecureStorage, c.LocalDatabase));
  registerLazySingleton(container, 'SessionManager', (c) => new SessionManagerImpl(c.StorageService));
  registerLazySingleton(container, 'AppErrorHandler', (c) => new AppErrorHandler(c.ErrorReporter));
  registerLazySingleton(container, 'DioClient', (c) => network.dioClient(c.Environment, c.SecureStorage, c.SessionManager));
  registerAuth(container);
  // A feature's other registrations arrive with its first screen.
  for (const feature of appFeatureModules) feature.register?.(container);
  // `RemoteConfigService.instance` is read inside the factory, so the remote client is chosen when
  // `AppStartup` is first resolved. That service lives outside the container: two containers in
  // one process share it and its single fetch.
  registerLazySingleton(
    container,
    'AppStartup',
    (c) => new AppStartup(c.StorageService, c.AuthCubit, c.DioClient, c.AppLogger, RemoteConfigService.instance, new PlatformAppInfoSource()),
  );
}
