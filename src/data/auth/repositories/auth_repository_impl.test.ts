/*
 * Exercises the auth repository against a fake backend, with storage whose writes and deletes can
 * be made to fail. A test builds a stack, often already signed in, arranges an answer or a fault,
 * runs an operation and then looks at what is left: the token store, the cached user and the list
 * of announced statuses. A completed sign-in announces authenticated, while a sign-in that cannot
 * be stored and a sign-out both announce unauthenticated. A sign-in the backend refuses stores and
 * announces nothing.
 */
import { firstValueFrom } from 'rxjs';
import { ACCOUNTS, SEEDED_OTP_CODE } from '../../../../fake-backend/seed/users';
import { setUpFakeBackend } from '../../../../fake-backend/testing';
import { BadRequestException, ForbiddenException, ServerException, ValidationException } from '@/core/error/exceptions';
import { localDatabaseKeys } from '@/core/storage/local_database';
import { secureStorageKeys } from '@/core/storage/secure_storage';
import { JsonTypeError } from '@/core/utils/json';
import { AuthStatus } from '@/domain/auth/entities/auth_status';
import { authStack, type AuthStack } from '../testing/auth_stack_testing';

/**
 * One fake backend serves all the tests here, and they rely on seeded state: one test changes the
 * officer's password and a later one signs in with the seeded password again, which works only if
 * the backend is reset in between.
 */
const fake = setUpFakeBackend();
const farmer = ACCOUNTS.farmer;
/**
 * This account signs in with the password-change flag set, which the tests of that flag depend on.
 */
const officer = ACCOUNTS.mustChangePassword;

async function signedIn(account: { user: { email: string }; password: string } = farmer): Promise<AuthStack> {
  const stack = await authStack(fake.url);
  await stack.repository.login(account.user.email, account.password);
  // Emptied in place once the login has announced itself, so a test sees only what its own steps
  // announce.
  stack.statuses.length = 0;
  return stack;
}

/**
 * Parses the stored text directly and not through UserModel, so a test sees keys, order and nulls
 * exactly as written. No stored user gives undefined.
 */
async function cachedUserJson(stack: AuthStack): Promise<unknown> {
  const text = await stack.storage.getSetting(localDatabaseKeys.cachedUser);
  return text === undefined ? undefined : JSON.parse(text);
}

/**
 * Narrows the seed's nullable phone to a string. The describe blocks call it while the tests are
 * being collected, so an account without a phone fails there with this message and not later in a
 * request.
 */
function seededPhone(phone: string | null): string {
  if (phone === null) throw new Error('the seeded account has no mobile number');
  return phone;
}

/**
 * Gives the recorded requests as texts such as 'POST /api/v1/logout', so method, path, order and
 * count are compared at once.
 */
async function calledPaths(): Promise<string[]> {
  return (await fake.control.calls()).map((call) => `${call.method} ${call.path}`);
}

describe('signing in by password', () => {
  it('stores the token, its expiry and the user, then announces the session', async () => {
    const stack = await authStack(fake.url);

    const session = await stack.repository.login(farmer.user.email, farmer.password);

    expect(session.user.email).toBe(farmer.user.email);
    expect(session.user.permissions).toEqual(new Set(farmer.user.permissions));
    expect(session.tokens.tokenType).toBe('Bearer');
    expect(session.passwordChangeRequired).toBe(false);
    expect(stack.store.values.get(secureStorageKeys.accessToken)).toBe(session.tokens.accessToken);
    // The expiry is stored as ISO text, so the session's Date has to be written the same way for
    // the comparison.
    expect(stack.store.values.get(secureStorageKeys.tokenExpiresAt)).toBe(session.tokens.expiresAt?.toISOString());
    expect(await stack.repository.hasSession()).toBe(true);
    // The cached user is the backend's user, key for key and in the backend's order.
    const cached = await cachedUserJson(stack);
    expect(cached).toEqual(farmer.user);
    // toEqual does not look at key order, so the order needs its own comparison.
    expect(Object.keys(cached as object)).toEqual(Object.keys(farmer.user));
    // The whole list is compared, so a second announcement for the same sign-in would fail too.
    expect(stack.statuses).toEqual([AuthStatus.authenticated]);
  });

  it('keeps the answer’s own password flag on the session and the user’s flag in the cache', async () => {
    const stack = await authStack(fake.url);

    const session = await stack.repository.login(officer.user.email, officer.password);

    // The session carries the flag of the sign-in answer, while the cached one belongs to the user
    // inside that answer; for this account both are true.
    expect(session.passwordChangeRequired).toBe(true);
    expect((await stack.repository.getCachedUser())?.passwordChangeRequired).toBe(true);
  });

  it('refuses a wrong password with the server’s message and fields, and stores nothing', async () => {
    const stack = await authStack(fake.url);

    // catch turns the rejection into a value, so several facts of one error can be checked. If the
    // login succeeded, failure would be a session and the type check would fail.
    const failure = await stack.repository.login(farmer.user.email, 'not-the-password').catch((e: unknown) => e);

    expect(failure).toBeInstanceOf(ValidationException);
    expect((failure as ValidationException).message).toBe('These credentials do not match our records.');
    expect((failure as ValidationException).fieldErrors).toEqual(new Map([['email', 'These credentials do not match our records.']]));
    expect(stack.store.values.size).toBe(0);
    expect(await stack.repository.getCachedUser()).toBeUndefined();
    // A refused sign-in had not become a session, so not even unauthenticated is announced, unlike
    // a sign-in that fails while being stored.
    expect(stack.statuses).toEqual([]);
  });

  // The HTTP status alone does not decide: a 200 with success false is a refusal as well. Errors
  // that name fields give a ValidationException, their absence a BadRequestException, and 'Login
  // failed.' is used when the answer has no message.
  it.each([
    {
      name: 'a refusal without field errors or message',
      rule: { status: 200, body: { success: false, data: null } },
      type: BadRequestException,
      message: 'Login failed.',
      status: 200,
    },
    {
      name: 'a refusal with a message and no field errors',
      rule: { status: 200, body: { success: false, message: 'Account locked.' } },
      type: BadRequestException,
      message: 'Account locked.',
      status: 200,
    },
    {
      name: 'a 422 whose errors name fields',
      rule: { refusal: { message: 'Check the form.', errors: { email: ['Enter a valid e-mail.'] } } },
      type: ValidationException,
      message: 'Check the form.',
      status: undefined,
    },
    {
      name: 'a 400 with a message only',
      rule: { status: 400, body: { success: false, message: 'Too many attempts.' } },
      type: BadRequestException,
      message: 'Too many attempts.',
      status: 400,
    },
  ])('turns $name into its exception', async ({ rule, type, message, status }) => {
    const stack = await authStack(fake.url);
    // The rule applies to the next answer on this path. The credentials sent below are valid, so
    // the exception can only come from the row's rule.
    await fake.control.failNext({ path: '/api/v1/login', ...rule });

    const failure = await stack.repository.login(farmer.user.email, farmer.password).catch((e: unknown) => e);

    expect(failure).toBeInstanceOf(type);
    expect(failure).toMatchObject({ message, status });
    expect(stack.store.values.size).toBe(0);
  });

  // These answers are no refusals but cannot be used. An empty token and a missing user share one
  // message, matching the two things canStartSession demands. The numeric id fails in the strict
  // read of UserModel.fromJson, and that error must reach the caller as a ParseException.
  it.each([
    { name: 'a body that is not an object', rule: { raw: '["Logged in."]' }, message: 'Unexpected login response.' },
    { name: 'an answer without data', rule: { body: { success: true, data: null } }, message: 'Login response is missing data.' },
    {
      name: 'an empty access token',
      rule: { body: { success: true, data: { access_token: '', user: farmer.user } } },
      message: 'Login response is missing the token.',
    },
    {
      name: 'an answer without a user',
      rule: { body: { success: true, data: { access_token: '7|abc' } } },
      message: 'Login response is missing the token.',
    },
    {
      name: 'a user id that is a number',
      rule: { body: { success: true, data: { access_token: '7|abc', user: { ...farmer.user, id: 101 } } } },
      message: 'Could not process login response.',
    },
  ])('fails $name with a ParseException and stores nothing', async ({ rule, message }) => {
    const stack = await authStack(fake.url);
    await fake.control.failNext({ path: '/api/v1/login', ...rule });

    const failure = await stack.repository.login(farmer.user.email, farmer.password).catch((e: unknown) => e);

    expect(failure).toMatchObject({ name: 'ParseException', message });
    expect(stack.store.values.size).toBe(0);
    expect(stack.statuses).toEqual([]);
  });

  it('reports "Bearer" for an answer without a token type, and a token without expiry never expires', async () => {
    const stack = await authStack(fake.url);
    // 'tomorrow' is no ISO date-time, so the expiry reads as undefined and does not fail the
    // sign-in.
    await fake.control.failNext({
      path: '/api/v1/login',
      body: { success: true, data: { access_token: '7|abc', expires_at: 'tomorrow', user: farmer.user } },
    });

    const session = await stack.repository.login(farmer.user.email, farmer.password);

    expect(session.tokens.tokenType).toBe('Bearer');
    expect(session.tokens.expiresAt).toBeUndefined();
    // Only the token's key may exist. No entry is written for the expiry, and hasSession below
    // must take its absence as a token that still counts.
    expect([...stack.store.values.keys()]).toEqual([secureStorageKeys.accessToken]);
    expect(await stack.repository.hasSession()).toBe(true);
  });
});

describe('the database on the way into a session', () => {
  const phone = seededPhone(ACCOUNTS.driver.user.phone);

  // Each row only has to begin its operation; the outcome does not matter, so the code sign-in
  // needs no earlier code request and a refusal serves as well.
  it.each<[string, (stack: AuthStack) => Promise<unknown>]>([
    ['a password sign-in', (stack) => stack.repository.login(farmer.user.email, farmer.password)],
    ['a code request', (stack) => stack.repository.requestOtp(phone)],
    ['a code sign-in', (stack) => stack.repository.verifyOtp(phone, SEEDED_OTP_CODE)],
    ['a refused sign-in', (stack) => stack.repository.login(farmer.user.email, 'not-the-password')],
  ])('starts loading as %s begins, before the backend answers', async (_case, begin) => {
    const stack = await authStack(fake.url);
    // Building the stack must not start the engine by itself, or the count after begin would prove
    // nothing.
    expect(stack.database.enginesStarted).toBe(0);

    // There is no await here: the next check runs before any answer can arrive, so the load has to
    // start before the operation's first wait. The catch keeps the refused sign-in from ending the
    // test with a rejection.
    const answered = begin(stack).catch(() => undefined);
    expect(stack.database.enginesStarted).toBe(1);
    await answered;
    // Handling the answer must use the engine already started and not start a second one.
    expect(stack.database.enginesStarted).toBe(1);
  });
});

describe('signing in by one-time code', () => {
  const phone = seededPhone(ACCOUNTS.driver.user.phone);

  it('requests a code, then signs in with it', async () => {
    const stack = await authStack(fake.url);

    // Resolves to the lifetime of the code in seconds; asking for a code does not sign in yet.
    expect(await stack.repository.requestOtp(phone)).toBe(300);
    const session = await stack.repository.verifyOtp(phone, SEEDED_OTP_CODE);

    expect(session.user.email).toBe(ACCOUNTS.driver.user.email);
    expect(await stack.repository.hasSession()).toBe(true);
    // One entry for both steps: the verification announces the session, the code request adds
    // nothing.
    expect(stack.statuses).toEqual([AuthStatus.authenticated]);
  });

  it('refuses a wrong code with the server’s field message', async () => {
    const stack = await authStack(fake.url);
    await stack.repository.requestOtp(phone);

    const failure = await stack.repository.verifyOtp(phone, '000000').catch((e: unknown) => e);

    expect(failure).toBeInstanceOf(ValidationException);
    expect((failure as ValidationException).fieldErrors.get('otp')).toBe('The code is invalid or has expired.');
    expect(stack.statuses).toEqual([]);
  });

  // A lifetime that cannot be read does not fail the request but falls back to 300. The text '120'
  // is accepted as 120, while 90.5 is not a whole number and gives 300. Even a body that is no
  // object counts as sent.
  it.each([
    { name: 'no meta', body: { success: true, data: null }, seconds: 300 },
    { name: 'a whole number in a string', body: { success: true, meta: { expires_in: '120' } }, seconds: 120 },
    { name: 'a number with a fraction', body: { success: true, meta: { expires_in: 90.5 } }, seconds: 300 },
    { name: 'a body that is not an object', body: ['sent'], seconds: 300 },
  ])('reads the code lifetime from an answer with $name', async ({ body, seconds }) => {
    const stack = await authStack(fake.url);
    await fake.control.failNext({ path: '/api/v1/otp/request', body });

    expect(await stack.repository.requestOtp(phone)).toBe(seconds);
  });

  it('refuses a code request with its default text when the server gives none', async () => {
    const stack = await authStack(fake.url);
    // The answer has no message, so the expected text is a default that names the operation.
    await fake.control.failNext({ path: '/api/v1/otp/request', body: { success: false } });

    await expect(stack.repository.requestOtp(phone)).rejects.toMatchObject({
      name: 'BadRequestException',
      message: 'The request otp request failed.',
    });
  });

  // Unlike the password login, a badly shaped answer is a NetworkException here and its text names
  // the operation. The missing token is the exception, with the login's own ParseException. In the
  // last row 'no' is a string where a boolean is read strictly.
  it.each([
    { name: 'a refusal', body: { success: false }, type: 'BadRequestException', message: 'The verify otp request failed.' },
    { name: 'a body that is not an object', body: 'ok', type: 'NetworkException', message: 'Unexpected verify otp response.' },
    { name: 'no data', body: { success: true }, type: 'NetworkException', message: 'The verify otp response is missing data.' },
    { name: 'no token', body: { success: true, data: { user: farmer.user } }, type: 'ParseException', message: 'Login response is missing the token.' },
    {
      name: 'a flag of the wrong type',
      body: { success: true, data: { access_token: '7|abc', password_change_required: 'no', user: farmer.user } },
      type: 'NetworkException',
      message: 'Could not process the verify otp response.',
    },
  ])('fails a verification answer with $name', async ({ body, type, message }) => {
    const stack = await authStack(fake.url);
    await fake.control.failNext({ path: '/api/v1/otp/verify', body });

    await expect(stack.repository.verifyOtp(phone, SEEDED_OTP_CODE)).rejects.toMatchObject({ name: type, message });
    expect(stack.store.values.size).toBe(0);
  });
});

describe('a sign-in that cannot be stored', () => {
  it('leaves no session behind when the user cannot be cached', async () => {
    const stack = await authStack(fake.url);
    // Set after the stack is built and before the login, so the backend accepts the sign-in and
    // only the write to the database fails.
    stack.database.failWrites = true;

    await expect(stack.repository.login(farmer.user.email, farmer.password)).rejects.toThrow('disk full');

    // The token must not outlive the failed sign-in, or a later start would find a session without
    // its user.
    expect(stack.store.values.size).toBe(0);
    expect(await stack.repository.hasSession()).toBe(false);
    // Unauthenticated is announced although no session had been announced before it.
    expect(stack.statuses).toEqual([AuthStatus.unauthenticated]);
  });

  it('leaves no session behind when a permission is not a string', async () => {
    const stack = await authStack(fake.url);
    // This answer reads without error, because UserModel keeps the permission items unchecked. The
    // 7 fails only when the permissions are first used, so a JsonTypeError comes out and not the
    // ParseException of a failed read.
    await fake.control.failNext({
      path: '/api/v1/login',
      body: { success: true, data: { access_token: '7|abc', user: { ...farmer.user, permissions: ['geo_map.view', 7] } } },
    });

    await expect(stack.repository.login(farmer.user.email, farmer.password)).rejects.toBeInstanceOf(JsonTypeError);

    expect(stack.store.values.size).toBe(0);
    expect(await stack.repository.getCachedUser()).toBeUndefined();
    expect(stack.statuses).toEqual([AuthStatus.unauthenticated]);
  });

  it('passes on the failure to store the token and caches no user', async () => {
    const stack = await authStack(fake.url);
    // Now the token store fails while the database still works, so a missing cached user shows
    // that none is kept without a token.
    stack.store.failWrites = true;

    await expect(stack.repository.login(farmer.user.email, farmer.password)).rejects.toThrow('keystore write refused');

    // Asks the storage object and not the store beneath it, so a token that could not be written
    // but is still handed out would be noticed.
    expect(stack.secureStorage.accessToken).toBeUndefined();
    expect(await stack.repository.getCachedUser()).toBeUndefined();
    expect(stack.statuses).toEqual([AuthStatus.unauthenticated]);
  });
});

describe('signing out', () => {
  it.each([
    { allDevices: false, path: 'POST /api/v1/logout' },
    { allDevices: true, path: 'POST /api/v1/logout-all' },
  ])('ends the session at the backend and on the device (all devices: $allDevices)', async ({ allDevices, path }) => {
    const stack = await signedIn();
    // Taken before logout, which deletes it from the device; it is needed afterwards to ask the
    // backend whether it still counts.
    const token = stack.secureStorage.accessToken;
    // A second token for the same account shows the difference between the two paths: logout-all
    // ends it, while logout leaves it working.
    const otherDevice = await fake.control.issueToken(farmer.user.email, 3600);
    // Forgets the requests made so far, so the list below holds only what logout sent.
    await fake.control.clearCalls();

    await stack.repository.logout(allDevices);

    // Read before the direct requests below, so that those cannot appear among the calls.
    expect(await calledPaths()).toEqual([path]);
    expect((await fake.api('/api/v1/me', { token })).status).toBe(401);
    expect((await fake.api('/api/v1/me', { token: otherDevice.access_token })).status).toBe(allDevices ? 401 : 200);
    expect(stack.store.values.size).toBe(0);
    expect(await stack.storage.getSetting(localDatabaseKeys.cachedUser)).toBeUndefined();
    expect(stack.statuses).toEqual([AuthStatus.unauthenticated]);
  });

  it('makes no request with an expired stored token, and still signs out', async () => {
    const stack = await signedIn();
    // Replaces the token with one that expired a second ago. Logout must then skip the backend and
    // still clear the device.
    await stack.storage.saveTokens('7|old', new Date(Date.now() - 1000));
    await fake.control.clearCalls();

    await stack.repository.logout(true);

    expect(await calledPaths()).toEqual([]);
    expect(stack.store.values.size).toBe(0);
    expect(await stack.repository.getCachedUser()).toBeUndefined();
    expect(stack.statuses).toEqual([AuthStatus.unauthenticated]);
  });

  // Covers two ways of failing, an HTTP error and a 200 answer with success false. Neither may
  // make logout reject, which the plain await below would show.
  it.each([
    { name: 'answers with an error', rule: { path: '/api/v1/logout-all', status: 500 } },
    { name: 'refuses', rule: { path: '/api/v1/logout-all', status: 200, body: { success: false } } },
  ])('signs out on the device when the backend $name', async ({ rule }) => {
    const stack = await signedIn();
    await fake.control.failNext(rule);

    await stack.repository.logout(true);

    expect(stack.store.values.size).toBe(0);
    expect(await stack.repository.getCachedUser()).toBeUndefined();
    // Only the last status is checked; whether others came before it is left open.
    expect(stack.statuses.at(-1)).toBe(AuthStatus.unauthenticated);
  });

  it('signs out on the device when the backend no longer accepts the token', async () => {
    const stack = await signedIn();
    // Ends the token at the backend without the repository's knowledge, so its own logout is made
    // with a token that is refused.
    await fake.api('/api/v1/logout', { method: 'POST', token: stack.secureStorage.accessToken });

    await stack.repository.logout();

    expect(stack.store.values.size).toBe(0);
    expect(await stack.repository.getCachedUser()).toBeUndefined();
    expect(stack.statuses.at(-1)).toBe(AuthStatus.unauthenticated);
  });

  it('signs out when the backend cannot be reached', async () => {
    const stack = await signedIn();
    // Points the client at a port where no backend is expected, so the request fails without an
    // answer. This comes after the sign-in, which still needs the fake backend.
    stack.client.setBaseUrl('http://127.0.0.1:9');

    await stack.repository.logout(true);

    expect(stack.store.values.size).toBe(0);
    expect(stack.statuses).toEqual([AuthStatus.unauthenticated]);
  });

  it('still deletes the cached user when the tokens cannot be deleted, announces, then reports', async () => {
    const stack = await signedIn();
    stack.store.failDeletes = true;
    const announcedBeforeFailure: AuthStatus[][] = [];

    const failure = await stack.repository.logout().catch((e: unknown) => {
      // The copy records what had been announced when the rejection arrived. The live list would
      // also hold anything added later and could not prove the order.
      announcedBeforeFailure.push([...stack.statuses]);
      return e;
    });

    expect(failure).toMatchObject({ message: 'keystore locked' });
    expect(announcedBeforeFailure).toEqual([[AuthStatus.unauthenticated]]);
    expect(await stack.storage.getSetting(localDatabaseKeys.cachedUser)).toBeUndefined();
    // The repository must no longer report a session, even though deleting the tokens failed.
    expect(await stack.repository.hasSession()).toBe(false);
  });

  it('deletes the tokens when the user data cannot be deleted, and reports that', async () => {
    const stack = await signedIn();
    // The reverse of the case above: the user data cannot be cleared, but the tokens must go all
    // the same and the error must still reach the caller.
    stack.database.failClear = true;

    await expect(stack.repository.logout()).rejects.toThrow('database locked');

    expect(stack.store.values.size).toBe(0);
    expect(stack.statuses).toEqual([AuthStatus.unauthenticated]);
  });
});

describe('the user and the password', () => {
  it('refreshes the cached user from the backend without announcing anything', async () => {
    const stack = await signedIn();
    // failNext can supply a successful answer too. The new name tells the refreshed user from the
    // one cached at sign-in.
    await fake.control.failNext({
      path: '/api/v1/me',
      body: { success: true, data: { ...farmer.user, name: 'Amara Velde-Ross' } },
    });

    const user = await stack.repository.refreshUser();

    expect(user.name).toBe('Amara Velde-Ross');
    expect((await stack.repository.getCachedUser())?.name).toBe('Amara Velde-Ross');
    // New user details do not change whether there is a session, so no status is announced.
    expect(stack.statuses).toEqual([]);
  });

  // A refusal with status 200 stays a BadRequestException here even when it names fields. The raw
  // 'null' is valid JSON but no object, and an empty array does not pass as data. The last row
  // breaks UserModel's strict read, whose error must come out as a NetworkException.
  it.each([
    {
      name: 'a refusal with field errors',
      rule: { status: 200, body: { success: false, message: 'Not now.', errors: { email: ['taken'] } } },
      type: 'BadRequestException',
      message: 'Not now.',
    },
    { name: 'a refusal without message', rule: { status: 200, body: { success: false } }, type: 'BadRequestException', message: 'The me request failed.' },
    { name: 'a body that is not an object', rule: { raw: 'null' }, type: 'NetworkException', message: 'Unexpected me response.' },
    { name: 'no data', rule: { body: { success: true, data: [] } }, type: 'NetworkException', message: 'The me response is missing data.' },
    {
      name: 'a role that is not an object',
      rule: { body: { success: true, data: { ...farmer.user, role: 'farmer' } } },
      type: 'NetworkException',
      message: 'Could not process the me response.',
    },
  ])('fails a user answer with $name and keeps the cached user', async ({ rule, type, message }) => {
    const stack = await signedIn();
    await fake.control.failNext({ path: '/api/v1/me', ...rule });

    await expect(stack.repository.refreshUser()).rejects.toMatchObject({ name: type, message });
    // An answer that fails must not touch the cache, so the user from the sign-in is still there.
    expect((await stack.repository.getCachedUser())?.email).toBe(farmer.user.email);
  });

  it('marks the cached user when the backend demands a password change, once', async () => {
    const stack = await signedIn();
    // The same answer is used in both rounds, so what differs between them is the flag already set
    // in the cache.
    const demand = { path: '/api/v1/me', status: 403, refusal: { message: 'Change your password.', meta: { code: 'password_change_required' } } };
    await fake.control.failNext(demand);

    // Subscribes before the request, so an announcement made while refreshUser is running is not
    // missed. It is awaited after the rejection, because marking the cached user may finish later
    // than the failed call.
    const announced = firstValueFrom(stack.repository.status);
    await expect(stack.repository.refreshUser()).rejects.toBeInstanceOf(ForbiddenException);
    expect(await announced).toBe(AuthStatus.authenticated);
    expect((await stack.repository.getCachedUser())?.passwordChangeRequired).toBe(true);

    // A second demand finds the flag set: nothing is rewritten and nothing announced.
    const writes = vi.spyOn(stack.database, 'writeSetting');
    await fake.control.failNext(demand);
    await expect(stack.repository.refreshUser()).rejects.toBeInstanceOf(ForbiddenException);
    // The database answers in order: once this read is back, the event's read has been handled.
    await stack.repository.getCachedUser();
    expect(writes).not.toHaveBeenCalled();
    // Still a single entry, the one from the first demand.
    expect(stack.statuses).toEqual([AuthStatus.authenticated]);
  });

  it('refuses a wrong current password with the server’s field', async () => {
    const stack = await signedIn(officer);

    // Goes to the remote source directly; the repository's part begins with passwordChanged, after
    // a change that succeeded.
    const failure = await stack.remote.changePassword('wrong', 'brand-new-pass', 'brand-new-pass').catch((e: unknown) => e);

    expect(failure).toBeInstanceOf(ValidationException);
    expect((failure as ValidationException).fieldErrors).toEqual(new Map([['current_password', 'The current password is incorrect.']]));
  });

  it('takes the backend’s flag after a password change and announces the session', async () => {
    const stack = await signedIn(officer);
    expect(await stack.remote.changePassword(officer.password, 'brand-new-pass', 'brand-new-pass')).toBe(true);

    // The backend has cleared its flag by now, so reading the user again is enough to bring the
    // cached one up to date.
    await stack.repository.passwordChanged();

    expect((await stack.repository.getCachedUser())?.passwordChangeRequired).toBe(false);
    expect(stack.statuses).toEqual([AuthStatus.authenticated]);
  });

  it('clears the cached flag itself when the user cannot be fetched after a password change', async () => {
    const stack = await signedIn(officer);
    // No password was changed at the backend in this test, so its flag is still set, and the user
    // read answers 503. The false in the cache can therefore come only from the repository
    // clearing the flag itself.
    await fake.control.failNext({ path: '/api/v1/me', status: 503 });

    await stack.repository.passwordChanged();

    expect((await stack.repository.getCachedUser())?.passwordChangeRequired).toBe(false);
    expect(stack.statuses).toEqual([AuthStatus.authenticated]);
  });

  it('announces the end of the session when the backend no longer accepts it', async () => {
    const stack = await signedIn();
    // Revokes the token at the backend only, so the user read below is where the repository learns
    // that the session has ended.
    await fake.api('/api/v1/logout', { method: 'POST', token: stack.secureStorage.accessToken });

    await expect(stack.repository.refreshUser()).rejects.toMatchObject({ name: 'UnauthorizedException', message: 'Session expired.' });

    // The end of the session must be announced once, and not again by each step that clears the
    // device.
    expect(stack.statuses).toEqual([AuthStatus.unauthenticated]);
    expect(stack.store.values.size).toBe(0);
    expect(await stack.repository.getCachedUser()).toBeUndefined();
  });

  it('maps a server failure of the user read', async () => {
    const stack = await signedIn();
    // A 500 is the backend's own failure, so it gets its own type and not the BadRequestException
    // of a refusal.
    await fake.control.failNext({ path: '/api/v1/me', status: 500 });

    await expect(stack.repository.refreshUser()).rejects.toBeInstanceOf(ServerException);
  });
});

describe('the next start', () => {
  it('restores the stored session and the cached user', async () => {
    const first = await signedIn();

    // A second stack on the same store and database acts as the restarted app. It makes no
    // sign-in, so the session, user and token it reports must come from what the first one stored.
    const next = await authStack(fake.url, { store: first.store, database: first.database });

    expect(await next.repository.hasSession()).toBe(true);
    expect((await next.repository.getCachedUser())?.email).toBe(farmer.user.email);
    expect(next.secureStorage.accessToken).toBe(first.secureStorage.accessToken);
  });
});
