import type { Reply } from './http';
import type { BackendState, StoredUser } from './state';
import type { TokenRecord } from './tokens';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface ApiRequest {
  method: HttpMethod;
  path: string;
  /** Values of the `:name` segments of the route's path, decoded. */
  params: Readonly<Record<string, string>>;
  query: URLSearchParams;
  /** The parsed JSON body, `undefined` when there is none. */
  body: unknown;
  /** The parts of a multipart form body, in the order sent; `undefined` for any other body. */
  form: FormData | undefined;
  /** Scheme, host and port the call was addressed to, for links back to this server. */
  origin: string;
  state: BackendState;
}

export interface Session {
  token: TokenRecord;
  user: StoredUser;
}

export interface SignedInRequest extends ApiRequest {
  session: Session;
}

type Handler<R> = (req: R) => Reply | Promise<Reply>;

/** A route answers without a bearer token only when it says so. */
export type Route =
  | { method: HttpMethod; path: string; public: true; handle: Handler<ApiRequest> }
  | { method: HttpMethod; path: string; public?: false; handle: Handler<SignedInRequest> };

export type RouteMatch = { kind: 'found'; route: Route; params: Record<string, string> } | { kind: 'wrong-method' } | { kind: 'none' };

interface CompiledRoute {
  route: Route;
  segments: string[];
}

export class Router {
  private readonly compiled: CompiledRoute[];

  constructor(routes: readonly Route[]) {
    this.compiled = routes.map((route) => ({ route, segments: route.path.split('/') }));
  }

  match(method: string, path: string): RouteMatch {
    const segments = path.split('/');
    let pathKnown = false;
    for (const { route, segments: pattern } of this.compiled) {
      const params = matchSegments(pattern, segments);
      if (params === null) continue;
      if (route.method === method) return { kind: 'found', route, params };
      pathKnown = true;
    }
    return pathKnown ? { kind: 'wrong-method' } : { kind: 'none' };
  }
}

function matchSegments(pattern: readonly string[], actual: readonly string[]): Record<string, string> | null {
  if (pattern.length !== actual.length) return null;
  const params: Record<string, string> = {};
  for (const [index, expected] of pattern.entries()) {
    const segment = actual[index] ?? '';
    if (expected.startsWith(':')) {
      if (segment === '') return null;
      params[expected.slice(1)] = safeDecode(segment);
    } else if (expected !== segment) {
      return null;
    }
  }
  return params;
}

function safeDecode(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}
