import type { AxiosResponse } from 'axios';
import { isJsonObject, optObject, optString } from '@/core/utils/json';
import type { Interceptor } from './interceptor';
import { isAxiosError } from '../axios_error';

/** Raises the password-change event when the backend refuses work until the password changes. */
export class PasswordPolicyInterceptor implements Interceptor {
  readonly name = 'PasswordPolicyInterceptor';

  constructor(private readonly _onPasswordChangeRequired: () => void) {}

  async onError(failure: unknown): Promise<AxiosResponse> {
    if (isAxiosError(failure) && failure.response?.status === 403) {
      const body = failure.response.data;
      const meta = optObject(isJsonObject(body) ? body : undefined, 'meta');
      // Not awaited: the failure goes on to its caller while the session reacts.
      if (optString(meta, 'code') === 'password_change_required') this._onPasswordChangeRequired();
    }
    throw failure;
  }
}
