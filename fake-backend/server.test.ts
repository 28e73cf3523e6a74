/*
 * Drives the fake backend over HTTP and pins down the order in which an API call is judged:
 * injected failure, API key, body, token, then path and method. Tests arrange state through
 * control, which issues tokens, adds failure rules and sets lifetimes, then send calls through api
 * and compare the status and JSON envelope. Both act on one backend, so tokens, rules and the call
 * log are shared state, and several tests hold only if no rules or calls are left over when they
 * start.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { FailNext, FakeBackendControl } from './control_client';
import { ACCOUNTS, SEEDED_ACCOUNTS } from './seed/users';
import { FAKE_API_KEY } from './server';
import { setUpFakeBackend } from './testing';

const backend = setUpFakeBackend();
const api = backend.api;
let control: FakeBackendControl;
// The control client is picked up in a hook, while api is read as the module loads. Code directly
// inside a describe runs before this assignment, so it must not use control.
beforeAll(() => {
  control = backend.control;
});

const unauthenticated = { success: false, message: 'Unauthenticated.', data: null, errors: null, meta: null };

describe('the API gate', () => {
  // The tokens 'valid' and 'expired' are markers that the test body swaps for issued ones, and
  // null means no token is sent. The first two rows carry a valid token, so their 401 can only
  // come from the key check.
  it.each([
    { name: 'no API key', apiKey: null, token: 'valid', message: 'Invalid API key.' },
    { name: 'a wrong API key', apiKey: 'f'.repeat(31), token: 'valid', message: 'Invalid API key.' },
    { name: 'no bearer token', apiKey: FAKE_API_KEY, token: null, message: 'Unauthenticated.' },
    { name: 'an unknown token', apiKey: FAKE_API_KEY, token: '1|nope', message: 'Unauthenticated.' },
    { name: 'an expired token', apiKey: FAKE_API_KEY, token: 'expired', message: 'Unauthenticated.' },
  ])('refuses a call with $name', async ({ apiKey, token, message }) => {
    const valid = await control.issueToken(ACCOUNTS.farmer.user.email, 3600);
    // A negative lifetime puts the expiry one second in the past, so the test needs no waiting.
    const expired = await control.issueToken(ACCOUNTS.farmer.user.email, -1);
    const sent = token === 'valid' ? valid.access_token : token === 'expired' ? expired.access_token : token;

    const answer = await api('/api/v1/me', { apiKey, ...(sent === null ? {} : { token: sent }) });

    expect(answer.status).toBe(401);
    expect(answer.json).toEqual({ success: false, message, data: null, errors: null, meta: null });
  });

  it('asks for a token on paths it does not serve, then answers 404 and 405 in the envelope', async () => {
    const { access_token } = await control.issueToken(ACCOUNTS.officer.user.email, 3600);

    // The server looks up the route first but reports a missing path only after the token check,
    // so without a token the same path gives 401 instead of 404.
    expect(await api('/api/v1/nowhere')).toMatchObject({ status: 401, json: unauthenticated });
    expect(await api('/api/v1/nowhere', { token: access_token })).toMatchObject({
      status: 404,
      json: { success: false, message: 'Not found.', data: null, errors: null, meta: null },
    });
    expect(await api('/api/v1/me', { method: 'DELETE', token: access_token })).toMatchObject({
      status: 405,
      json: { success: false, data: null, errors: null, meta: null },
    });
  });

  it('refuses a body that is not JSON with 400 in the envelope', async () => {
    const { access_token } = await control.issueToken(ACCOUNTS.farmer.user.email, 3600);

    // The JSON breaks off after the colon. The body is parsed before the route and token are
    // looked at, so the refusal comes from the gate and not from the refresh handler.
    const answer = await api('/api/v1/token/refresh', { method: 'POST', token: access_token, rawBody: '{"a":' });

    expect(answer.status).toBe(400);
    expect(answer.json).toMatchObject({ success: false, data: null, errors: null, meta: null });
  });
});

describe('me', () => {
  // One whose password must change is refused until it changes (see the password-change tests).
  const working = SEEDED_ACCOUNTS.filter((account) => !account.user.password_change_required);
  // Each pair supplies the %s in the title and the account for the body; as const keeps the pair a
  // tuple, so the two parameters get their own types.
  it.each(working.map((account) => [account.description, account] as const))(
    'answers the signed-in %s with every user field',
    async (_description, account) => {
      const { access_token } = await control.issueToken(account.user.email, 3600);

      const answer = await api('/api/v1/me', { token: access_token });

      expect(answer.status).toBe(200);
      expect(answer.json).toMatchObject({ success: true, errors: null, meta: null, data: account.user });
      // toMatchObject lets extra fields pass, so the key list is compared as well. It is exact and
      // ordered: adding, removing or moving a user field fails here.
      expect(Object.keys((answer.json as { data: object }).data)).toEqual([
        'id',
        'name',
        'email',
        'phone',
        'designation',
        'role',
        'photo_url',
        'email_verified',
        'password_change_required',
        'created_at',
        'permissions',
        'profile_active',
      ]);
    },
  );
});

describe('token refresh', () => {
  it('issues a working token with the configured lifetime and revokes the old one', async () => {
    const { access_token: old } = await control.issueToken(ACCOUNTS.vendor.user.email, 600);
    // The new lifetime differs from the old token's 600 seconds, so an expiry copied from the old
    // token would fall outside the window checked below.
    await control.setRefreshExpiry(7200);
    // Taken before the call, so the server's own clock reading must lie between this moment and
    // the later Date.now().
    const before = Date.now();

    const answer = await api('/api/v1/token/refresh', { method: 'POST', token: old });

    expect(answer.status).toBe(200);
    const { data } = answer.json as { data: { access_token: string; token_type: string; expires_at: string } };
    expect(data.token_type).toBe('Bearer');
    expect(data.access_token).not.toBe(old);
    expect(data.expires_at).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    const expiresAt = Date.parse(data.expires_at);
    // The expiry must lie between before + 7,200,000 ms and now + 7,200,000 ms. The extra 1000 ms
    // at the lower end tolerates an expiry cut down to a whole second.
    expect(expiresAt).toBeGreaterThanOrEqual(before + 7200_000 - 1000);
    expect(expiresAt).toBeLessThanOrEqual(Date.now() + 7200_000);

    expect(await api('/api/v1/me', { token: data.access_token })).toMatchObject({
      status: 200,
      json: { data: { email: ACCOUNTS.vendor.user.email } },
    });
    expect(await api('/api/v1/me', { token: old })).toMatchObject({ status: 401, json: unauthenticated });
    // A revoked token cannot be exchanged again either, so one token yields at most one successor.
    expect(await api('/api/v1/token/refresh', { method: 'POST', token: old })).toMatchObject({ status: 401 });
  });

  it('issues tokens that are already expired when told to', async () => {
    const { access_token } = await control.issueToken(ACCOUNTS.driver.user.email, 600);
    // The old token still has its 600 seconds, so the refresh itself is accepted; only the token
    // it hands out is dated five seconds back.
    await control.setRefreshExpiry(-5);

    const answer = await api('/api/v1/token/refresh', { method: 'POST', token: access_token });
    const { data } = answer.json as { data: { access_token: string } };

    expect(await api('/api/v1/me', { token: data.access_token })).toMatchObject({ status: 401 });
  });
});

describe('fail-next', () => {
  // The rows also fix the defaults: a status alone gets its standard phrase as message, a body
  // alone is sent with 200, and a refusal alone becomes 422 with the general validation message.
  it.each([
    {
      name: 'a status alone',
      rule: { status: 503 },
      status: 503,
      json: { success: false, message: 'Service Unavailable', data: null, errors: null, meta: null },
    },
    { name: 'a JSON body', rule: { body: [1, { a: null }] }, status: 200, json: [1, { a: null }] },
    {
      name: 'a refusal',
      rule: { status: 403, refusal: { message: 'Change it first.', meta: { code: 'password_change_required' } } },
      status: 403,
      json: { success: false, message: 'Change it first.', data: null, errors: null, meta: { code: 'password_change_required' } },
    },
    {
      name: 'a refusal with defaults',
      rule: { refusal: { errors: { email: ['Taken.'] } } },
      status: 422,
      json: { success: false, message: 'The given data was invalid.', data: null, errors: { email: ['Taken.'] }, meta: null },
    },
  ])('answers $name before the API key is checked', async ({ rule, status, json }) => {
    await control.failNext({ path: '/api/v1/me', ...rule });

    // Without a key the normal answer would be 401, so getting the rule's answer proves that it is
    // taken first. The second call does get 401, which shows that a rule without times is used up
    // after one call.
    expect(await api('/api/v1/me', { apiKey: null })).toMatchObject({ status, json });
    expect(await api('/api/v1/me', { apiKey: null })).toMatchObject({ status: 401 });
  });

  it('sends a raw body verbatim', async () => {
    await control.failNext({ path: '/api/v1/me', status: 500, raw: '{"success": tru' });

    // The body is cut-off JSON, so the text is compared instead of a parsed value.
    expect(await api('/api/v1/me')).toMatchObject({ status: 500, text: '{"success": tru' });
  });

  it('matches the exact path without the query, the method when given, and the number of times', async () => {
    const { access_token: token } = await control.issueToken(ACCOUNTS.farmer.user.email, 3600);
    // The trailing slash makes this a different path, so the GET below still reaches the real
    // handler and gets 200.
    await control.failNext({ path: '/api/v1/me/', status: 500 });
    // The lower-case method must match POST. With times at 2, the next two POST calls get 500, one
    // of them despite its query, and the third falls through to the real 405.
    await control.failNext({ path: '/api/v1/me', method: 'post', status: 500, times: 2 });

    expect((await api('/api/v1/me', { token })).status).toBe(200);
    expect((await api('/api/v1/me?page=2', { method: 'POST', token })).status).toBe(500);
    expect((await api('/api/v1/me', { method: 'POST', token })).status).toBe(500);
    expect((await api('/api/v1/me', { method: 'POST', token })).status).toBe(405);
  });

  it('uses rules for the same call in the order they were added', async () => {
    await control.failNext({ path: '/api/v1/me', status: 500 });
    await control.failNext({ path: '/api/v1/me', status: 502 });

    expect((await api('/api/v1/me')).status).toBe(500);
    expect((await api('/api/v1/me')).status).toBe(502);
    // Both rules are spent by now, so the call gets the ordinary refusal for a missing token.
    expect((await api('/api/v1/me')).status).toBe(401);
  });

  it('checks the token only after a delay, so a refresh during the delay turns the call away', async () => {
    const { access_token: old } = await control.issueToken(ACCOUNTS.farmer.user.email, 3600);
    // A rule with only a delay injects no answer: after the wait the call goes on through the key
    // and token checks as usual.
    await control.failNext({ path: '/api/v1/me', delayMs: 1500 });

    // Deliberately not awaited, because the refresh has to happen while this call is still
    // waiting.
    const delayed = api('/api/v1/me', { token: old });
    // The server logs a call before it starts the delay, so a non-empty log means the old token's
    // call has arrived. Control calls are not logged, so polling cannot end the loop by itself.
    // Sending the refresh without this wait could let it overtake the delayed call.
    while ((await control.calls()).length === 0) await new Promise((resolve) => setImmediate(resolve));
    const refreshed = await api('/api/v1/token/refresh', { method: 'POST', token: old });

    expect(refreshed.status).toBe(200);
    expect(await delayed).toMatchObject({ status: 401, json: unauthenticated });
    // The log follows arrival, not completion: the delayed call is answered last but stands first.
    expect((await control.calls()).map((c) => c.path)).toEqual(['/api/v1/me', '/api/v1/token/refresh']);
  });

  it.each([
    { name: 'no path', rule: { status: 500 } },
    { name: 'zero times', rule: { path: '/api/v1/me', status: 500, times: 0 } },
    { name: 'two answers', rule: { path: '/api/v1/me', body: {}, raw: '' } },
    { name: 'nothing to do', rule: { path: '/api/v1/me' } },
    { name: 'a status out of range', rule: { path: '/api/v1/me', status: 42 } },
    { name: 'a content type without a raw body', rule: { path: '/api/v1/me', status: 502, contentType: 'text/html' } },
  ])('rejects a rule with $name', async ({ rule }) => {
    // The cast through unknown switches off type checking, so that malformed rules reach the
    // server and are refused there.
    await expect(control.failNext(rule as unknown as FailNext)).rejects.toThrow(/answered 400/);
    // The ordinary 401 shows that the rejected rule was not stored; a stored one could have
    // answered this call instead.
    expect((await api('/api/v1/me')).status).toBe(401);
  });
});

describe('control', () => {
  it('records API calls in arrival order with their query and credentials, but not preflights', async () => {
    const { access_token } = await control.issueToken(ACCOUNTS.agent.user.email, 3600);
    // Sent with plain fetch to act as a browser's preflight. The server answers OPTIONS before its
    // handlers run, so nothing is recorded.
    await fetch(`${backend.url}/api/v1/me`, { method: 'OPTIONS', headers: { Origin: 'http://127.0.0.1:4173' } });
    await api('/api/v1/me?x=1', { token: access_token });
    await api('/api/v1/token/refresh', { method: 'POST', apiKey: null });

    // The exact list needs an empty log at the start. The query is stored without its question
    // mark, and the second call is listed although it is refused, because recording comes before
    // the key check.
    expect(await control.calls()).toEqual([
      { method: 'GET', path: '/api/v1/me', query: 'x=1', authorization: `Bearer ${access_token}`, apiKey: FAKE_API_KEY },
      { method: 'POST', path: '/api/v1/token/refresh', query: '', authorization: null, apiKey: null },
    ]);
    await control.clearCalls();
    expect(await control.calls()).toEqual([]);
  });

  it('reset forgets tokens, failures, calls, the refresh lifetime and the remote config', async () => {
    const { access_token } = await control.issueToken(ACCOUNTS.farmer.user.email, 3600);
    await control.failNext({ path: '/api/v1/token/refresh', status: 500 });
    await control.setRefreshExpiry(-5);
    await control.setRemoteConfig('{"x":1}');
    await api('/api/v1/me', { token: access_token });

    await control.reset();

    // Must come before the API calls below, which would fill the log again.
    expect(await control.calls()).toEqual([]);
    // The token had nearly an hour left, so this 401 comes from the reset and not from expiry.
    expect((await api('/api/v1/me', { token: access_token })).status).toBe(401);
    const fresh = await control.issueToken(ACCOUNTS.farmer.user.email, 3600);
    // A surviving failure rule would turn this refresh into a 500, and a surviving lifetime of -5
    // would make the new token fail in the call after it.
    const refreshed = await api('/api/v1/token/refresh', { method: 'POST', token: fresh.access_token });
    expect(refreshed.status).toBe(200);
    const { data } = refreshed.json as { data: { access_token: string } };
    expect((await api('/api/v1/me', { token: data.access_token })).status).toBe(200);
    const remote = await fetch(`${backend.url}/__remote-config`);
    expect(await remote.json()).toEqual({ config: '' });
  });

  it('serves the remote-config text that was set, without an API key', async () => {
    await control.setRemoteConfig('{"com.example":{"api":"http://127.0.0.1:9999"}}');

    const answer = await fetch(`${backend.url}/__remote-config`);

    // The config comes back as the same string inside the JSON answer, not parsed into an object.
    expect(await answer.json()).toEqual({ config: '{"com.example":{"api":"http://127.0.0.1:9999"}}' });
  });

  it('refuses a token for an email it does not know', async () => {
    await expect(control.issueToken('nobody@farlo.test', 60)).rejects.toThrow(/answered 404/);
  });
});

describe('CORS', () => {
  it('answers a preflight and marks answers for the calling origin', async () => {
    const origin = 'https://localhost';
    const preflight = await fetch(`${backend.url}/api/v1/me`, {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'PATCH', 'Access-Control-Request-Headers': 'authorization,x-api-key' },
    });
    // Sends no key, so it is refused. The origin header must be present even then, or a browser
    // page could not read the error.
    const answer = await fetch(`${backend.url}/api/v1/me`, { headers: { Origin: origin } });

    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe(origin);
    // The server sends its fixed lists of methods and headers, whatever the preflight asked for.
    expect(preflight.headers.get('access-control-allow-methods')).toBe('GET, POST, PUT, DELETE, PATCH');
    expect(preflight.headers.get('access-control-allow-headers')).toBe('Authorization, X-Api-Key, Content-Type, Accept');
    expect(answer.status).toBe(401);
    expect(answer.headers.get('access-control-allow-origin')).toBe(origin);
  });
});
