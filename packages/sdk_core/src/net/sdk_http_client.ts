import { nextTask } from '@qelto/platform';
import axios, { type AxiosInstance, type AxiosRequestConfig, type AxiosResponse } from 'axios';
import { rememberBodyTextLength } from './body_text_length';
import { HttpFailure } from './http_failure';
import type { Interceptor } from './interceptor';
import { redactSecrets } from './redact_secrets';
import { DEFAULT_MAX_RESPONSE_BYTES, limitResponseSize } from './response_size_limit';

const TIMEOUT_MS = 15_000;
export const JSON_CONTENT_TYPE = 'application/json;charset=UTF-8';

/** A body declared as JSON arrives decoded; anything else arrives as its text. */
function decodeBody(data: unknown, headers: unknown): unknown {
  if (typeof data !== 'string') return data;
  const type = String((headers as { get?: (n: string) => unknown })?.get?.('content-type') ?? '');
  if (!/[/+]json\b/i.test(type)) return data;
  try {
    const decoded: unknown = JSON.parse(data);
    rememberBodyTextLength(decoded, data.length);
    return decoded;
  } catch {
    return data;
  }
}

export interface SdkHttpClientOptions {
  /** Default: the backends' fixed 15 s. */
  timeoutMs?: number;
  /** Largest answer body taken; a larger one fails the request unread. */
  maxResponseBytes?: number;
}

/** One axios instance with the fixed base options, one cancellation token and an interceptor chain. */
export class SdkHttpClient {
  readonly http: AxiosInstance;
  readonly cancelToken = new AbortController();
  private readonly chain: Interceptor[] = [];

  private constructor(baseUrl: string, options: SdkHttpClientOptions) {
    this.http = axios.create({
      baseURL: baseUrl,
      timeout: options.timeoutMs ?? TIMEOUT_MS,
      headers: { 'Content-Type': JSON_CONTENT_TYPE },
      responseType: 'text',
      transformResponse: [decodeBody],
      adapter: limitResponseSize(options.maxResponseBytes ?? DEFAULT_MAX_RESPONSE_BYTES),
    });
    // axios adds an Accept header of its own; the backends get the content type only.
    delete this.http.defaults.headers.common.Accept;
    // What the client itself adds: its failures reach the hooks as `HttpFailure`.
    this.http.interceptors.response.use(undefined, (error: unknown) =>
      Promise.reject(HttpFailure.fromAxios(error)),
    );
  }

  /** Backends keep the fixed time-out; `timeoutMs` is for tests. */
  static createNewClient(baseUrl: string, options: SdkHttpClientOptions = {}): SdkHttpClient {
    return new SdkHttpClient(baseUrl, options);
  }

  get baseUrl(): string {
    return this.http.defaults.baseURL ?? '';
  }

  get interceptors(): readonly Interceptor[] {
    return this.chain;
  }

  /** Replaces the base URL; non-empty `interceptors` are appended to the chain. */
  updateOptions(baseUrl: string, interceptors: readonly Interceptor[] = []): void {
    this.http.defaults.baseURL = baseUrl;
    for (const interceptor of interceptors) {
      this.chain.push(interceptor);
      this.http.interceptors.response.use(
        interceptor.onResponse?.bind(interceptor),
        interceptor.onError ? (e: unknown) => interceptor.onError!(HttpFailure.fromAxios(e)) : undefined,
      );
    }
    // axios runs request hooks last-registered first: re-register them so they run in chain order.
    this.http.interceptors.request.clear();
    for (const interceptor of [...this.chain].reverse()) {
      if (interceptor.onRequest) this.http.interceptors.request.use(interceptor.onRequest.bind(interceptor));
    }
  }

  async post(path: string, data: string, options: AxiosRequestConfig = {}): Promise<unknown> {
    console.log(redactSecrets(data));
    const response = await this.http.post(path, data, { ...options, signal: this.cancelToken.signal });
    console.log(redactSecrets(response.data));
    // The caller reads and draws the answer in a task of its own: taking it in (the hooks, the logs) and
    // drawing it are two tasks, not one long one.
    await nextTask();
    return response.data;
  }

  /** Sends a request again through the whole chain. */
  fetch(config: AxiosRequestConfig): Promise<AxiosResponse> {
    return this.http.request(config);
  }
}
