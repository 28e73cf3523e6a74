import type { LocalDatabase } from './local_database';
import { createEncryptedStore } from './platform_encrypted_store';
import { SecureStorage } from './secure_storage';
import { StorageService } from './storage_service';

/** Builds the storage registrations that need more than a constructor call. */
export class StorageModule {
  secureStorage(): SecureStorage {
    return new SecureStorage(createEncryptedStore());
  }

  storageService(secureStorage: SecureStorage, database: LocalDatabase): StorageService {
    return new StorageService(secureStorage, database);
  }
}
