import { DioClient } from '@/core/network/dio_client';
import { testEnvironment } from '@/core/network/network_testing';
import { DeviceInfoService } from '@/core/service/device_info_service';
import { MemoryEncryptedStore } from '@/core/storage/encrypted_store';
import { LocalDatabase } from '@/core/storage/local_database';
import { SecureStorage } from '@/core/storage/secure_storage';
import { SqlConnectionRegistry } from '@/core/storage/sql_connection_registry';
import { RecordingSqlEngine, uniqueDatabaseName } from '@/core/storage/sql_test_engine';
import { StorageService } from '@/core/storage/storage_service';
import type { AuthStatus } from '@/domain/auth/entities/auth_status';
import { SessionManagerImpl } from '@/domain/auth/session_manager';
import { AuthRepositoryImpl } from '../repositories/auth_repository_impl';
import { AuthLocalDataSource } from '../sources/local/auth_local_data_source';
import { AuthRemoteDataSource } from '../sources/remote/auth_remote_data_source';

// Test equipment: the whole sign-in stack as the container builds it, over an in-memory key
// store and an in-memory SQLite database, talking to the fake backend over loopback.

/** A key store whose writes or deletes can be made to fail. */
export class ControlledStore extends MemoryEncryptedStore {
  failWrites = false;
  failDeletes = false;

  override async write(key: string, value: string): Promise<void> {
    if (this.failWrites) throw new Error('keystore write refused');
    return super.write(key, value);
  }

  override async delete(key: string): Promise<void> {
    if (this.failDeletes) throw new Error('keystore locked');
    return super.delete(key);
  }
}

/**
 * A database whose setting writes or user-data deletion can be made to fail, and which counts the
 * engines it starts.
 */
export class ControlledDatabase extends LocalDatabase {
  failWrites = false;
  failClear = false;

  constructor(
    private readonly _storageId = uniqueDatabaseName(),
    private readonly _starts = { count: 0 },
  ) {
    super(
      { storageId: _storageId },
      new SqlConnectionRegistry(() => {
        _starts.count += 1;
        return new RecordingSqlEngine();
      }),
    );
  }

  get enginesStarted(): number {
    return this._starts.count;
  }

  /** The same file as the next process sees it: a new registry, no engine started yet. */
  restarted(): ControlledDatabase {
    return new ControlledDatabase(this._storageId);
  }

  override async writeSetting(key: string, value: string): Promise<void> {
    if (this.failWrites) throw new Error('disk full');
    return super.writeSetting(key, value);
  }

  override async clearUserData(): Promise<void> {
    if (this.failClear) throw new Error('database locked');
    return super.clearUserData();
  }
}

export interface AuthStack {
  readonly store: ControlledStore;
  readonly database: ControlledDatabase;
  readonly secureStorage: SecureStorage;
  readonly storage: StorageService;
  readonly sessionManager: SessionManagerImpl;
  readonly client: DioClient;
  readonly remote: AuthRemoteDataSource;
  readonly local: AuthLocalDataSource;
  readonly repository: AuthRepositoryImpl;
  /** Every status the repository announced since the stack was built. */
  readonly statuses: AuthStatus[];
}

/**
 * One process of the app. Given the stores of an earlier one, it plays the next start: the
 * stored session is restored before anything reads it.
 */
export async function authStack(
  apiBaseUrl: string,
  stores: { store: ControlledStore; database: ControlledDatabase } = {
    store: new ControlledStore(),
    database: new ControlledDatabase(),
  },
): Promise<AuthStack> {
  const { store, database } = stores;
  const secureStorage = new SecureStorage(store);
  const storage = new StorageService(secureStorage, database);
  await storage.restoreSession();
  const sessionManager = new SessionManagerImpl(storage);
  const client = new DioClient(
    testEnvironment(apiBaseUrl),
    () => sessionManager.onPasswordChangeRequired(),
    () => sessionManager.onSessionExpired(),
    secureStorage,
  );
  const deviceInfo = new DeviceInfoService({ getInfo: async () => ({ manufacturer: 'Google', model: 'Pixel 9' }) });
  const remote = new AuthRemoteDataSource(client, deviceInfo);
  const local = new AuthLocalDataSource(storage);
  const repository = new AuthRepositoryImpl(remote, local, sessionManager);
  const statuses: AuthStatus[] = [];
  repository.status.subscribe((status) => statuses.push(status));
  return { store, database, secureStorage, storage, sessionManager, client, remote, local, repository, statuses };
}
