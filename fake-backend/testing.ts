import { afterAll, beforeAll, beforeEach } from 'vitest';
import { FakeBackendControl } from './control_client';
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

export interface TestBackend {
  readonly url: string;
  /** The map's outside services, whose calls `control` records and fails like the backend's. */
  readonly pointServiceUrl: string;
  readonly weatherServiceUrl: string;
  readonly control: FakeBackendControl;
  api(path: string, options?: CallOptions): Promise<Answer>;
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
      started();
      return control as FakeBackendControl;
    },
    api(path, options = {}) {
      return call(`${started().url}${path}`, options);
    },
  };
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
