/*
 * Exercises how sessions begin and end on the fake backend: password and one-time code sign-in,
 * sign-out, and the forced password change. Sign-in tests go through the public endpoints, while
 * the others mostly take a token straight from control and then probe it with further calls. A
 * call to /api/v1/me serves as the probe: 401 means the token is dead, while 403 means it is alive
 * but the password must change first. Changed passwords and revoked tokens live in the backend's
 * shared state, so the tests count on seeded accounts being back in their initial condition.
 */
import { describe, expect, it } from 'vitest';
import { ACCOUNTS, SEEDED_OTP_CODE } from './seed/users';
import { setUpFakeBackend } from './testing';

/**
 * Only api is taken out at load time; control is read from backend inside the tests, once the
 * hooks have run.
 */
const backend = setUpFakeBackend();
const { api } = backend;

/**
 * Holds the sign-in fields the tests read. The password flag occurs twice, beside the token and
 * inside the user.
 */
interface SignIn {
  token_type: string;
  access_token: string;
  expires_at: string;
  password_change_required: boolean;
  user: { email: string; password_change_required: boolean };
}

/**
 * The cast checks nothing. A refused sign-in has null data, so reading a field from the result
 * would throw; check the status first where a refusal is possible.
 */
function signInData(json: unknown): SignIn {
  return (json as { data: SignIn }).data;
}

/**
 * Returns refusals as well as successes, so callers must check the status. The device name is
 * filled in because sign-in without one is refused.
 */
async function login(email: string, password: string): Promise<{ status: number; json: unknown }> {
  return api('/api/v1/login', { method: 'POST', body: { email, password, device_name: 'Pixel 9' } });
}

describe('password sign-in', () => {
  // The order within errors matters, since the keys are compared as an ordered list. A wrong
  // password and an unknown email are both reported under email.
  it.each([
    { name: 'no fields', body: {}, errors: ['email', 'password', 'device_name'] },
    { name: 'a blank email', body: { email: ' ', password: 'x', device_name: 'd' }, errors: ['email'] },
    { name: 'a wrong password', body: { email: ACCOUNTS.farmer.user.email, password: 'nope', device_name: 'd' }, errors: ['email'] },
    { name: 'an unknown email', body: { email: 'who@farlo.test', password: 'x', device_name: 'd' }, errors: ['email'] },
  ])('refuses $name with field errors', async ({ body, errors }) => {
    const answer = await api('/api/v1/login', { method: 'POST', body });

    expect(answer.status).toBe(422);
    expect(answer.json).toMatchObject({ success: false, data: null, meta: null });
    const envelope = answer.json as { message: string; errors: Record<string, string[]> };
    expect(Object.keys(envelope.errors)).toEqual(errors);
    // The envelope's message repeats the first message of the first field; with no fields sent,
    // that is the one for email.
    expect(envelope.message).toBe(Object.values(envelope.errors)[0]?.[0]);
  });

  it('signs in without a bearer token, even when a stale one is sent', async () => {
    const { email } = ACCOUNTS.mustChangePassword.user;
    const answer = await api('/api/v1/login', {
      method: 'POST',
      token: '9|stale',
      body: { email: ` ${email.toUpperCase()} `, password: ACCOUNTS.mustChangePassword.password, device_name: 'Pixel 9' },
    });

    expect(answer.status).toBe(200);
    const data = signInData(answer.json);
    expect(Object.keys(data)).toEqual(['token_type', 'access_token', 'expires_at', 'password_change_required', 'user']);
    expect(data).toMatchObject({ token_type: 'Bearer', password_change_required: true, user: ACCOUNTS.mustChangePassword.user });
    // A lower bound only: the token must last more than 29 days, and the exact lifetime is left
    // open.
    expect(Date.parse(data.expires_at)).toBeGreaterThan(Date.now() + 29 * 24 * 3600_000);
    // The token is taken: the refusal is the password's, not the session's.
    expect(await api('/api/v1/me', { token: data.access_token })).toMatchObject({
      status: 403,
      json: { meta: { code: 'password_change_required' } },
    });
  });
});

describe('one-time code sign-in', () => {
  const phone = ACCOUNTS.driver.user.phone;
  const verify = (otp: string) => api('/api/v1/otp/verify', { method: 'POST', body: { phone, otp, device_name: 'Pixel 9' } });

  it('sends a code with its lifetime and signs in with it once', async () => {
    const requested = await api('/api/v1/otp/request', { method: 'POST', body: { phone } });
    expect(requested).toMatchObject({ status: 200, json: { success: true, data: null, meta: { expires_in: 300 } } });

    // A wrong guess must not use up the requested code, since the correct one is still accepted
    // right after it.
    expect(await verify('000000')).toMatchObject({ status: 422, json: { errors: { otp: [expect.any(String)] } } });
    const verified = await verify(SEEDED_OTP_CODE);
    expect(verified.status).toBe(200);
    expect(signInData(verified.json).user.email).toBe(ACCOUNTS.driver.user.email);
    // The same code fails the second time because signing in consumed it.
    expect((await verify(SEEDED_OTP_CODE)).status).toBe(422);
  });

  it('refuses a code that was never requested and a number it does not know', async () => {
    // The right code is not enough: without a pending request for this phone it is refused just
    // like a wrong one.
    expect(await verify(SEEDED_OTP_CODE)).toMatchObject({ status: 422, json: { errors: { otp: [expect.any(String)] } } });
    expect(await api('/api/v1/otp/request', { method: 'POST', body: { phone: '9000000000' } })).toMatchObject({
      status: 422,
      json: { errors: { phone: [expect.any(String)] } },
    });
  });
});

describe('sign-out', () => {
  it('ends only the session it is sent with, or every session of the user', async () => {
    const { control } = backend;
    const first = await control.issueToken(ACCOUNTS.vendor.user.email, 3600);
    const second = await control.issueToken(ACCOUNTS.vendor.user.email, 3600);
    const third = await control.issueToken(ACCOUNTS.vendor.user.email, 3600);
    // Belongs to another user and must outlive the sign-out from all sessions.
    const other = await control.issueToken(ACCOUNTS.driver.user.email, 3600);
    const status = async (token: string) => (await api('/api/v1/me', { token })).status;

    expect((await api('/api/v1/logout', { method: 'POST', token: first.access_token })).status).toBe(200);
    // The second token still works, so a plain sign-out ends one session and not the user's
    // others.
    expect([await status(first.access_token), await status(second.access_token)]).toEqual([401, 200]);

    expect((await api('/api/v1/logout-all', { method: 'POST', token: second.access_token })).status).toBe(200);
    // The third token was never sent to a sign-out call, yet it ends together with the second
    // because both belong to the same user.
    expect([await status(second.access_token), await status(third.access_token), await status(other.access_token)]).toEqual([401, 401, 200]);
  });
});

describe('password change', () => {
  const account = ACCOUNTS.mustChangePassword;

  // The confirmation defaults to the new password, so only tests about a mismatch need to pass it.
  async function change(token: string, current: string, password: string, confirmation = password) {
    return api('/api/v1/profile/password', {
      method: 'PUT',
      token,
      body: { current_password: current, password, password_confirmation: confirmation },
    });
  }

  // Each row breaks one rule and leaves the other values acceptable, so the reported field points
  // at that rule. A differing confirmation is reported under password, not under the confirmation
  // field.
  it.each([
    { name: 'a wrong current password', current: 'wrong', password: 'new-pass-123', confirmation: 'new-pass-123', field: 'current_password' },
    { name: 'a short password', current: account.password, password: 'short', confirmation: 'short', field: 'password' },
    { name: 'a confirmation that differs', current: account.password, password: 'new-pass-123', confirmation: 'new-pass-124', field: 'password' },
  ])('refuses $name', async ({ current, password, confirmation, field }) => {
    const { access_token } = await backend.control.issueToken(account.user.email, 3600);

    const answer = await change(access_token, current, password, confirmation);

    expect(answer).toMatchObject({ status: 422, json: { success: false, errors: { [field]: [expect.any(String)] } } });
    // The old password still signs in, so a refused change has left it in place.
    expect((await login(account.user.email, account.password)).status).toBe(200);
  });

  const refusal = {
    success: false,
    message: 'You must change your password before continuing.',
    data: null,
    errors: null,
    meta: { code: 'password_change_required' },
  };

  // None of these calls is on the server's short list of what remains open. A path added here must
  // also answer 200 to this account without a body once the password has changed, because the test
  // repeats the call.
  it.each([
    ['GET', '/api/v1/me'],
    ['POST', '/api/v1/token/refresh'],
    ['POST', '/api/v1/logout-all'],
    ['GET', '/api/v1/alerts'],
    ['GET', '/api/v1/admin/notices'],
  ])('refuses %s %s with the password-change code until the password changes', async (method, path) => {
    const { access_token } = await backend.control.issueToken(account.user.email, 3600);

    const refused = await api(path, { method, token: access_token });

    expect(refused).toMatchObject({ status: 403, json: refusal });
    expect((await change(access_token, account.password, 'new-pass-123')).status).toBe(200);
    // The token is the one issued before the change, so changing the password lifts the block
    // without ending the session.
    expect((await api(path, { method, token: access_token })).status).toBe(200);
  });

  it('lets a user whose password must change sign out', async () => {
    const { access_token } = await backend.control.issueToken(account.user.email, 3600);

    expect((await api('/api/v1/logout', { method: 'POST', token: access_token })).status).toBe(200);
    // A live token of this account would get 403 here, so 401 proves that the sign-out really
    // removed it.
    expect((await api('/api/v1/me', { token: access_token })).status).toBe(401);
  });

  it('takes the new password, clears the flag, and forgets both on reset', async () => {
    const { access_token } = await backend.control.issueToken(account.user.email, 3600);

    expect((await change(access_token, account.password, 'new-pass-123')).status).toBe(200);

    expect((await login(account.user.email, account.password)).status).toBe(422);
    expect((await login(account.user.email, 'new-pass-123')).status).toBe(200);
    // The flag is read through the old token, which shows that the server looks up the user's
    // current state instead of a copy kept with the token.
    expect(await api('/api/v1/me', { token: access_token })).toMatchObject({ json: { data: { password_change_required: false } } });

    await backend.control.reset();
    // Signs in afresh because reset also drops the tokens. Success with the seeded password shows
    // it is back, and the flag is set again.
    const again = await login(account.user.email, account.password);
    expect(signInData(again.json).user.password_change_required).toBe(true);
  });
});
