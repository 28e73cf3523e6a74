/*
 * Checks the session's local source from two sides: what it puts into the stores beneath it, and
 * what it gives back on reading. Each case builds its own stack, so nothing saved in one is seen
 * by another.
 */
import { localDatabaseKeys } from '@/core/storage/local_database';
import { AuthTokens } from '@/domain/auth/entities/auth_tokens';
import { UserModel } from '../../model/user_model';
import { authStack } from '../../testing/auth_stack_testing';

// Built against an address nothing listens on: nothing here talks to the backend.
const offline = 'http://127.0.0.1:9';

describe('AuthLocalDataSource', () => {
  it('keeps the token and expiry but not the token type', async () => {
    const { local, store } = await authStack(offline);

    await local.saveTokens(new AuthTokens('7|a', 'Custom', new Date('2030-01-01T00:00:00Z')));

    // The whole store is compared, so a token type written under another key would fail here too.
    expect(Object.fromEntries(store.values)).toEqual({
      'auth.access_token': '7|a',
      'auth.token_expires_at': '2030-01-01T00:00:00.000Z',
    });
    expect(local.hasSession).toBe(true);
  });

  it('reads back the user it saved', async () => {
    const { local } = await authStack(offline);
    const user = new UserModel({ id: '5', email: 'a@b.test', passwordChangeRequired: true, permissionItems: ['x'] });

    await local.saveUser(user);

    expect((await local.getUser())?.toEntity()).toEqual(user.toEntity());
  });

  // Each text stops getUser at a different step: the first lacks its closing brace, the second
  // parses but is not an object, and the third is an object that UserModel.fromJson does not
  // accept.
  it.each([
    { name: 'not JSON', text: '{"id": "5"' },
    { name: 'a list', text: '[{"id": "5"}]' },
    { name: 'a user whose id is a number', text: '{"id": 5}' },
  ])('treats a cached user that is $name as absent, and leaves it in place', async ({ text }) => {
    const { local, storage } = await authStack(offline);
    // Written through the storage directly, because saveUser only stores the JSON of a real user.
    await storage.setSetting(localDatabaseKeys.cachedUser, text);

    expect(await local.getUser()).toBeUndefined();
    expect(await storage.getSetting(localDatabaseKeys.cachedUser)).toBe(text);
  });

  it('has no user when none was saved', async () => {
    const { local } = await authStack(offline);

    expect(await local.getUser()).toBeUndefined();
  });
});
