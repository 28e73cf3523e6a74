import type { AxiosInstance, AxiosRequestConfig, AxiosResponse } from 'axios';

/**
 * The request methods of an axios instance that is made at the first request, once axios itself
 * has arrived. Requests made before that wait for the one instance; later ones go straight to it,
 * so that a request can leave in the same task as its call.
 */
export class LazyAxiosInstance {
  private _loaded: AxiosInstance | undefined;

  /** `load` gives the same instance at every call once it has succeeded. */
  constructor(private readonly _load: () => Promise<AxiosInstance>) {}

  async instance(): Promise<AxiosInstance> {
    this._loaded ??= await this._load();
    return this._loaded;
  }

  get<T = unknown>(url: string, config?: AxiosRequestConfig): Promise<AxiosResponse<T>> {
    return this._send((instance) => instance.get<T>(url, config));
  }

  delete<T = unknown>(url: string, config?: AxiosRequestConfig): Promise<AxiosResponse<T>> {
    return this._send((instance) => instance.delete<T>(url, config));
  }

  post<T = unknown>(url: string, data?: unknown, config?: AxiosRequestConfig): Promise<AxiosResponse<T>> {
    return this._send((instance) => instance.post<T>(url, data, config));
  }

  put<T = unknown>(url: string, data?: unknown, config?: AxiosRequestConfig): Promise<AxiosResponse<T>> {
    return this._send((instance) => instance.put<T>(url, data, config));
  }

  private _send<R>(send: (instance: AxiosInstance) => Promise<R>): Promise<R> {
    return this._loaded === undefined ? this.instance().then(send) : send(this._loaded);
  }
}
