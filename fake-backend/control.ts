/*
 * Lets tests inspect and steer the running fake backend over HTTP. A request's method and path are
 * looked up in a route table, and the handler found there reads or changes the shared
 * `BackendState` and answers with a plain JSON reply, not the /api/v1 envelope. Handlers that take
 * a body check it before they touch the state, so a rejected request changes nothing.
 */
import { parseFailureRule } from './failures';
import { isJsonObject, type Reply } from './http';
import type { BackendState } from './state';

interface ControlRoute {
  method: string;
  path: string;
  handle: (body: unknown, state: BackendState) => Reply;
}

const done: Reply = { status: 200, json: { ok: true } };

/**
 * 400 is for a body of the wrong shape; handlers pass 404 when the body is sound but names an
 * unknown user.
 */
function rejected(message: string, status = 400): Reply {
  return { status, json: { error: message } };
}

/**
 * A body that is no object, a missing key and a value of another type all give `undefined`, so
 * callers need one check. An empty string passes.
 */
function text(body: unknown, key: string): string | undefined {
  if (!isJsonObject(body)) return undefined;
  const value = body[key];
  return typeof value === 'string' ? value : undefined;
}

/**
 * Zero and negative numbers pass. The finite check matters because JSON such as 1e999 parses to
 * Infinity.
 */
function finiteNumber(body: unknown, key: string): number | undefined {
  if (!isJsonObject(body)) return undefined;
  const value = body[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** Test hooks and the remote-settings stand-in; none of them needs the API key. */
export const controlRoutes: readonly ControlRoute[] = [
  {
    method: 'GET',
    path: '/__remote-config',
    handle: (_body, state) => ({ status: 200, json: { config: state.remoteConfig } }),
  },
  {
    method: 'POST',
    path: '/__control/remote-config',
    handle: (body, state) => {
      // The config must arrive as a string, even if it holds JSON; it is stored as sent, without
      // being parsed.
      if (!isJsonObject(body) || typeof body.config !== 'string') return rejected('"config" must be a string.');
      state.remoteConfig = body.config;
      return done;
    },
  },
  {
    method: 'POST',
    path: '/__control/reset',
    handle: (_body, state) => {
      state.reset();
      return done;
    },
  },
  {
    method: 'POST',
    path: '/__control/tokens',
    handle: (body, state) => {
      const email = text(body, 'email');
      const lifetime = finiteNumber(body, 'expiresInSeconds');
      if (email === undefined || lifetime === undefined) {
        return rejected('Give "email" (string) and "expiresInSeconds" (number).');
      }
      const user = state.userByEmail(email);
      if (user === undefined) return rejected(`No seeded user has the email ${email}.`, 404);
      // The lifetime is handed on without a range check, so a test may ask for zero or a negative
      // number of seconds.
      const record = state.tokens.issue(user.json.id, lifetime);
      return { status: 200, json: { access_token: record.token, expires_at: record.expiresAt.toISOString() } };
    },
  },
  {
    // The backend stops accepting every token of the user, as after a password reset elsewhere.
    method: 'POST',
    path: '/__control/revoke-tokens',
    handle: (body, state) => {
      const email = text(body, 'email');
      if (email === undefined) return rejected('"email" must be a string.');
      const user = state.userByEmail(email);
      if (user === undefined) return rejected(`No seeded user has the email ${email}.`, 404);
      state.tokens.revokeAllOf(user.json.id);
      return done;
    },
  },
  {
    method: 'POST',
    path: '/__control/refresh-expiry',
    handle: (body, state) => {
      const lifetime = finiteNumber(body, 'expiresInSeconds');
      if (lifetime === undefined) return rejected('"expiresInSeconds" must be a number.');
      state.refreshLifetimeSeconds = lifetime;
      return done;
    },
  },
  {
    method: 'POST',
    path: '/__control/fail-next',
    handle: (body, state) => {
      const rule = parseFailureRule(body);
      // A string from the parser is the reason for refusal; only an object is a rule that may join
      // the queue.
      if (typeof rule === 'string') return rejected(rule);
      state.failures.add(rule);
      return done;
    },
  },
  {
    method: 'GET',
    path: '/__control/crop-photo-uploads',
    handle: (_body, state) => ({ status: 200, json: state.cropPhotoUploads }),
  },
  {
    method: 'GET',
    path: '/__control/support-call-backs',
    handle: (_body, state) => ({ status: 200, json: state.support.callBacks }),
  },
  {
    method: 'GET',
    path: '/__control/ticket-uploads',
    handle: (_body, state) => ({ status: 200, json: state.support.uploads }),
  },
  {
    method: 'GET',
    path: '/__control/scheme-document-uploads',
    handle: (_body, state) => ({ status: 200, json: state.schemes.uploads }),
  },
  {
    method: 'GET',
    path: '/__control/calls',
    handle: (_body, state) => ({ status: 200, json: state.calls }),
  },
  {
    method: 'DELETE',
    path: '/__control/calls',
    handle: (_body, state) => {
      // A new array replaces the old one, so code that still holds the earlier array keeps its
      // entries.
      state.calls = [];
      return done;
    },
  },
];

/**
 * Tells an unknown path (`undefined`) from a known path asked with another method: GET on
 * /__control/reset gives 'wrong-method'. All entries on the path are gathered first because
 * /__control/calls has one for GET and one for DELETE. Methods compare exactly, so they must be in
 * upper case.
 */
export function findControlRoute(method: string, path: string): ControlRoute | 'wrong-method' | undefined {
  const onPath = controlRoutes.filter((r) => r.path === path);
  if (onPath.length === 0) return undefined;
  return onPath.find((r) => r.method === method) ?? 'wrong-method';
}
