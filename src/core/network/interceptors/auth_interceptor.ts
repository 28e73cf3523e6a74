/*
 * Adds the bearer token from storage to a request's Authorization header and hands the same
 * request on.
 */
import type { InternalAxiosRequestConfig } from 'axios';
import type { SecureStorage } from '@/core/storage/secure_storage';
import { NetworkConstants } from '../network_constants';
import type { Interceptor } from './interceptor';

/** Sends the stored access token, when there is one. */
export class AuthInterceptor implements Interceptor {
  readonly name = 'AuthInterceptor';

  constructor(private readonly _storage: SecureStorage) {}

  onRequest(request: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    // Read anew for each request, so a renewed token is picked up without rebuilding the chain.
    const token = this._storage.accessToken;
    if (token) request.headers.set('Authorization', NetworkConstants.bearerToken(token));
    return request;
  }
}
