/*
 * Runs the HTTP client against a fake backend over real connections and judges it by three things:
 * the answer, the backend's log of calls, and the tokens left in storage. Most tests build a
 * client with `clientFor`, sign in with a chosen token lifetime, prepare the backend's next answer
 * and then send a request. The lifetime steers the path taken: one hour makes a refresh go first,
 * 25 hours does not. Further tests hold back the loading of axios or write down what reaches its
 * transport, and the upload tests use a small recording server.
 */
import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';
import axios, { isAxiosError, type AxiosInstance, type AxiosResponse, type CreateAxiosDefaults, type InternalAxiosRequestConfig } from 'axios';
import { FakeBackendControl } from '../../../fake-backend/control_client';
import { ACCOUNTS } from '../../../fake-backend/seed/users';
import { FAKE_API_KEY, startFakeBackend } from '../../../fake-backend/server';
import { setUpFakeBackend } from '../../../fake-backend/testing';
import {
  AppException,
  ForbiddenException,
  NetworkException,
  NoInternetException,
  RequestCancelledException,
  RequestTimeoutException,
  ServerException,
  UnauthorizedException,
  attachedAppException,
} from '@/core/error/exceptions';
import { MemoryEncryptedStore } from '@/core/storage/encrypted_store';
import { SecureStorage, secureStorageKeys } from '@/core/storage/secure_storage';
import { isIntegerLiteral, isJsonObject, optObject } from '@/core/utils/json';
import { ApiEndpoints } from './api_endpoints';
import { testEnvironment } from './network_testing';
import { baseOptions, DioClient, loadAxios, mainChain, refreshChain, requestTimeout, type AxiosLoader } from './dio_client';
import { remoteList, remoteWrite } from './envelope';
import { installInterceptors, type Interceptor } from './interceptors/interceptor';

/**
 * In seconds, as `issueToken` takes its lifetime; code that works with `Date` multiplies it by
 * 1000.
 */
const hour = 3600;
const email = ACCOUNTS.farmer.user.email;

const fake = setUpFakeBackend();

/**
 * Makes a new client with empty storage, so no token carries over from another test. The default
 * environment is evaluated at each call, which means `fake.url` is read when the client is made.
 * The store is returned next to the storage so that a test can compare what was written with what
 * the storage reports.
 */
function clientFor(env = testEnvironment(fake.url), load?: AxiosLoader) {
  const store = new MemoryEncryptedStore();
  const storage = new SecureStorage(store);
  const onSessionExpired = vi.fn(async () => undefined);
  const onPasswordChangeRequired = vi.fn();
  const client = new DioClient(env, onPasswordChangeRequired, onSessionExpired, storage, undefined, load);
  return { client, storage, store, onSessionExpired, onPasswordChangeRequired };
}

/** Signs the farmer in with a token that expires in `lifetime` seconds; gives the token. */
async function signIn(storage: SecureStorage, lifetime: number, against = fake.control): Promise<string> {
  // The token comes from the backend given in `against`, so a test that moves the client to a
  // second backend can sign in there.
  const issued = await against.issueToken(email, lifetime);
  await storage.saveTokens(issued.access_token, new Date(issued.expires_at));
  return issued.access_token;
}

/** Revokes a token at the backend the way another device's refresh would; gives its successor. */
async function rotateAtBackend(token: string): Promise<string> {
  // Sent with plain axios and not with the client under test, so the client's storage still holds
  // the old token afterwards. This call shows up in the backend's log like any other.
  const answer = await axios.post<unknown>(`${fake.url}${ApiEndpoints.tokenRefresh}`, undefined, {
    headers: { Authorization: `Bearer ${token}`, 'X-Api-Key': FAKE_API_KEY },
  });
  const next = optObject(isJsonObject(answer.data) ? answer.data : undefined, 'data')?.['access_token'];
  // Stops a test whose preparation went wrong here, before its assertions could fail for a
  // misleading reason.
  if (typeof next !== 'string') throw new Error('the backend gave no token');
  return next;
}

/** The exception that the client attached to a failed request. */
async function failureOf(request: Promise<unknown>): Promise<AppException> {
  // Both handlers are given to one `then`, so the error thrown for an unexpected success is not
  // caught by the second handler and rejects `failureOf` itself.
  const error = await request.then(
    () => {
      throw new Error('the request succeeded');
    },
    (reason: unknown) => reason,
  );
  // Anything but an axios error is thrown on as it is, so a plain mistake in the code shows under
  // its own message.
  if (!isAxiosError(error)) throw error;
  const attached = attachedAppException(error);
  if (attached === undefined) throw new Error('no exception attached to the failure');
  return attached;
}

/**
 * One line for each call, such as "GET /api/v1/me Bearer abc", with "-" in the last place when no
 * Authorization header came. Comparing the whole list checks order, number and token together.
 */
async function callLog(): Promise<string[]> {
  return (await fake.control.calls()).map((call) => `${call.method} ${call.path} ${call.authorization ?? '-'}`);
}

/**
 * Asks the backend again and again, giving the event loop a turn in between so that connections
 * can move on. It has no limit of its own: if the call does not come, the test's time limit ends
 * the wait.
 */
async function untilCalled(path: string): Promise<void> {
  while (!(await fake.control.calls()).some((call) => call.path === path)) {
    await new Promise((resolve) => setImmediate(resolve));
  }
}

describe('interceptor order', () => {
  it('installs the main and the refresh chain in the order they run', () => {
    const storage = new SecureStorage(new MemoryEncryptedStore());
    const env = testEnvironment(fake.url);
    const names = (chain: Interceptor[]) => chain.map((interceptor) => interceptor.name);

    expect(
      names(
        mainChain({
          environment: env,
          secureStorage: storage,
          refreshClient: axios.create(),
          // The callbacks and the clock are there to satisfy the options; the chain is built but
          // no request is run through it.
          onSessionExpired: async () => undefined,
          onPasswordChangeRequired: () => undefined,
          now: () => new Date(),
        }),
      ),
    ).toEqual(['AuthInterceptor', 'RefreshTokenInterceptor', 'PasswordPolicyInterceptor', 'ApiKeyInterceptor', 'ErrorInterceptor']);
    // The refresh client has neither of the token interceptors, so a refresh cannot set off
    // another refresh through its own chain.
    expect(names(refreshChain(env))).toEqual(['ApiKeyInterceptor', 'ErrorInterceptor']);
  });

  it('runs request handlers and failure handlers in list order', async () => {
    const seen: string[] = [];
    const recording = (name: string, handles: { request?: boolean; error?: boolean }): Interceptor => ({
      name,
      onRequest: handles.request
        ? (request: InternalAxiosRequestConfig) => {
            seen.push(`${name} request`);
            return request;
          }
        : undefined,
      onError: handles.error
        ? async (failure: unknown): Promise<AxiosResponse> => {
            seen.push(`${name} failure`);
            // Throwing again hands the failure to the next handler in the list. Returning a
            // response would turn the failure into a success, and the handlers after it would not
            // run.
            throw failure;
          }
        : undefined,
    });
    // A bare axios instance with the app's defaults but without its chain, so that the four
    // recorders are the only interceptors on it.
    const client = axios.create(baseOptions(testEnvironment(fake.url)));
    installInterceptors(client, [
      recording('first', { request: true }),
      recording('second', { request: true, error: true }),
      recording('third', { error: true }),
      recording('fourth', { request: true, error: true }),
    ]);

    // No API key: the backend refuses, so the failure handlers run too.
    await client.get(ApiEndpoints.me).catch(() => undefined);

    // By itself axios runs request interceptors in the reverse of the order they were added and
    // response interceptors in that order. The single order for both seen here is what
    // `installInterceptors` has to provide. A handler that is missing, like the request handler of
    // "third", is simply passed over.
    expect(seen).toEqual(['first request', 'second request', 'fourth request', 'second failure', 'third failure', 'fourth failure']);
  });
});

describe('loading axios', () => {
  /** A loader whose axios arrives when `arrive` is called, and the instances made with it. */
  function heldLoader() {
    // The promise's executor runs at once, so the real function is in place before anything can
    // call this one; the empty function only gives the variable a first value.
    let arrive: () => void = () => undefined;
    const arrived = new Promise<void>((resolve) => (arrive = resolve));
    const made: AxiosInstance[] = [];
    const load = vi.fn(async () => {
      await arrived;
      // Uses the real `axios.create`, so the instances behave as usual while the list shows how
      // many the client had made.
      const create = (defaults?: CreateAxiosDefaults): AxiosInstance => {
        const instance = axios.create(defaults);
        made.push(instance);
        return instance;
      };
      return { create };
    });
    return { load, made, arrive };
  }

  // Fails once, as a browser does when a script chunk cannot be fetched, and loads axios properly
  // from the second call on. Each use needs a new loader, since the one failure is used up by the
  // first call.
  const unloadable = (): AxiosLoader =>
    vi.fn<AxiosLoader>().mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module')).mockImplementation(loadAxios);

  it('sends the requests made before axios arrived through one chain: one load, one refresh, each with the new token', async () => {
    const { load, made, arrive } = heldLoader();
    const { client, storage } = clientFor(testEnvironment(fake.url), load);
    // One hour is near enough to expiry to need a refresh, which adds the shared refresh to what
    // the waiting requests must agree on.
    const old = await signIn(storage, hour);

    const answers = Promise.all([client.dio.get(ApiEndpoints.me), client.dio.get(ApiEndpoints.me)]);
    // Gives the event loop a turn, so a request that did not wait for axios would have a chance to
    // leave before the log is read.
    await new Promise((resolve) => setImmediate(resolve));
    expect(await fake.control.calls()).toEqual([]);
    arrive();

    expect((await answers).map((answer) => answer.status)).toEqual([200, 200]);
    const fresh = storage.accessToken;
    expect(fresh).not.toBe(old);
    expect(await callLog()).toEqual([`POST /api/v1/token/refresh Bearer ${old}`, `GET /api/v1/me Bearer ${fresh}`, `GET /api/v1/me Bearer ${fresh}`]);
    expect((await fake.control.calls()).map((call) => call.apiKey)).toEqual([FAKE_API_KEY, FAKE_API_KEY, FAKE_API_KEY]);

    await client.dio.get(ApiEndpoints.me);
    // The third request reuses what the first two brought about: one load and two instances, the
    // main client's and the refresh client's.
    expect(load).toHaveBeenCalledTimes(1);
    expect(made).toHaveLength(2);
    expect(made).toContain(await client.dio.instance());
  });

  it('takes a base address set while axios was on its way', async () => {
    // Port 0 lets the system pick a free port, so this backend cannot clash with the one already
    // running.
    const other = await startFakeBackend({ port: 0 });
    try {
      const otherControl = new FakeBackendControl(other.url);
      const { load, arrive } = heldLoader();
      const { client, storage } = clientFor(testEnvironment(fake.url), load);
      await signIn(storage, hour, otherControl);

      const answer = client.dio.get(ApiEndpoints.me);
      // The order is the point of the test: the request is made first, the address changes next,
      // and axios arrives last. The request must go to the address in force when it can be sent,
      // not the one in force when it was made.
      client.setBaseUrl(other.url);
      arrive();

      expect((await answer).status).toBe(200);
      expect((await otherControl.calls()).map((call) => call.path)).toEqual([ApiEndpoints.tokenRefresh, ApiEndpoints.me]);
      expect(await fake.control.calls()).toEqual([]);
    } finally {
      // In `finally`, so that a failed assertion does not leave the server running.
      await other.close();
    }
  });

  it('fails the requests of a load that failed as a network failure, and loads again at the next request', async () => {
    const load = unloadable();
    const { client, storage } = clientFor(testEnvironment(fake.url), load);
    await signIn(storage, 25 * hour);

    const failures = await Promise.all(
      [client.dio.get(ApiEndpoints.me), client.dio.get(ApiEndpoints.me)].map((request) => request.catch((error: unknown) => error)),
    );

    for (const failure of failures) {
      expect(failure).toBeInstanceOf(NetworkException);
      // Here the request rejects with the `NetworkException` itself, not with an axios error
      // carrying one, since there was no axios to make such an error. That is why `failureOf` is
      // not used. The loader's `TypeError` is kept as the cause.
      expect(failure).toMatchObject({ name: 'NetworkException', message: 'A network error occurred.', status: undefined, cause: expect.any(TypeError) });
    }
    expect(await fake.control.calls()).toEqual([]);
    expect((await client.dio.get(ApiEndpoints.me)).status).toBe(200);
    // Two requests shared the failed load and the third started a new one. A count of three would
    // mean that each waiting request loaded for itself.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('leaves a warm-up whose load failed to the first request, which loads again', async () => {
    const load = unloadable();
    const { client, storage } = clientFor(testEnvironment(fake.url), load);
    await signIn(storage, 25 * hour);

    // Nothing is returned to wait for, so the failed load has to be dealt with inside the client;
    // a rejection left unhandled would be reported by the test runner.
    client.warmUp();
    await new Promise((resolve) => setImmediate(resolve));
    expect(load).toHaveBeenCalledTimes(1);

    expect((await client.dio.get(ApiEndpoints.me)).status).toBe(200);
    expect(load).toHaveBeenCalledTimes(2);
  });

  // The envelope helpers stand between the client and its callers, so this checks that the network
  // failure passes through both. For the write, the text "The logout request failed." must not
  // take its place.
  it.each<[string, (client: DioClient) => Promise<unknown>]>([
    [
      'a read',
      (client) =>
        remoteList(
          () => client.dio.get(ApiEndpoints.me),
          (json) => json,
        ),
    ],
    ['a write', (client) => remoteWrite(() => client.dio.post(ApiEndpoints.logout), 'The logout request failed.')],
  ])('fails %s whose axios did not arrive with the network failure, not with its empty result', async (_case, operation) => {
    const { client } = clientFor(testEnvironment(fake.url), unloadable());

    await expect(operation(client)).rejects.toMatchObject({ name: 'NetworkException', message: 'A network error occurred.' });
  });
});

describe('handing a request to the transport', () => {
  /** A loader whose instances write each request down as the transport is handed it, then send it. */
  function handedLoader() {
    const handed: string[] = [];
    const load: AxiosLoader = async () => ({
      create: (defaults) =>
        axios.create({
          ...defaults,
          // The adapter is what axios calls after the request interceptors have run, so the URL
          // and token noted here are the final ones. The request then goes on to the default
          // adapter and really reaches the backend.
          adapter: (config) => {
            handed.push(`${config.method?.toUpperCase()} ${config.url} ${config.headers.get('Authorization') ?? '-'}`);
            return axios.getAdapter(axios.defaults.adapter)(config);
          },
        }),
    });
    return { load, handed };
  }

  // Three cases in which there is no refresh to wait for: the token has long to live, there is no
  // token, or the path is public. The last one still carries its bearer token, although that token
  // is near expiry.
  it.each<[string, number | undefined, string]>([
    ['with a token far from expiry', 25 * hour, ApiEndpoints.logout],
    ['signed out', undefined, ApiEndpoints.logout],
    ['on a public path with a token near expiry', hour, ApiEndpoints.otpRequest],
  ])('hands over a request %s in the same task as the call, once axios is loaded', async (_case, lifetime, path) => {
    const { load, handed } = handedLoader();
    const { client, storage } = clientFor(testEnvironment(fake.url), load);
    const token = lifetime === undefined ? undefined : await signIn(storage, lifetime);
    // Loads axios beforehand, so that the only possible waiting left is in the client and its
    // interceptors.
    await client.dio.instance();

    // There must be no `await` between this call and the check of `handed`: one asynchronous step
    // on the way to the transport would leave the list empty. The outcome of the request is of no
    // interest here, so a failure is swallowed.
    const answer = client.dio.post(path).catch(() => undefined);

    expect(handed).toEqual([`POST ${path} ${token === undefined ? '-' : `Bearer ${token}`}`]);
    await answer;
    expect(await callLog()).toEqual([`POST ${path} ${token === undefined ? '-' : `Bearer ${token}`}`]);
  });

  it('holds requests with a token near expiry until the one refresh, then sends each with the new token', async () => {
    const { load, handed } = handedLoader();
    const { client, storage } = clientFor(testEnvironment(fake.url), load);
    const old = await signIn(storage, hour);
    await client.dio.instance();

    const answers = Promise.all([client.dio.get(ApiEndpoints.me), client.dio.get(ApiEndpoints.me)]);

    // Read in the same task as the two calls, before anything was handed over, the refresh
    // included.
    expect(handed).toEqual([]);
    expect((await answers).map((answer) => answer.status)).toEqual([200, 200]);
    const fresh = storage.accessToken;
    expect(fresh).not.toBe(old);
    const expected = [`POST ${ApiEndpoints.tokenRefresh} Bearer ${old}`, `GET ${ApiEndpoints.me} Bearer ${fresh}`, `GET ${ApiEndpoints.me} Bearer ${fresh}`];
    // The transport and the backend must tell the same story: one refresh with the old token, then
    // both requests with the new one. A request handed over too early would appear first, with the
    // old token.
    expect(handed).toEqual(expected);
    expect(await callLog()).toEqual(expected);
  });
});

describe('headers', () => {
  it('sends the API key and the bearer token on the main client, the API key on the refresh client', async () => {
    const { client, storage } = clientFor();
    // With an hour left the request brings a refresh with it, so one `get` shows the headers of
    // both clients.
    const token = await signIn(storage, hour);

    const answer = await client.dio.get(ApiEndpoints.me);

    expect(answer.status).toBe(200);
    const calls = await fake.control.calls();
    expect(calls).toEqual([
      { method: 'POST', path: '/api/v1/token/refresh', query: '', authorization: `Bearer ${token}`, apiKey: FAKE_API_KEY },
      { method: 'GET', path: '/api/v1/me', query: '', authorization: `Bearer ${storage.accessToken}`, apiKey: FAKE_API_KEY },
    ]);
    expect(answer.config.headers.get('Accept')).toBe('application/json');
  });

  it('sends no bearer token while signed out', async () => {
    const { client } = clientFor();
    // Despite its name, `failNext` only sets the next answer for this path. Without a status and
    // with a success body the login goes through, whatever the password.
    await fake.control.failNext({ path: ApiEndpoints.login, method: 'POST', body: { success: true, data: null } });

    await client.dio.post(ApiEndpoints.login, { email, password: 'secret' });

    expect(await fake.control.calls()).toEqual([{ method: 'POST', path: '/api/v1/login', query: '', authorization: null, apiKey: FAKE_API_KEY }]);
  });
});

describe('token refresh before a request', () => {
  // The cases at 23 and 25 hours stand on either side of the point where a refresh begins. In the
  // third, the lifetime would call for a refresh, but the client was not told the expiry and so
  // keeps the token.
  it.each<[string, number, boolean, boolean]>([
    ['a token expiring in 23 hours is refreshed', 23 * hour, true, true],
    ['a token expiring in 25 hours is kept', 25 * hour, true, false],
    ['a token with an unknown expiry is kept', 23 * hour, false, false],
  ])('%s', async (_case, lifetime, expiryKnown, refreshed) => {
    const { client, storage } = clientFor();
    const issued = await fake.control.issueToken(email, lifetime);
    await storage.saveTokens(issued.access_token, expiryKnown ? new Date(issued.expires_at) : undefined);

    await client.dio.get(ApiEndpoints.me);

    // A changed token in storage is the sign of a refresh; the log below confirms it with the call
    // itself.
    expect(storage.accessToken !== issued.access_token).toBe(refreshed);
    expect(await callLog()).toEqual([
      ...(refreshed ? [`POST /api/v1/token/refresh Bearer ${issued.access_token}`] : []),
      `GET /api/v1/me Bearer ${storage.accessToken}`,
    ]);
  });

  it('does not refresh a token whose expiry has passed', async () => {
    const { client, storage } = clientFor();
    const issued = await fake.control.issueToken(email, hour);
    // The backend would accept this token for another hour; only the device's record says it is
    // past. The request therefore succeeds, and the log shows that it went out with the token
    // unchanged and no refresh in front.
    await storage.saveTokens(issued.access_token, new Date(Date.now() - 1000));

    await client.dio.get(ApiEndpoints.me);

    expect(await callLog()).toEqual([`GET /api/v1/me Bearer ${issued.access_token}`]);
  });

  it('saves the new token and its expiry', async () => {
    const { client, storage, store } = clientFor();
    await signIn(storage, hour);

    await client.dio.get(ApiEndpoints.me);

    const refreshedExpiry = storage.expiresAt?.getTime() ?? 0;
    // The first token had one hour left, so more than 29 days can only come from the refreshed
    // expiry. If no expiry was saved, the 0 above makes the difference strongly negative and the
    // check fails.
    expect(refreshedExpiry - Date.now()).toBeGreaterThan(29 * 24 * hour * 1000);
    // Compares the stored text with the values the storage gives out, so a token kept in memory
    // but not written would be noticed.
    expect(store.values.get(secureStorageKeys.accessToken)).toBe(storage.accessToken);
    expect(store.values.get(secureStorageKeys.tokenExpiresAt)).toBe(storage.expiresAt?.toISOString());
  });

  // Three ways for a refresh to bring nothing of use: an error status, a success without a token,
  // and a success with an empty one. An empty token must not replace the old one, which the
  // backend still accepts.
  it.each<[string, { status?: number; body?: unknown }]>([
    ['fails', { status: 500 }],
    ['gives no token', { status: 200, body: { success: true, data: { token_type: 'Bearer' } } }],
    ['gives an empty token', { status: 200, body: { success: true, data: { access_token: '' } } }],
  ])('sends the request with the old token when the refresh %s', async (_case, answer) => {
    const { client, storage } = clientFor();
    const token = await signIn(storage, hour);
    await fake.control.failNext({ path: ApiEndpoints.tokenRefresh, ...answer });

    const response = await client.dio.get(ApiEndpoints.me);

    expect(response.status).toBe(200);
    expect(storage.accessToken).toBe(token);
    expect(await callLog()).toEqual([`POST /api/v1/token/refresh Bearer ${token}`, `GET /api/v1/me Bearer ${token}`]);
  });

  it('makes one refresh for requests sent together, and sends each with the new token', async () => {
    const { client, storage } = clientFor();
    const old = await signIn(storage, hour);

    const answers = await Promise.all([client.dio.get(ApiEndpoints.me), client.dio.get(ApiEndpoints.me)]);

    expect(answers.map((answer) => answer.status)).toEqual([200, 200]);
    const fresh = storage.accessToken;
    expect(fresh).not.toBe(old);
    expect(await callLog()).toEqual([`POST /api/v1/token/refresh Bearer ${old}`, `GET /api/v1/me Bearer ${fresh}`, `GET /api/v1/me Bearer ${fresh}`]);
  });

  it('makes one refresh for fifty requests sent together, and sends each with the new token', async () => {
    const { client, storage } = clientFor();
    const old = await signIn(storage, hour);

    const answers = await Promise.all(Array.from({ length: 50 }, () => client.dio.get(ApiEndpoints.me)));

    // The set folds fifty equal statuses into one, so a single different status would show up as a
    // second member.
    expect(new Set(answers.map((answer) => answer.status))).toEqual(new Set([200]));
    const calls = await callLog();
    expect(calls.filter((call) => call.startsWith('POST /api/v1/token/refresh'))).toEqual([`POST /api/v1/token/refresh Bearer ${old}`]);
    // The exact line includes the new token, so a request that went out with the old one is not
    // counted and the length falls below 50.
    expect(calls.filter((call) => call === `GET /api/v1/me Bearer ${storage.accessToken}`)).toHaveLength(50);
  });

  it('shares one failed refresh among fifty requests sent together, which then fail as the expired session', async () => {
    const { client, storage, onSessionExpired } = clientFor();
    // The backend already holds the token expired; the device still counts an hour left.
    const issued = await fake.control.issueToken(email, -60);
    // Storage is told of an hour left, so the client tries a refresh first; the requests then go
    // out with a token that the backend turns down.
    await storage.saveTokens(issued.access_token, new Date(Date.now() + hour * 1000));
    // Prepared for fifty refreshes although one is expected: if the requests did not share it,
    // each further try would fail the same way and show in the count.
    await fake.control.failNext({ path: ApiEndpoints.tokenRefresh, status: 503, times: 50 });

    const failures = await Promise.all(Array.from({ length: 50 }, () => failureOf(client.dio.get(ApiEndpoints.me))));

    expect((await fake.control.calls()).filter((call) => call.path === ApiEndpoints.tokenRefresh)).toHaveLength(1);
    expect(failures.every((failure) => failure instanceof UnauthorizedException)).toBe(true);
    expect(new Set(failures.map((failure) => `${failure.status} ${failure.message}`))).toEqual(new Set(['401 Session expired.']));
    // The number of calls is left open here; the smaller burst among the 401 tests pins it.
    expect(onSessionExpired).toHaveBeenCalled();
    expect(storage.accessToken).toBeUndefined();
  });

  it('tries a refresh again for a request sent after the failed one settled', async () => {
    const { client, storage } = clientFor();
    const old = await signIn(storage, hour);
    await fake.control.failNext({ path: ApiEndpoints.tokenRefresh, status: 503 });

    // The two requests are sent one after the other on purpose: the first refresh has settled
    // before the second request asks. The prepared 503 serves one call, so the second refresh
    // succeeds. A client that kept the failed refresh would send the old token again.
    await client.dio.get(ApiEndpoints.me);
    await client.dio.get(ApiEndpoints.me);

    const fresh = storage.accessToken;
    expect(fresh).not.toBe(old);
    expect(await callLog()).toEqual([
      `POST /api/v1/token/refresh Bearer ${old}`,
      `GET /api/v1/me Bearer ${old}`,
      `POST /api/v1/token/refresh Bearer ${old}`,
      `GET /api/v1/me Bearer ${fresh}`,
    ]);
  });
});

describe('a 401 answer', () => {
  it('replays once with the new token when the token changed while the request was under way', async () => {
    const { client, storage, onSessionExpired } = clientFor();
    // With 25 hours left no refresh goes first, so the request surely leaves with the old token.
    const old = await signIn(storage, 25 * hour);
    await fake.control.failNext({ path: ApiEndpoints.me, delayMs: 1000 });

    const pending = client.dio.get(ApiEndpoints.me);
    // The token may be replaced only after the backend has the request. The delayed answer leaves
    // a second for that, and by then the old token no longer counts.
    await untilCalled(ApiEndpoints.me);
    const fresh = await rotateAtBackend(old);
    await storage.saveTokens(fresh);
    const answer = await pending;

    expect(answer.status).toBe(200);
    // The refresh in the middle comes from `rotateAtBackend`, not from the client, which sent the
    // first request and the replay.
    expect(await callLog()).toEqual([`GET /api/v1/me Bearer ${old}`, `POST /api/v1/token/refresh Bearer ${old}`, `GET /api/v1/me Bearer ${fresh}`]);
    expect(onSessionExpired).not.toHaveBeenCalled();
  });

  it('does not replay a replayed request: its 401 is mapped from the answer', async () => {
    const { client, storage, onSessionExpired } = clientFor();
    const old = await signIn(storage, 25 * hour);
    await fake.control.failNext({ path: ApiEndpoints.me, delayMs: 1000 });

    const pending = client.dio.get(ApiEndpoints.me);
    await untilCalled(ApiEndpoints.me);
    await rotateAtBackend(old);
    // Any token other than the one sent makes the client replay. The backend does not know this
    // one, so the replay is answered with a 401 too, and that is the case to test.
    await storage.saveTokens('unknown-token');
    const failure = await failureOf(pending);

    expect(failure).toBeInstanceOf(UnauthorizedException);
    // The text is the backend's own, not "Session expired.", and the session stays open: the 401
    // of a replay is only mapped.
    expect(failure).toMatchObject({ message: 'Unauthenticated.', status: 401 });
    expect((await fake.control.calls()).filter((call) => call.path === ApiEndpoints.me)).toHaveLength(2);
    expect(onSessionExpired).not.toHaveBeenCalled();
  });

  it('with the current token clears the tokens and ends the session', async () => {
    const { client, storage, store, onSessionExpired } = clientFor();
    const token = await signIn(storage, 25 * hour);
    // After this the backend refuses the token that storage still holds. The token that was sent
    // is then the current one, so there is nothing newer to replay with.
    await rotateAtBackend(token);
    // Drops the rotation from the log, so that the count of one at the end stands for the request
    // alone and rules out a replay.
    await fake.control.clearCalls();

    const failure = await failureOf(client.dio.get(ApiEndpoints.me));

    expect(failure).toBeInstanceOf(UnauthorizedException);
    expect(failure).toMatchObject({ message: 'Session expired.', status: 401 });
    // The exception replaces the message, but the axios error with its response remains reachable
    // as the cause.
    expect(isAxiosError(failure.cause) && failure.cause.response?.status).toBe(401);
    expect(onSessionExpired).toHaveBeenCalledTimes(1);
    expect(storage.accessToken).toBeUndefined();
    // The whole store must be empty, so the saved expiry has to go along with the token.
    expect(store.values.size).toBe(0);
    expect(await fake.control.calls()).toHaveLength(1);
  });

  it('still reports the expired session when the local clean-up fails', async () => {
    const { client, storage, onSessionExpired } = clientFor();
    await rotateAtBackend(await signIn(storage, 25 * hour));
    // The callback stands for the clean-up at the end of a session. Its failure must not cover the
    // real reason, and the token must be gone in spite of it.
    onSessionExpired.mockRejectedValueOnce(new Error('database is locked'));

    const failure = await failureOf(client.dio.get(ApiEndpoints.me));

    expect(failure).toBeInstanceOf(UnauthorizedException);
    expect(failure).toMatchObject({ message: 'Session expired.', status: 401 });
    expect(storage.accessToken).toBeUndefined();
  });

  it('ends the session once per failed request of a burst', async () => {
    const { client, storage, onSessionExpired } = clientFor();
    await rotateAtBackend(await signIn(storage, 25 * hour));

    const failures = await Promise.all([failureOf(client.dio.get(ApiEndpoints.me)), failureOf(client.dio.get(ApiEndpoints.me))]);

    expect(failures.map((failure) => failure.message)).toEqual(['Session expired.', 'Session expired.']);
    // The callback runs for each failed request and not once for the burst, so whatever is passed
    // in has to cope with being called again.
    expect(onSessionExpired).toHaveBeenCalledTimes(2);
  });

  it('on a public path neither refreshes before it nor ends the session', async () => {
    const { client, storage, onSessionExpired } = clientFor();
    // An hour left would bring a refresh on any other path, so this one test covers both the step
    // before the request and the handling of its 401.
    const token = await signIn(storage, hour);
    await fake.control.failNext({ path: ApiEndpoints.otpVerify, status: 401, body: { success: false, message: 'The code is not valid.' } });

    const failure = await failureOf(client.dio.post(ApiEndpoints.otpVerify, { otp: '123456' }));

    expect(failure).toBeInstanceOf(UnauthorizedException);
    // On a public path a 401 speaks of the code that was entered and not of the session, so the
    // backend's message is passed on and the token is kept.
    expect(failure).toMatchObject({ message: 'The code is not valid.', status: 401 });
    expect(onSessionExpired).not.toHaveBeenCalled();
    expect(storage.accessToken).toBe(token);
    expect((await fake.control.calls()).map((call) => call.path)).toEqual([ApiEndpoints.otpVerify]);
  });
});

describe('a 403 answer', () => {
  // The event depends on the code inside `meta`, not on the text: both rows carry the code, and
  // the one without a message falls back to the general wording for a 403.
  it.each<[string, unknown, string]>([
    ['with a message', { success: false, message: 'Change your password first.', meta: { code: 'password_change_required' } }, 'Change your password first.'],
    ['without a message', { success: false, meta: { code: 'password_change_required' } }, 'You do not have access to this.'],
  ])('demanding a password change raises the event and fails %s', async (_case, body, message) => {
    const { client, storage, onPasswordChangeRequired, onSessionExpired } = clientFor();
    await signIn(storage, 25 * hour);
    await fake.control.failNext({ path: ApiEndpoints.me, status: 403, body });

    const failure = await failureOf(client.dio.get(ApiEndpoints.me));

    expect(failure).toBeInstanceOf(ForbiddenException);
    expect(failure).toMatchObject({ message, status: 403 });
    expect(onPasswordChangeRequired).toHaveBeenCalledTimes(1);
    expect(onSessionExpired).not.toHaveBeenCalled();
  });

  it('with another code raises no event', async () => {
    const { client, storage, onPasswordChangeRequired } = clientFor();
    await signIn(storage, 25 * hour);
    // Same status as above but another code, which shows that a 403 alone is not enough to ask for
    // a new password.
    await fake.control.failNext({ path: ApiEndpoints.me, status: 403, refusal: { message: 'Not yours.', meta: { code: 'forbidden' } } });

    expect(await failureOf(client.dio.get(ApiEndpoints.me))).toBeInstanceOf(ForbiddenException);
    expect(onPasswordChangeRequired).not.toHaveBeenCalled();
  });
});

describe('setBaseUrl', () => {
  it('moves both a normal request and the token refresh', async () => {
    const other = await startFakeBackend({ port: 0 });
    try {
      const otherControl = new FakeBackendControl(other.url);
      const { client, storage } = clientFor();
      // An hour left makes the client refresh first, so both of its instances have to use the new
      // address. If one had kept the old address, its call would be in the log of `fake`.
      await signIn(storage, hour, otherControl);

      client.setBaseUrl(other.url);
      await client.dio.get(ApiEndpoints.me);

      expect((await otherControl.calls()).map((call) => call.path)).toEqual([ApiEndpoints.tokenRefresh, ApiEndpoints.me]);
      expect(await fake.control.calls()).toEqual([]);
    } finally {
      await other.close();
    }
  });
});

describe('failures without a usable answer', () => {
  it('maps a time-out', async () => {
    // The single limit here is 50 plus 100, that is 150 ms, far below the 2000 ms the backend
    // waits before it answers.
    const { client } = clientFor(testEnvironment(fake.url, { connectTimeout: 50, receiveTimeout: 100, sendTimeout: 100 }));
    await fake.control.failNext({ path: ApiEndpoints.me, delayMs: 2000 });

    expect(await failureOf(client.dio.get(ApiEndpoints.me))).toBeInstanceOf(RequestTimeoutException);
  });

  it('maps a cancelled request', async () => {
    const { client } = clientFor();
    const cancel = new AbortController();
    // Cancelled before the request is made, so the result does not depend on timing.
    cancel.abort();

    expect(await failureOf(client.dio.get(ApiEndpoints.me, { signal: cancel.signal }))).toBeInstanceOf(RequestCancelledException);
  });

  it('maps a refused connection', async () => {
    const gone = await startFakeBackend({ port: 0 });
    // Starting a backend and closing it again gives an address with a port that was free a moment
    // ago and on which nothing listens now.
    await gone.close();
    const { client } = clientFor(testEnvironment(gone.url));

    const failure = await failureOf(client.dio.get(ApiEndpoints.me));

    expect(failure).toBeInstanceOf(NoInternetException);
    expect(failure.message).toBe('No internet connection.');
  });

  it('keeps a malformed body as its text', async () => {
    const { client, storage } = clientFor();
    await signIn(storage, 25 * hour);
    await fake.control.failNext({ path: ApiEndpoints.me, raw: '{"success": tru' });

    // JSON that breaks off does not make the request fail; the caller gets the text and has to
    // check the shape of the data.
    expect((await client.dio.get(ApiEndpoints.me)).data).toBe('{"success": tru');
  });

  // A short plain text is shown to the user as it is, while a page of markup is replaced by a
  // general message. Either sign is enough for that: the first page has no `html` tag but an HTML
  // content type, the second has the tag and no type given.
  it.each<[string, string, string | undefined, string]>([
    ['a plain text', 'Bad gateway', undefined, 'Bad gateway'],
    ['an HTML page, known by its content type', '<h1>Bad gateway</h1>', 'text/html; charset=utf-8', 'Something went wrong on our side.'],
    ['an HTML page, known by its text', '<html>Bad gateway</html>', undefined, 'Something went wrong on our side.'],
  ])('maps an error answer whose body is %s', async (_case, raw, contentType, message) => {
    const { client } = clientFor();
    // The key is left out when there is no type, instead of being set to undefined, so the backend
    // uses whatever it sends by default.
    await fake.control.failNext({ path: ApiEndpoints.me, status: 502, raw, ...(contentType === undefined ? {} : { contentType }) });

    const failure = await failureOf(client.dio.get(ApiEndpoints.me));

    expect(failure).toBeInstanceOf(ServerException);
    expect(failure).toMatchObject({ message, status: 502 });
  });
});

describe('decoding', () => {
  it('keeps an integer literal distinct from a decimal one', async () => {
    const { client } = clientFor();
    // Given as raw text because `JSON.stringify` would write 120.0 as 120, and the difference
    // would be lost before it reached the client.
    await fake.control.failNext({ path: ApiEndpoints.me, raw: '{"data":{"area":120,"yield":120.0}}' });

    const body: unknown = (await client.dio.get<unknown>(ApiEndpoints.me)).data;
    const data = optObject(isJsonObject(body) ? body : undefined, 'data');

    expect(isIntegerLiteral(data?.['area'])).toBe(true);
    expect(isIntegerLiteral(data?.['yield'])).toBe(false);
  });
});

describe('time limits', () => {
  it('gives one limit: connect plus the longer of send and receive', async () => {
    const env = testEnvironment(fake.url);

    // The three sums agree on 15,000 ms to connect. The longer of the default send and receive
    // limits is then 20,000, and raising one of them to 120,000 or 60,000 gives 135,000 or 75,000,
    // since only the longer one counts.
    expect(requestTimeout(env)).toBe(35_000);
    expect(requestTimeout(env, { sendTimeout: 120_000 })).toBe(135_000);
    expect(clientFor(env).client.timeoutFor({ receiveTimeout: 60_000 })).toBe(75_000);
    expect((await clientFor(env).client.dio.instance()).defaults.timeout).toBe(35_000);
  });
});

describe('multipart bodies', () => {
  /** A server that keeps the one request it gets and answers it with an empty envelope. */
  async function recordingServer(): Promise<{ url: string; received: Promise<{ headers: IncomingHttpHeaders; body: Buffer }>; close: () => Promise<void> }> {
    // Filled in at once by the promise's executor on the next line, before the server can receive
    // anything.
    let keep: (request: { headers: IncomingHttpHeaders; body: Buffer }) => void = () => undefined;
    const received = new Promise<{ headers: IncomingHttpHeaders; body: Buffer }>((resolve) => (keep = resolve));
    const server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (chunk: Buffer) => chunks.push(chunk));
      req.on('end', () => {
        // The pieces are joined as bytes and not as text, so the content of a file stays as it was
        // sent.
        keep({ headers: req.headers, body: Buffer.concat(chunks) });
        res.writeHead(200, { 'Content-Type': 'application/json' }).end('{"success":true,"data":null}');
      });
    });
    // Listening is awaited because the port, picked by the system, is known only after that.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    return { url: `http://127.0.0.1:${port}`, received, close: () => new Promise((resolve) => server.close(() => resolve())) };
  }

  it('sends the parts in the order given, a file under its own name and type, with the session headers', async () => {
    const server = await recordingServer();
    try {
      const { client, storage } = clientFor(testEnvironment(server.url));
      // The expiry lies 25 hours ahead, so no refresh is sent first. This server answers whatever
      // it gets and keeps the first request, which has to be the upload.
      await storage.saveTokens('token-1', new Date(Date.now() + 25 * hour * 1000));
      const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0x0d, 0x0a, 0xd9]);

      // The parts are a list of pairs, which fixes their order. The note looks like JSON and must
      // still arrive as plain text.
      const answer = await client.postMultipart('/api/v1/uploads', [
        ['image', new File([bytes], 'leaf spot.jpg', { type: 'image/jpeg' })],
        ['from_gallery', '1'],
        ['note', '{"not":"json"}'],
      ]);
      const { headers, body } = await server.received;

      expect(answer.status).toBe(200);
      expect(headers['authorization']).toBe('Bearer token-1');
      expect(headers['x-api-key']).toBe(FAKE_API_KEY);
      // Lets the platform's own parser read the body; it finds the boundary between the parts in
      // the received content type, so a wrong header would fail here.
      const form = await new Response(new Uint8Array(body), { headers: { 'Content-Type': headers['content-type'] ?? '' } }).formData();
      const parts = [...form.entries()];
      expect(parts.map(([name, value]) => [name, typeof value === 'string' ? value : `${value.name} ${value.type}`])).toEqual([
        ['image', 'leaf spot.jpg image/jpeg'],
        ['from_gallery', '1'],
        ['note', '{"not":"json"}'],
      ]);
      const image = parts[0]?.[1];
      // Compares the bytes themselves, since a file changed on the way could still have the right
      // name and type.
      expect(image instanceof File ? new Uint8Array(await image.arrayBuffer()) : undefined).toEqual(bytes);
    } finally {
      await server.close();
    }
  });

  it('gives one upload its own limits and leaves the client defaults as they were', async () => {
    const server = await recordingServer();
    try {
      const { client } = clientFor(testEnvironment(server.url));
      const limits: (number | undefined)[] = [];
      // Reads the limit from the request's own configuration, where the upload's value should be,
      // and leaves the request unchanged.
      (await client.dio.instance()).interceptors.request.use((config) => {
        limits.push(config.timeout);
        return config;
      });

      await client.postMultipart('/api/v1/uploads', [['a', '1']], { limits: { sendTimeout: 60_000, receiveTimeout: 60_000 } });

      // One entry of 15,000 plus 60,000: the client is signed out, so nothing else passes through
      // the interceptor.
      expect(limits).toEqual([75_000]);
      // The longer limit belongs to that upload alone; kept as the default, it would make later
      // requests wait 75 seconds instead of 35.
      expect((await client.dio.instance()).defaults.timeout).toBe(35_000);
    } finally {
      await server.close();
    }
  });
});
