import type { AxiosInstance, AxiosResponse, AxiosStatic, CreateAxiosDefaults } from 'axios';
import type { Environment } from '@/core/constants/environment';
import { NetworkException, networkErrorMessage } from '@/core/error/exceptions';
import type { SecureStorage } from '@/core/storage/secure_storage';
import { parseJson } from '@/core/utils/json';
import { onceDone } from '@/core/utils/once_done';
import { ApiKeyInterceptor } from './interceptors/api_key_interceptor';
import { AuthInterceptor } from './interceptors/auth_interceptor';
import { ErrorInterceptor } from './interceptors/error_interceptor';
import { installInterceptors, type Interceptor } from './interceptors/interceptor';
import { PasswordPolicyInterceptor } from './interceptors/password_policy_interceptor';
import { RefreshTokenInterceptor } from './interceptors/refresh_token_interceptor';
import { LazyAxiosInstance } from './lazy_axios_instance';

/** Longer limits that a single request (an upload, say) may ask for, in milliseconds. */
export interface RequestLimits {
  readonly receiveTimeout?: number;
  readonly sendTimeout?: number;
}

/** One part of a multipart form: a text value, or a file sent under its own name. */
export type MultipartPart = readonly [name: string, value: string | File];

export interface MultipartOptions {
  /** Limits of this request only, in place of the client's. */
  readonly limits?: RequestLimits;
  readonly signal?: AbortSignal;
}

/**
 * Axios has one limit for the whole request where the backend's contract names three (connect,
 * send, receive). A request connects and then either sends a large body or waits for a large
 * answer, so the one limit is connect + the larger of send and receive: 35 s by default.
 */
export function requestTimeout(environment: Environment, limits: RequestLimits = {}): number {
  const send = limits.sendTimeout ?? environment.sendTimeout;
  const receive = limits.receiveTimeout ?? environment.receiveTimeout;
  return environment.connectTimeout + Math.max(send, receive);
}

/**
 * Bodies are read as text and decoded here, losslessly, so that an integer literal stays
 * distinct from a decimal one; a body that is not JSON stays the text it was.
 */
export function decodeBody(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  try {
    return parseJson(data);
  } catch {
    return data;
  }
}

export function baseOptions(environment: Environment): CreateAxiosDefaults {
  return {
    baseURL: environment.apiBaseUrl,
    timeout: requestTimeout(environment),
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    responseType: 'text',
    transformResponse: [decodeBody],
    validateStatus: (status) => status >= 200 && status <= 299,
    // ETIMEDOUT for a time-out rather than ECONNABORTED, which also means "aborted".
    transitional: { clarifyTimeoutError: true },
  };
}

export interface MainChainDependencies {
  readonly environment: Environment;
  readonly secureStorage: SecureStorage;
  readonly refreshClient: AxiosInstance;
  readonly onSessionExpired: () => Promise<void>;
  readonly onPasswordChangeRequired: () => void;
  readonly now: () => Date;
}

// The chains in the order they run: requests pass the request handlers from first to last,
// failures pass the failure handlers from first to last. The token goes on before the refresh
// may replace it; the expired session is attached before the mapping runs, which keeps it.
export function mainChain(deps: MainChainDependencies): Interceptor[] {
  return [
    new AuthInterceptor(deps.secureStorage),
    new RefreshTokenInterceptor(deps.secureStorage, deps.refreshClient, deps.onSessionExpired, deps.now),
    new PasswordPolicyInterceptor(deps.onPasswordChangeRequired),
    new ApiKeyInterceptor(deps.environment.apiKey),
    new ErrorInterceptor(),
  ];
}

export function refreshChain(environment: Environment): Interceptor[] {
  return [new ApiKeyInterceptor(environment.apiKey), new ErrorInterceptor()];
}

/** Gives axios, of which the clients need only `create`. */
export type AxiosLoader = () => Promise<Pick<AxiosStatic, 'create'>>;

/** Fetches axios, at the first request rather than with the app's start, so that the first page does not wait for it. */
export const loadAxios: AxiosLoader = async () => (await import('axios')).default;

interface Clients {
  readonly main: AxiosInstance;
  readonly refresh: AxiosInstance;
}

/** The one gateway to the backend. Data sources send through `dio`; its two clients are made at the first request. */
export class DioClient {
  readonly dio: LazyAxiosInstance;
  private _baseUrl: string;
  private _clients: Clients | undefined;
  private readonly _ready: () => Promise<Clients>;

  constructor(
    readonly environment: Environment,
    onPasswordChangeRequired: () => void,
    onSessionExpired: () => Promise<void>,
    secureStorage: SecureStorage,
    now: () => Date = () => new Date(),
    load: AxiosLoader = loadAxios,
  ) {
    this._baseUrl = environment.apiBaseUrl;
    // Requests sent while axios is on its way share the one load; a load that failed (the file did
    // not arrive) fails those requests as a network failure, and the next request loads again.
    this._ready = onceDone(async (): Promise<Clients> => {
      const axios = await load().catch((error: unknown) => {
        throw new NetworkException(networkErrorMessage, undefined, error);
      });
      const options = (): CreateAxiosDefaults => ({ ...baseOptions(environment), baseURL: this._baseUrl });
      const refresh = axios.create(options());
      installInterceptors(refresh, refreshChain(environment));
      const main = axios.create(options());
      installInterceptors(main, mainChain({ environment, secureStorage, refreshClient: refresh, onSessionExpired, onPasswordChangeRequired, now }));
      this._clients = { main, refresh };
      return this._clients;
    });
    this.dio = new LazyAxiosInstance(async () => (await this._ready()).main);
  }

  /** Fetches axios ahead of the first request, as a sign-in begins; after a load that failed, the next request loads again. */
  warmUp(): void {
    this._ready().catch(() => undefined);
  }

  setBaseUrl(url: string): void {
    this._baseUrl = url;
    if (this._clients === undefined) return;
    this._clients.main.defaults.baseURL = url;
    this._clients.refresh.defaults.baseURL = url;
  }

  /**
   * POSTs a multipart form, its parts in the order given. The content type is set for this request
   * because axios writes a form as JSON under the client's JSON content type; the boundary is left
   * to the platform, which writes it with the body.
   */
  postMultipart(path: string, parts: readonly MultipartPart[], options: MultipartOptions = {}): Promise<AxiosResponse<unknown>> {
    const form = new FormData();
    for (const [name, value] of parts) {
      if (typeof value === 'string') form.append(name, value);
      else form.append(name, value, value.name);
    }
    return this.dio.post<unknown>(path, form, {
      headers: { 'Content-Type': 'multipart/form-data' },
      signal: options.signal,
      ...(options.limits === undefined ? {} : { timeout: this.timeoutFor(options.limits) }),
    });
  }

  /** The time limit for a request that needs longer than the default ones. */
  timeoutFor(limits: RequestLimits): number {
    return requestTimeout(this.environment, limits);
  }
}
