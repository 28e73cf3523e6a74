import type { AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { UnauthorizedException, attachAppException } from '@/core/error/exceptions';
import type { SecureStorage } from '@/core/storage/secure_storage';
import { isJsonObject, optObject, optString, parseIsoDateTime, scalarText } from '@/core/utils/json';
import { ApiEndpoints } from '../api_endpoints';
import { isAxiosError } from '../axios_error';
import { NetworkConstants } from '../network_constants';
import { SerialQueue, type Interceptor, type WaitingRequestHandler } from './interceptor';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Set on the one replay of a request that failed with 401 after the token changed. */
    auth_retried?: boolean;
  }
}

const refreshWindowMs = 86_400_000;

/**
 * Renews a token that expires within 24 hours before a request goes out, replays a request that
 * failed with 401 because the token changed while it was under way, and ends the session on any
 * other 401. Requests that arrive while a refresh runs wait for that one and share its outcome,
 * so a burst of requests near expiry makes a single refresh, failed or not. Failures are handled
 * one at a time.
 */
export class RefreshTokenInterceptor implements Interceptor {
  readonly name = 'RefreshTokenInterceptor';
  private readonly _failures = new SerialQueue();
  private _refreshing: Promise<void> | undefined;

  constructor(
    private readonly _storage: SecureStorage,
    private readonly _refreshClient: AxiosInstance,
    private readonly _onSessionExpired: () => Promise<void>,
    private readonly _now: () => Date,
  ) {}

  /**
   * Only a request that has a refresh to wait for leaves later than its call: axios asks `when`
   * of every handler before it runs the first, so a request found with nothing to wait for runs
   * through without a pause in which a refresh could begin.
   */
  readonly waitingRequest: WaitingRequestHandler = {
    when: (request) => !isPublicRequest(request) && this._mustRefresh(),
    run: async (request) => {
      if (this._mustRefresh()) await this._sharedRefresh();
      // A request that waited here while a refresh ran still carries the token it was given
      // before; send it with the new one rather than spend a 401 and a replay on it.
      const token = this._storage.accessToken;
      if (token && request.headers.has('Authorization')) {
        request.headers.set('Authorization', NetworkConstants.bearerToken(token));
      }
      return request;
    },
  };

  onError(failure: unknown): Promise<AxiosResponse> {
    return this._failures.run(async () => {
      if (!isAxiosError(failure) || failure.response?.status !== 401) throw failure;
      const request = failure.config;
      if (request === undefined || request.auth_retried || isPublicRequest(request)) throw failure;

      const current = this._storage.accessToken;
      if (current && request.headers.get('Authorization') !== NetworkConstants.bearerToken(current)) {
        return this._replay(request, current);
      }
      // The in-memory tokens are gone before either call can fail; a local clean-up that fails
      // must not hide the expired session from the caller behind a storage error.
      await this._storage.clearTokens().catch(() => undefined);
      await this._onSessionExpired().catch(() => undefined);
      attachAppException(failure, new UnauthorizedException('Session expired.', 401, failure));
      throw failure;
    });
  }

  private _mustRefresh(): boolean {
    return this._refreshing !== undefined || this._isNearExpiry();
  }

  private _isNearExpiry(): boolean {
    const expiresAt = this._storage.expiresAt?.getTime();
    if (!this._storage.accessToken || expiresAt === undefined) return false;
    const now = this._now().getTime();
    return now < expiresAt && now >= expiresAt - refreshWindowMs;
  }

  /** The refresh under way, or a new one; it is forgotten once settled, whatever its outcome. */
  private _sharedRefresh(): Promise<void> {
    this._refreshing ??= this._refresh().finally(() => {
      this._refreshing = undefined;
    });
    return this._refreshing;
  }

  /** Renews the token; a failed renewal leaves the old one in place and the request goes on. */
  private async _refresh(): Promise<void> {
    const current = this._storage.accessToken;
    if (!current) return;
    let response: AxiosResponse<unknown>;
    try {
      response = await this._refreshClient.post(ApiEndpoints.tokenRefresh, undefined, {
        headers: { Authorization: NetworkConstants.bearerToken(current) },
      });
    } catch (error) {
      if (isAxiosError(error)) return;
      throw error;
    }
    const data = optObject(isJsonObject(response.data) ? response.data : undefined, 'data');
    const token = optString(data, 'access_token');
    if (!token) return;
    const expiresText = scalarText(data?.['expires_at']);
    await this._storage.saveTokens(token, expiresText === undefined ? undefined : parseIsoDateTime(expiresText));
  }

  /** Sends the request once more with the current token, past the main client's interceptors. */
  private _replay(request: InternalAxiosRequestConfig, token: string): Promise<AxiosResponse> {
    const headers = request.headers.concat({ Authorization: NetworkConstants.bearerToken(token) });
    return this._refreshClient.request({ ...request, headers, auth_retried: true });
  }
}

function isPublicRequest(request: InternalAxiosRequestConfig): boolean {
  return ApiEndpoints.isPublic(request.url ?? '', request.baseURL);
}
