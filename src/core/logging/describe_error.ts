// Errors are written as their type, message, status, method and path only. A transport error
// carries its request (headers with the token and the API key, the body); dumping the object
// would put those in the log.

type Fields = Readonly<Record<string, unknown>>;

function isFields(value: unknown): value is Fields {
  return (typeof value === 'object' && value !== null) || typeof value === 'function';
}

function field(value: unknown, key: string): unknown {
  return isFields(value) ? value[key] : undefined;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The path of a request URL without its query, which may carry values that must not be logged. */
function pathOf(url: string): string {
  try {
    return new URL(url, 'http://relative.invalid').pathname;
  } catch {
    return url.split(/[?#]/, 1)[0] ?? '';
  }
}

function requestDetails(error: Error): string {
  const parts: string[] = [];
  const status = field(field(error, 'response'), 'status');
  if (typeof status === 'number') parts.push(`status ${status}`);
  const config = field(error, 'config');
  const method = text(field(config, 'method'));
  const url = text(field(config, 'url'));
  if (method !== undefined || url !== undefined) {
    parts.push([method?.toUpperCase(), url === undefined ? undefined : pathOf(url)].filter((part) => part !== undefined).join(' '));
  }
  return parts.length === 0 ? '' : ` (${parts.join(', ')})`;
}

function describeOne(error: unknown): string {
  if (error instanceof Error) {
    // Error's own toString gives "Name: message"; the app's exceptions add their status to it.
    return `${String(error)}${requestDetails(error)}`;
  }
  if (typeof error === 'string') return error;
  if (typeof error === 'number' || typeof error === 'boolean' || typeof error === 'bigint') return String(error);
  if (error === null || error === undefined) return String(error);
  // Some other thrown value: its kind only, never its contents.
  const kind = text(field(field(error, 'constructor'), 'name')) ?? typeof error;
  return `a thrown ${kind}`;
}

const causeDepth = 3;

/** A one-line text of an error that is safe to log, following its causes a few steps. */
export function describeError(error: unknown): string {
  let description = describeOne(error);
  let cause = error instanceof Error ? error.cause : undefined;
  for (let depth = 0; depth < causeDepth && cause !== undefined && cause !== null; depth++) {
    description += ` <- ${describeOne(cause)}`;
    cause = cause instanceof Error ? cause.cause : undefined;
  }
  return description;
}
