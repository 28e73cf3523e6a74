import type { AppException } from './exceptions';

// A failed request travels as the HTTP client's own error object, so that every failure handler
// can still read its request and its answer; the exception it was mapped to is kept beside it.
const attached = new WeakMap<object, AppException>();

export function attachAppException(failure: object, exception: AppException): void {
  attached.set(failure, exception);
}

export function attachedAppException(failure: object): AppException | undefined {
  return attached.get(failure);
}
