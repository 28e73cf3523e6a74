/*
 * Drives the client that `NetworkModule` wires up against a fake backend and checks which session
 * callback a refusal reaches. A case saves an issued token first, so that the client has a
 * session, then makes the backend fail the next request for `ApiEndpoints.me` and sends that
 * request. The counters of the session manager are read only after the request has rejected.
 */
import { ACCOUNTS } from '../../../fake-backend/seed/users';
import { setUpFakeBackend } from '../../../fake-backend/testing';
import { MemoryEncryptedStore } from '@/core/storage/encrypted_store';
import { SecureStorage } from '@/core/storage/secure_storage';
import { ApiEndpoints } from './api_endpoints';
import { testEnvironment } from './network_testing';
import { NetworkModule } from './network_module';
import type { SessionManager } from './session_manager';

const fake = setUpFakeBackend();

// Counts through `this`, as a class-based session manager does.
class CountingSessionManager implements SessionManager {
  expired = 0;
  passwordChanges = 0;

  async onSessionExpired(): Promise<void> {
    this.expired += 1;
  }

  onPasswordChangeRequired(): void {
    this.passwordChanges += 1;
  }
}

describe('NetworkModule.dioClient', () => {
  it.each<[string, number, { expired: number; passwordChanges: number }]>([
    ['an unrecoverable 401 reaches onSessionExpired', 401, { expired: 1, passwordChanges: 0 }],
    ['a 403 demanding a new password reaches onPasswordChangeRequired', 403, { expired: 0, passwordChanges: 1 }],
  ])('%s', async (_case, status, expected) => {
    const storage = new SecureStorage(new MemoryEncryptedStore());
    const issued = await fake.control.issueToken(ACCOUNTS.farmer.user.email, 30 * 24 * 3600);
    await storage.saveTokens(issued.access_token, new Date(issued.expires_at));
    const sessionManager = new CountingSessionManager();
    const environment = testEnvironment(fake.url);
    const client = new NetworkModule().dioClient(environment, storage, sessionManager);
    // Both cases send the same refusal body, so the status alone decides the outcome: 401 must
    // count one expiry, 403 one password change.
    await fake.control.failNext({ path: ApiEndpoints.me, status, refusal: { meta: { code: 'password_change_required' } } });

    await expect(client.dio.get(ApiEndpoints.me)).rejects.toThrow();

    // Comparing both counters also fails a case where the other callback fires too, or the right
    // one fires twice.
    expect({ expired: sessionManager.expired, passwordChanges: sessionManager.passwordChanges }).toEqual(expected);
  });
});
