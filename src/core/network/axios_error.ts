import type { AxiosError } from 'axios';

/**
 * Whether a failure is a request's: axios marks its errors with `isAxiosError`. The mark is read
 * here rather than by axios's own check, so that code which only tells failures apart (the
 * envelope, the interceptors) does not bring axios onto the app's start.
 */
export function isAxiosError(failure: unknown): failure is AxiosError {
  return typeof failure === 'object' && failure !== null && 'isAxiosError' in failure && failure.isAxiosError === true;
}
