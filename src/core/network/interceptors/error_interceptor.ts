import type { AxiosResponse } from 'axios';
import { NetworkException, attachAppException } from '@/core/error/exceptions';
import type { Interceptor } from './interceptor';
import { isAxiosError } from '../axios_error';

/** Last in the chain: every failed request leaves the client with its exception attached. */
export class ErrorInterceptor implements Interceptor {
  readonly name = 'ErrorInterceptor';

  async onError(failure: unknown): Promise<AxiosResponse> {
    // An exception attached earlier in the chain (the expired session) is kept by the mapping.
    if (isAxiosError(failure)) attachAppException(failure, NetworkException.fromDioException(failure));
    throw failure;
  }
}
