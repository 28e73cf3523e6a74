import type { AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

/** One link of a client's chain: a request handler, a failure handler, or both. */
export interface Interceptor {
  readonly name: string;
  /** Gives the request to send on; throwing fails the request. */
  onRequest?(request: InternalAxiosRequestConfig): InternalAxiosRequestConfig | Promise<InternalAxiosRequestConfig>;
  /** Gives an answer that completes the request, or throws (the failure or another) to pass it on. */
  onError?(failure: unknown): Promise<AxiosResponse>;
}

/**
 * Installs a chain so that requests pass its request handlers in list order and failures pass its
 * failure handlers in list order. Axios runs request interceptors last-added-first and response
 * interceptors first-added-first, so the request handlers go in reversed.
 */
export function installInterceptors(client: AxiosInstance, chain: readonly Interceptor[]): void {
  for (const interceptor of [...chain].reverse()) {
    const onRequest = interceptor.onRequest?.bind(interceptor);
    if (onRequest) client.interceptors.request.use(onRequest);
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
