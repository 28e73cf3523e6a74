import type { AxiosInstance, AxiosRequestConfig, AxiosResponse } from 'axios';

/**
 * The request methods of an axios instance that is made at the first request, once axios itself
 * has arrived. Each request waits for the one instance and goes through it unchanged.
 */
export class LazyAxiosInstance {
  /** `instance` gives the same instance at every call. */
  constructor(readonly instance: () => Promise<AxiosInstance>) {}

  async get<T = unknown>(url: string, config?: AxiosRequestConfig): Promise<AxiosResponse<T>> {
    return (await this.instance()).get<T>(url, config);
  }

  async delete<T = unknown>(url: string, config?: AxiosRequestConfig): Promise<AxiosResponse<T>> {
    return (await this.instance()).delete<T>(url, config);
  }

  async post<T = unknown>(url: string, data?: unknown, config?: AxiosRequestConfig): Promise<AxiosResponse<T>> {
    return (await this.instance()).post<T>(url, data, config);
  }

  async put<T = unknown>(url: string, data?: unknown, config?: AxiosRequestConfig): Promise<AxiosResponse<T>> {
    return (await this.instance()).put<T>(url, data, config);
  }
}
