/*
 * Builds a `DioClient` whose session callbacks go to the given `SessionManager` through arrow
 * functions, since bare method references would lose the `this` that a class needs.
 */
import type { Environment } from '@/core/constants/environment';
import type { SecureStorage } from '@/core/storage/secure_storage';
import { DioClient } from './dio_client';
import type { SessionManager } from './session_manager';

export class NetworkModule {
  dioClient(environment: Environment, secureStorage: SecureStorage, sessionManager: SessionManager): DioClient {
    return new DioClient(
      environment,
      () => sessionManager.onPasswordChangeRequired(),
      () => sessionManager.onSessionExpired(),
      secureStorage,
    );
  }
}
