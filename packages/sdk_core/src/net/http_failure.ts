import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { ResponseTooLargeError } from './response_size_limit';
import { SocketException } from './socket_exception';

/**
 * `fromAxios` yields only 'connectionTimeout', 'cancel', 'badResponse' and 'unknown'.
 */
export type HttpFailureKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

const SOCKET_CODES = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'EPIPE',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
]);

/**
 * A failure of the HTTP client as the interceptors and callers see it. `error` is the underlying
 * error; the error interceptor replaces it with the `HttpException` the caller reads.
 */
export class HttpFailure extends Error {
  readonly code = 'http-failure';
  constructor(
    readonly kind: HttpFailureKind,
    message: string,
    readonly requestOptions: InternalAxiosRequestConfig,
    readonly response: AxiosResponse | null,
    public error: unknown,
  ) {
    super(message);
    this.name = 'HttpFailure';
  }

  /** Classifies what axios reports; the browser cannot tell connect, send and receive time-outs apart. */
  static fromAxios(error: unknown, fallbackConfig?: InternalAxiosRequestConfig): HttpFailure {
    if (error instanceof HttpFailure) return error;
    if (!(error instanceof AxiosError)) {
      return new HttpFailure(
        'unknown',
        String(error),
        fallbackConfig ?? ({ headers: {} } as never),
        null,
        error,
      );
    }
    const config = (error.config ?? fallbackConfig ?? { headers: {} }) as InternalAxiosRequestConfig;
    const message = error.message ?? '';
    const code = error.code ?? '';
    if (code === AxiosError.ECONNABORTED || code === AxiosError.ETIMEDOUT) {
      return new HttpFailure('connectionTimeout', message, config, null, error);
    }
    if (code === AxiosError.ERR_CANCELED) return new HttpFailure('cancel', message, config, null, error);
    // Refused before it was read: nothing of the answer is kept.
    if (error instanceof ResponseTooLargeError)
      return new HttpFailure('unknown', message, config, null, error);
    if (error.response) return new HttpFailure('badResponse', message, config, error.response, error);
    if (SOCKET_CODES.has(code)) {
      const cause = error.cause as { address?: string; port?: number; code?: string } | undefined;
      const socket = new SocketException(
        message,
        cause?.code ?? null,
        cause?.address ?? null,
        cause?.port ?? null,
      );
      return new HttpFailure('unknown', message, config, null, socket);
    }
    return new HttpFailure('unknown', message, config, null, error);
  }
}
