import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import type { HttpFailure } from './http_failure';

/**
 * One link of a client's chain. A hook passes its item on by returning it; an error hook recovers by
 * returning a response and passes the failure on by throwing it (or another `HttpFailure`).
 */
export interface Interceptor {
  onRequest?(
    config: InternalAxiosRequestConfig,
  ): InternalAxiosRequestConfig | Promise<InternalAxiosRequestConfig>;
  onResponse?(response: AxiosResponse): AxiosResponse | Promise<AxiosResponse>;
  onError?(failure: HttpFailure): Promise<AxiosResponse>;
}

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Free-form map that travels with the request and its retries. */
    extra?: Record<string, unknown>;
  }
}
