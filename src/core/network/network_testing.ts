import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';
import { vi } from 'vitest';
import { FAKE_API_KEY } from '../../../fake-backend/server';
import type { FakeBackendControl } from '../../../fake-backend/control_client';
import type { SeededAccount } from '../../../fake-backend/seed/users';
import { Environment, Flavor } from '@/core/constants/environment';
import { ValidationException } from '@/core/error/exceptions';
import { MemoryEncryptedStore } from '@/core/storage/encrypted_store';
import { SecureStorage } from '@/core/storage/secure_storage';
import { DioClient, loadAxios, type AxiosLoader } from './dio_client';

type Limits = Partial<Pick<Environment, 'connectTimeout' | 'receiveTimeout' | 'sendTimeout'>>;

interface Backend {
  readonly url: string;
  readonly control: FakeBackendControl;
}

/** Connect, receive and send limits that are each half of `timeoutMs`. */
export function halvedLimits(timeoutMs: number): Limits {
  const half = timeoutMs / 2;
  return { connectTimeout: half, receiveTimeout: half, sendTimeout: half };
}

/** The production environment's shape, pointed at a fake backend. For tests only. */
export function testEnvironment(apiBaseUrl: string, limits: Limits = {}): Environment {
  return new Environment({
    flavor: Flavor.production,
    appName: 'Farlo Teru',
    apiBaseUrl,
    apiKey: FAKE_API_KEY,
    storageId: 'plotbook',
    connectTimeout: 15_000,
    receiveTimeout: 20_000,
    sendTimeout: 20_000,
    ...limits,
  });
}

/** A client signed in as `email` with a token valid for `lifetimeSeconds`; session callbacks do nothing. */
export async function signedInClient(
  backend: Backend,
  email: string,
  options: { lifetimeSeconds?: number; limits?: Limits } = {},
): Promise<{ client: DioClient; storage: SecureStorage }> {
  const storage = new SecureStorage(new MemoryEncryptedStore());
  const issued = await backend.control.issueToken(email, options.lifetimeSeconds ?? 7 * 24 * 3600);
  await storage.saveTokens(issued.access_token, new Date(issued.expires_at));
  const client = new DioClient(
    testEnvironment(backend.url, options.limits),
    () => undefined,
    async () => undefined,
    storage,
  );
  return { client, storage };
}

/** One request as it left the client. */
export interface SentRequest {
  readonly method: string | undefined;
  readonly url: string | undefined;
  readonly data: unknown;
}

/**
 * A client signed in as `email` whose send, receive and connect limits are each half of
 * `timeoutMs`, and the requests it sends as they leave it.
 */
export async function recordingSignedInClient(backend: Backend, email: string, timeoutMs: number): Promise<{ client: DioClient; sent: SentRequest[] }> {
  const { client } = await signedInClient(backend, email, { limits: halvedLimits(timeoutMs) });
  const sent: SentRequest[] = [];
  (await client.dio.instance()).interceptors.request.use((config) => {
    sent.push({ method: config.method, url: config.url, data: config.data });
    return config;
  });
  return { client, sent };
}

/** One kind of data source, each made on its own client signed in as a seeded account. */
export interface SignedInSources<S> {
  /** A source on a client like `recordingSignedInClient`'s (35 s unless told), and the requests it sends. */
  signedIn(account?: SeededAccount, timeoutMs?: number): Promise<{ source: S; sent: SentRequest[] }>;
  sourceOf(account?: SeededAccount): Promise<S>;
}

/** Sources of the type `Source` at `backend`, signed in as `defaultAccount` where a test names no other. */
export function signedInSources<S>(backend: Backend, Source: new (client: DioClient) => S, defaultAccount: SeededAccount): SignedInSources<S> {
  const signedIn = async (account = defaultAccount, timeoutMs = 35_000): Promise<{ source: S; sent: SentRequest[] }> => {
    const { client, sent } = await recordingSignedInClient(backend, account.user.email, timeoutMs);
    return { source: new Source(client), sent };
  };
  return { signedIn, sourceOf: async (account) => (await signedIn(account)).source };
}

/** The field errors of a refusal that must be a ValidationException; any other error is thrown again. */
export function fieldErrorsOf(error: unknown): [string, string][] {
  if (!(error instanceof ValidationException)) throw error;
  return [...error.fieldErrors];
}

/** Silences the warnings of list items left out, for a test whose answer holds some on purpose. */
export const quietSkips = (): void => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
};

/** A client of an address nothing listens on, with no session: for tests that make no request. */
export function offlineClient(load?: AxiosLoader): DioClient {
  return new DioClient(
    testEnvironment('http://127.0.0.1:9'),
    () => undefined,
    async () => undefined,
    new SecureStorage(new MemoryEncryptedStore()),
    undefined,
    load,
  );
}

/** How a recording writes down a request. */
export type RequestName = (config: InternalAxiosRequestConfig) => string;

/** A request by its path alone. */
export const pathOf: RequestName = (config) => config.url ?? '';

/** A request by its path, then "?" and its query where it has one. */
export const pathAndQueryOf: RequestName = (config) => {
  const query = new URLSearchParams(config.params as URLSearchParams | undefined).toString();
  return query === '' ? pathOf(config) : `${pathOf(config)}?${query}`;
};

/** An adapter and the requests it was handed, in the order they came. */
export interface RecordingAdapter {
  readonly adapter: AxiosAdapter;
  readonly requested: string[];
}

/** Answers each request with the JSON text `answer` gives for its path, and writes it down by `nameOf`. */
export function recordingAdapter(answer: (path: string) => string, nameOf: RequestName = pathAndQueryOf): RecordingAdapter {
  const requested: string[] = [];
  const adapter: AxiosAdapter = async (config) => {
    requested.push(nameOf(config));
    return { status: 200, statusText: 'OK', headers: {}, config, data: answer(pathOf(config)) };
  };
  return { adapter, requested };
}

/** An offline client whose requests `adapter` answers instead of the network. */
export function clientAnsweredBy(adapter: AxiosAdapter): DioClient {
  return offlineClient(async () => {
    const axios = await loadAxios();
    return { create: (defaults) => axios.create({ ...defaults, adapter }) };
  });
}
