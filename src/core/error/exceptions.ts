import type { AxiosError } from 'axios';
import { isJsonList, isJsonObject } from '@/core/utils/json';
import { isHtmlDocument } from './html_document';

/** What a 404 without a message of its own says. */
export const notFoundMessage = 'We could not find what you were looking for.';

/** What a network failure without a message of its own says. */
export const networkErrorMessage = 'A network error occurred.';

// Each class names itself explicitly: class names do not survive minification.

export abstract class AppException extends Error {
  abstract override readonly name: string;
  readonly status: number | undefined;
  override readonly cause: unknown;

  constructor(message: string, status?: number, cause?: unknown) {
    super(message);
    this.status = status;
    this.cause = cause;
  }

  override toString(): string {
    const status = this.status === undefined ? '' : `, status: ${this.status}`;
    return `${this.name}(${this.message}${status})`;
  }
}

// A failed request travels as the HTTP client's own error object, so that every failure handler
// can still read its request and its answer; the exception it was mapped to is kept beside it.
const attached = new WeakMap<object, AppException>();

export function attachAppException(failure: object, exception: AppException): void {
  attached.set(failure, exception);
}

export function attachedAppException(failure: object): AppException | undefined {
  return attached.get(failure);
}

/**
 * The failure as the exception keeps it: without the body that was sent, which may hold a
 * password (a sign-in, a provider link). A copy, since a request that is sent again after a token
 * refresh still needs its own.
 */
function withoutSentBody(failure: AxiosError): AxiosError {
  const copy: AxiosError = Object.assign(Object.create(Object.getPrototypeOf(failure) as object) as AxiosError, failure);
  if (failure.config !== undefined) copy.config = { ...failure.config, data: undefined };
  if (failure.response !== undefined) copy.response = { ...failure.response, config: { ...failure.response.config, data: undefined } };
  return copy;
}

export class NetworkException extends AppException {
  override readonly name: string = 'NetworkException';

  /** The exception for a failed request; a failure that was already mapped keeps its mapping. */
  static fromDioException(failure: AxiosError): AppException {
    const mapped = attachedAppException(failure);
    if (mapped !== undefined) return mapped;
    const e = withoutSentBody(failure);
    if (e.response !== undefined) return NetworkException._fromResponse(e);
    switch (transportFailureKind(e.code)) {
      case 'timeout':
        return new RequestTimeoutException('The request took too long. Please try again.', undefined, e);
      case 'cancelled':
        return new RequestCancelledException('Request cancelled.', undefined, e);
      case 'connection':
        return new NoInternetException('No internet connection.', undefined, e);
      case 'unknown':
        return new NetworkException(isBlank(e.message) ? networkErrorMessage : e.message, undefined, e);
    }
  }

  private static _fromResponse(e: AxiosError): AppException {
    const status = e.response?.status ?? 0;
    const body = e.response?.data;
    // A gateway's or web server's error page gives no message: the status's own text stands.
    const message = isHtmlDocument(body, e.response?.headers) ? undefined : NetworkException._extractMessage(body);
    const fieldErrors = NetworkException.fieldErrorsFrom(body);
    if (status >= 400 && status <= 499 && fieldErrors.size > 0) {
      return new ValidationException(message ?? 'Please correct the highlighted fields.', fieldErrors);
    }
    if (status === 401) {
      return new UnauthorizedException(message ?? 'Your session has expired. Please sign in again.', status, e);
    }
    if (status === 403) return new ForbiddenException(message ?? 'You do not have access to this.', status, e);
    if (status === 404) {
      return new NotFoundException(message ?? notFoundMessage, status, e);
    }
    if (status >= 500) return new ServerException(message ?? 'Something went wrong on our side.', status, e);
    if (status < 400) return new NetworkException(message ?? `Unexpected response (${status}).`, status, e);
    return new BadRequestException(message ?? 'The request could not be completed.', status, e);
  }

  private static _extractMessage(body: unknown): string | undefined {
    if (typeof body === 'string') return isBlank(body) ? undefined : body;
    if (!isJsonObject(body)) return undefined;
    for (const key of ['message', 'error', 'detail', 'title']) {
      const value = body[key];
      if (typeof value === 'string' && !isBlank(value)) return value;
    }
    return NetworkException.fieldErrorsFrom(body).values().next().value;
  }

  /**
   * One message per rejected field, in the order the server wrote them. (A JavaScript object
   * lists integer-like names such as "0" first; field names of that form do not keep their place.)
   */
  static fieldErrorsFrom(body: unknown): Map<string, string> {
    const fieldErrors = new Map<string, string>();
    const errors = isJsonObject(body) ? body['errors'] : undefined;
    if (!isJsonObject(errors)) return fieldErrors;
    for (const [field, value] of Object.entries(errors)) {
      const text = isJsonList(value) ? value.find((item) => typeof item === 'string') : value;
      if (typeof text === 'string' && !isBlank(text)) fieldErrors.set(field, text);
    }
    return fieldErrors;
  }
}

export class RequestTimeoutException extends NetworkException {
  override readonly name: string = 'RequestTimeoutException';
}

export class RequestCancelledException extends NetworkException {
  override readonly name: string = 'RequestCancelledException';
}

export class NoInternetException extends NetworkException {
  override readonly name: string = 'NoInternetException';
}

export class BadRequestException extends NetworkException {
  override readonly name: string = 'BadRequestException';
}

export class ServerException extends NetworkException {
  override readonly name: string = 'ServerException';
}

export class NotFoundException extends NetworkException {
  override readonly name: string = 'NotFoundException';
}

export class UnauthorizedException extends AppException {
  override readonly name: string = 'UnauthorizedException';
}

export class ForbiddenException extends AppException {
  override readonly name: string = 'ForbiddenException';
}

/** A refusal with messages per field, keyed by the server's field names in the server's order. */
export class ValidationException extends AppException {
  override readonly name: string = 'ValidationException';
  readonly fieldErrors: ReadonlyMap<string, string>;

  constructor(message: string, fieldErrors: ReadonlyMap<string, string>) {
    super(message);
    this.fieldErrors = fieldErrors;
  }
}

export class CacheException extends AppException {
  override readonly name: string = 'CacheException';
}

export class ParseException extends AppException {
  override readonly name: string = 'ParseException';
}

type TransportFailureKind = 'timeout' | 'cancelled' | 'connection' | 'unknown';

// Our clients ask axios for ETIMEDOUT on a time-out (clarifyTimeoutError), so ECONNABORTED is left
// for a request the platform aborted (a page being unloaded), which is a cancellation. A browser
// reports a certificate it cannot verify as an ordinary network error, so there is no separate
// certificate case: it reads "No internet connection.".
const connectionCodes = new Set(['ERR_NETWORK', 'ECONNREFUSED', 'ECONNRESET', 'ENOTFOUND', 'EAI_AGAIN', 'EHOSTUNREACH', 'ENETUNREACH', 'ENETDOWN']);

function transportFailureKind(code: string | undefined): TransportFailureKind {
  if (code === 'ETIMEDOUT') return 'timeout';
  if (code === 'ERR_CANCELED' || code === 'ECONNABORTED') return 'cancelled';
  if (code !== undefined && connectionCodes.has(code)) return 'connection';
  return 'unknown';
}

function isBlank(text: string): boolean {
  return text.trim() === '';
}

export function isAppException(error: unknown): error is AppException {
  return error instanceof AppException;
}
