import type { AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

/** A request handler that may have to wait, and the requests it runs for. */
export interface WaitingRequestHandler {
  /** Whether `run` is needed for this request; the others go on without it. */
  when(request: InternalAxiosRequestConfig): boolean;
  /** Gives the request to send on once what it waited for is done; throwing fails the request. */
  run(request: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig>;
}

/** One link of a client's chain: request handlers, a failure handler, or both. */
export interface Interceptor {
  readonly name: string;
  /** Gives the request to send on, without waiting; throwing fails the request. */
  onRequest?(request: InternalAxiosRequestConfig): InternalAxiosRequestConfig;
  /** Runs after `onRequest`, for the requests it names. */
  readonly waitingRequest?: WaitingRequestHandler;
  /** Gives an answer that completes the request, or throws (the failure or another) to pass it on. */
  onError?(failure: unknown): Promise<AxiosResponse>;
}

/**
 * Installs a chain so that requests pass its request handlers in list order and failures pass its
 * failure handlers in list order. Axios runs request interceptors last-added-first and response
 * interceptors first-added-first, so the request handlers go in reversed. A request for which no
 * waiting handler runs passes the handlers and leaves in the same task as the call: axios decides
 * which handlers run for a request before it runs any of them.
 */
export function installInterceptors(client: AxiosInstance, chain: readonly Interceptor[]): void {
  for (const interceptor of [...chain].reverse()) {
    const waiting = interceptor.waitingRequest;
    if (waiting) {
      client.interceptors.request.use((request) => waiting.run(request), undefined, { synchronous: false, runWhen: (request) => waiting.when(request) });
    }
    const onRequest = interceptor.onRequest?.bind(interceptor);
    if (onRequest) client.interceptors.request.use(onRequest, undefined, { synchronous: true });
  }
  for (const interceptor of chain) {
    const onError = interceptor.onError?.bind(interceptor);
    if (onError) client.interceptors.response.use(undefined, onError);
  }
}

/** A promise lock: tasks run one at a time, in the order they were queued. */
export class SerialQueue {
  private _tail: Promise<unknown> = Promise.resolve();

  run<T>(task: () => Promise<T>): Promise<T> {
    const result = this._tail.then(task);
    this._tail = result.catch(() => undefined);
    return result;
  }
}
