import { isAppException, ValidationException } from '../../../../core/error/exceptions';

export interface Failure {
  /** The exception's own message; none for a failure outside the app's exception family. */
  readonly message: string | undefined;
  readonly fieldErrors: ReadonlyMap<string, string>;
}

const noFieldErrors: ReadonlyMap<string, string> = new Map();

/** What a refused or failed request shows: its message and, for a refusal, the server's field messages. */
export function failureOf(error: unknown): Failure {
  if (error instanceof ValidationException) return { message: error.message, fieldErrors: new Map(error.fieldErrors) };
  if (isAppException(error)) return { message: error.message, fieldErrors: noFieldErrors };
  return { message: undefined, fieldErrors: noFieldErrors };
}

/** A copy of `fieldErrors` without `field`. */
export function withoutFieldError(fieldErrors: ReadonlyMap<string, string>, field: string): ReadonlyMap<string, string> {
  const rest = new Map(fieldErrors);
  rest.delete(field);
  return rest;
}
