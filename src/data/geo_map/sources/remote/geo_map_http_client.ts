import axios, { AxiosError, AxiosHeaders, isAxiosError, type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { NetworkException } from '@/core/error/exceptions';
import { decodeBody } from '@/core/network/dio_client';

/** Milliseconds. */
export interface GeoMapHttpLimits {
  readonly connectTimeout: number;
  readonly sendTimeout: number;
  readonly receiveTimeout: number;
}

export const geoMapHttpLimits: GeoMapHttpLimits = { connectTimeout: 20_000, sendTimeout: 20_000, receiveTimeout: 30_000 };

/**
 * Axios has one limit for the whole request: like the main client's, it is the connect limit plus
 * the larger of the send and receive limits (50 s for the map).
 */
export function geoMapRequestTimeout(limits: GeoMapHttpLimits): number {
  return limits.connectTimeout + Math.max(limits.sendTimeout, limits.receiveTimeout);
}

export interface GeoMapRequest {
  readonly params?: Readonly<Record<string, string | number>>;
  readonly headers?: Readonly<Record<string, string>>;
}

function pathOf(url: string | undefined): string | undefined {
  if (url === undefined) return undefined;
  try {
    return new URL(url).pathname;
  } catch {
    return url.split(/[?#]/, 1)[0];
  }
}

/**
 * The failure as the map keeps it: method, path, status and answer only. The request's query
 * (the weather service's application id), its headers (the backend key) and the service's address
 * stay out, and so does the transport's own message, which names the address it could not reach.
 */
function withoutRequestDetails(failure: AxiosError): AxiosError {
  const config: InternalAxiosRequestConfig | undefined =
    failure.config === undefined ? undefined : { method: failure.config.method, url: pathOf(failure.config.url), headers: new AxiosHeaders() };
  const answer = failure.response;
  const response: AxiosResponse | undefined =
    answer === undefined || config === undefined ? undefined : { status: answer.status, statusText: answer.statusText, data: answer.data, headers: {}, config };
  const message = answer === undefined ? (failure.code ?? '') : failure.message;
  return new AxiosError(message, failure.code, config, undefined, response);
}

/**
 * The GIS map's own HTTP client: no base address and no interceptors, so no bearer token, no
 * token refresh and no remote base-address override; JSON replies, and a status outside 200–299
 * is a failure.
 */
export class GeoMapHttpClient {
  readonly http: AxiosInstance;

  constructor(limits: GeoMapHttpLimits = geoMapHttpLimits) {
    this.http = axios.create({
      timeout: geoMapRequestTimeout(limits),
      headers: { Accept: 'application/json' },
      responseType: 'text',
      transformResponse: [decodeBody],
      validateStatus: (status) => status >= 200 && status <= 299,
      transitional: { clarifyTimeoutError: true },
    });
  }

  /** The decoded body; a transport failure is thrown as its exception of the app's family. */
  async get(url: string, request: GeoMapRequest = {}): Promise<unknown> {
    try {
      const response = await this.http.get<unknown>(url, { params: request.params, headers: request.headers });
      return response.data;
    } catch (error) {
      if (isAxiosError(error)) throw NetworkException.fromDioException(withoutRequestDetails(error));
      throw error;
    }
  }
}
