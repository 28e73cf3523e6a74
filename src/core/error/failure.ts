import { isAppException, ValidationException } from './exceptions';

export interface Failure {
  /** The exception's own message; none for a failure outside the app's exception family. */
  readonly message: string | undefined;
  /** The backend's refusals by its field names; empty unless the backend named fields. */
  readonly fieldErrors: ReadonlyMap<string, string>;
}

export const noFieldErrors: ReadonlyMap<string, string> = new Map();

/** What a failed load or save shows: its message and, for a refusal, the per-field messages. */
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
