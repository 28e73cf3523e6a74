/*
 * Route handlers for signing in by password or one-time code, renewing or ending a session,
 * reading the signed-in user and changing the password. Handlers that take a body pass it through
 * `requireTexts` first and hand back its reply when a field fails. Both ways of signing in end in
 * the same helper, which issues a token from the shared state; refresh and the two logouts revoke
 * tokens there. The login and code routes are marked public and look the user up themselves, while
 * the others work from the `session` passed to them.
 */
import { invalid, ok, requireTexts, type Reply } from '../http';
import type { Route } from '../router';
import { SEEDED_OTP_CODE } from '../seed/users';
import type { BackendState, StoredUser } from '../state';

/**
 * Counted in seconds, as `issue` takes it here: 30 * 24 * 60 * 60 = 2,592,000.
 */
const LOGIN_TOKEN_LIFETIME_SECONDS = 30 * 24 * 60 * 60;
const OTP_LIFETIME_SECONDS = 300;
const MIN_PASSWORD_LENGTH = 8;

/**
 * Callers must have checked the credentials already, because a token is issued here without any
 * test.
 */
function signedIn(state: BackendState, user: StoredUser, message: string): Reply {
  const token = state.tokens.issue(user.json.id, LOGIN_TOKEN_LIFETIME_SECONDS);
  return ok(
    {
      token_type: 'Bearer',
      access_token: token.token,
      expires_at: token.expiresAt.toISOString(),
      password_change_required: user.json.password_change_required,
      user: user.json,
    },
    message,
  );
}

export const sessionRoutes: readonly Route[] = [
  {
    method: 'POST',
    path: '/api/v1/login',
    public: true,
    handle: ({ body, state }) => {
      const fields = requireTexts(body, ['email', 'password', 'device_name']);
      if (!fields.ok) return fields.reply;
      const user = state.userByEmail(fields.values.email);
      // An unknown email and a wrong password share one reply, so the answer does not tell which
      // of them failed.
      if (user === undefined || user.password !== fields.values.password) {
        return invalid({ email: ['These credentials do not match our records.'] });
      }
      return signedIn(state, user, 'Logged in.');
    },
  },
  {
    method: 'POST',
    path: '/api/v1/otp/request',
    public: true,
    handle: ({ body, state }) => {
      const fields = requireTexts(body, ['phone']);
      if (!fields.ok) return fields.reply;
      const user = state.userByPhone(fields.values.phone);
      if (user === undefined) return invalid({ phone: ['No account uses this mobile number.'] });
      // Keyed by the trimmed number, the same key that verify looks up. A second request
      // overwrites the first expiry, so the 300 seconds start again.
      state.otpExpiry.set(fields.values.phone.trim(), new Date(Date.now() + OTP_LIFETIME_SECONDS * 1000));
      return ok(null, 'OTP sent.', { expires_in: OTP_LIFETIME_SECONDS });
    },
  },
  {
    method: 'POST',
    path: '/api/v1/otp/verify',
    public: true,
    handle: ({ body, state }) => {
      const fields = requireTexts(body, ['phone', 'otp', 'device_name']);
      if (!fields.ok) return fields.reply;
      const phone = fields.values.phone.trim();
      const expiry = state.otpExpiry.get(phone);
      const user = state.userByPhone(phone);
      // The limit itself counts as expired: a code requested at second 0 is refused from second
      // 300 on. A wrong code leaves the expiry in place, so another try is possible until then.
      if (user === undefined || expiry === undefined || expiry.getTime() <= Date.now() || fields.values.otp !== SEEDED_OTP_CODE) {
        return invalid({ otp: ['The code is invalid or has expired.'] });
      }
      // Makes the code single-use: a repeat finds no expiry and is refused until a new request.
      state.otpExpiry.delete(phone);
      return signedIn(state, user, 'Logged in.');
    },
  },
  {
    method: 'POST',
    path: '/api/v1/token/refresh',
    handle: ({ session, state }) => {
      state.tokens.revoke(session.token.token);
      // The lifetime comes from the state and not from the login constant, so the two can differ.
      const next = state.tokens.issue(session.user.json.id, state.refreshLifetimeSeconds);
      return ok({ access_token: next.token, token_type: 'Bearer', expires_at: next.expiresAt.toISOString() }, 'Token refreshed.');
    },
  },
  {
    method: 'GET',
    path: '/api/v1/me',
    handle: ({ session }) => ok(session.user.json, 'User retrieved.'),
  },
  {
    method: 'POST',
    path: '/api/v1/logout',
    handle: ({ session, state }) => {
      state.tokens.revoke(session.token.token);
      return ok(null, 'Logged out.');
    },
  },
  {
    method: 'POST',
    path: '/api/v1/logout-all',
    handle: ({ session, state }) => {
      state.tokens.revokeAllOf(session.user.json.id);
      return ok(null, 'Logged out of all devices.');
    },
  },
  {
    method: 'PUT',
    path: '/api/v1/profile/password',
    handle: ({ body, session }) => {
      const fields = requireTexts(body, ['current_password', 'password', 'password_confirmation']);
      if (!fields.ok) return fields.reply;
      const { current_password, password, password_confirmation } = fields.values;
      if (current_password !== session.user.password) {
        return invalid({ current_password: ['The current password is incorrect.'] });
      }
      // Checks run in turn and the first failure is the only one reported. Seven characters are
      // refused and eight pass; the writes come after the last check, so a refusal leaves the user
      // unchanged.
      if (password.length < MIN_PASSWORD_LENGTH) {
        return invalid({ password: [`The password must be at least ${MIN_PASSWORD_LENGTH} characters.`] });
      }
      if (password !== password_confirmation) return invalid({ password: ['The password confirmation does not match.'] });
      session.user.password = password;
      session.user.json.password_change_required = false;
      return ok(null, 'Password changed.');
    },
  },
];
