import { afterAll, beforeAll, beforeEach, expect } from 'vitest';
import { FakeBackendControl } from './control_client';
import type { SeededAccount } from './seed/users';
import { FAKE_API_KEY, startFakeBackend, type FakeBackend } from './server';

export interface CallOptions {
  method?: string;
  token?: string;
  /** `null` sends no key. */
  apiKey?: string | null;
  body?: unknown;
  /** Sent as the body verbatim, with a JSON content type. */
  rawBody?: string;
  /** Sent as a multipart form body. */
  form?: FormData;
}

export interface Answer {
  status: number;
  text: string;
  /** `undefined` when the body is not JSON. */
  json: unknown;
}

/** The backend's envelope, as a test reads it. */
export interface Envelope {
  success: boolean;
  message: unknown;
  data: unknown;
  errors: Record<string, string[]> | null;
  meta: Record<string, unknown> | null;
}

/** One record of an answer, read loosely. */
export type Row = Record<string, unknown>;

export type EnvelopeAnswer = Answer & { body: Envelope };

export interface TestBackend {
  readonly url: string;
  /** The map's outside services, whose calls `control` records and fails like the backend's. */
  readonly pointServiceUrl: string;
  readonly weatherServiceUrl: string;
  readonly control: FakeBackendControl;
  api(path: string, options?: CallOptions): Promise<Answer>;
  /** A new token of `account`, good for an hour. */
  tokenOf(account: SeededAccount): Promise<string>;
  /** A call as `account`, on a new token, with the body read as the envelope. */
  as(account: SeededAccount, path: string, options?: Omit<CallOptions, 'token'>): Promise<EnvelopeAnswer>;
  /** The envelope of a read as `account`, which must answer 200. */
  read(account: SeededAccount, path: string): Promise<Envelope>;
}

/** Starts one fake backend for the test file and resets it before each test. */
export function setUpFakeBackend(): TestBackend {
  let backend: FakeBackend | undefined;
  let control: FakeBackendControl | undefined;
  beforeAll(async () => {
    backend = await startFakeBackend({ port: 0 });
    control = new FakeBackendControl(backend.url);
  });
  afterAll(() => backend?.close());
  beforeEach(() => control?.reset());

  const started = (): FakeBackend => {
    if (backend === undefined) throw new Error('The fake backend has not started yet.');
    return backend;
  };
  const controlOf = (): FakeBackendControl => {
    started();
    return control as FakeBackendControl;
  };
  const api = (path: string, options: CallOptions = {}): Promise<Answer> => call(`${started().url}${path}`, options);
  const tokenOf = async (account: SeededAccount): Promise<string> => (await controlOf().issueToken(account.user.email, 3600)).access_token;
  const as = async (account: SeededAccount, path: string, options: Omit<CallOptions, 'token'> = {}): Promise<EnvelopeAnswer> =>
    enveloped(await api(path, { token: await tokenOf(account), ...options }));
  return {
    get url() {
      return started().url;
    },
    get pointServiceUrl() {
      return started().pointServiceUrl;
    },
    get weatherServiceUrl() {
      return started().weatherServiceUrl;
    },
    get control() {
      return controlOf();
    },
    api,
    tokenOf,
    as,
    async read(account, path) {
      const answer = await as(account, path);
      expect(answer.status).toBe(200);
      return answer.body;
    },
  };
}

/** Calls as one account on one token a test, issued before the test starts. */
export interface SignedIn {
  readonly token: string;
  /** A call on the token unless told another, with the body read as the envelope. */
  call(path: string, options?: CallOptions): Promise<EnvelopeAnswer>;
  /** Issues a new token: a reset makes the backend forget the one it had. */
  signInAgain(): Promise<void>;
}

/** Signs `account` in at `backend` before each test. */
export function signedInEachTest(backend: TestBackend, account: SeededAccount): SignedIn {
  let token = '';
  const signInAgain = async (): Promise<void> => {
    token = await backend.tokenOf(account);
  };
  beforeEach(signInAgain);
  return {
    get token() {
      return token;
    },
    call: async (path, options = {}) => enveloped(await backend.api(path, { token, ...options })),
    signInAgain,
  };
}

function enveloped(answer: Answer): EnvelopeAnswer {
  return { ...answer, body: answer.json as Envelope };
}

/** The path of every call under `prefix`, in order, each followed by "?" and its raw query where it has one. */
export async function callsUnder(backend: TestBackend, prefix: string): Promise<string[]> {
  const calls = await backend.control.calls();
  return calls.filter((call) => call.path.startsWith(prefix)).map((call) => (call.query === '' ? call.path : `${call.path}?${call.query}`));
}

/** A call with the backend's API key unless told otherwise; the answer's body as text and, when it is JSON, decoded. */
export async function call(url: string, options: CallOptions = {}): Promise<Answer> {
  const headers: Record<string, string> = { Accept: 'application/json' };
  const apiKey = options.apiKey === undefined ? FAKE_API_KEY : options.apiKey;
  if (apiKey !== null) headers['X-Api-Key'] = apiKey;
  if (options.token !== undefined) headers.Authorization = `Bearer ${options.token}`;
  const body = options.rawBody ?? (options.body === undefined ? undefined : JSON.stringify(options.body));
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  // A form writes its own content type, with the parts' boundary.
  const response = await fetch(url, { method: options.method ?? 'GET', headers, body: options.form ?? body ?? null });
  const text = await response.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: response.status, text, json };
}
