/*
 * Puts the key given at construction into the X-Api-Key header of a request and passes that same
 * request on.
 */
import type { InternalAxiosRequestConfig } from 'axios';
import type { Interceptor } from './interceptor';

export class ApiKeyInterceptor implements Interceptor {
  readonly name = 'ApiKeyInterceptor';

  constructor(private readonly _apiKey: string) {}

  onRequest(request: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    request.headers.set('X-Api-Key', this._apiKey);
    return request;
  }
}
