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

export class NetworkException extends AppException {
  override readonly name: string = 'NetworkException';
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

export function isAppException(error: unknown): error is AppException {
  return error instanceof AppException;
}
