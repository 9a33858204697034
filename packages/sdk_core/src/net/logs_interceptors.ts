/*
 * Writes each request, response and failure to the log and hands the item on. Responses pass
 * through untouched and failures are thrown again, but a request may have its null headers
 * rewritten. Request and response bodies go through `redactSecrets` before they are logged.
 */
import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { Log } from '../util/log';
import { textOf } from '../util/text_form';
import type { HttpFailure } from './http_failure';
import type { Interceptor } from './interceptor';
import { redactSecrets } from './redact_secrets';

function typeName(value: unknown): string {
  // Null and arrays are tested first because `typeof` reports both as 'object'. Thus `[1]` gives
  // 'List', `{}` gives 'Map' and 5 gives 'number'.
  if (value === null || value === undefined) return 'Null';
  if (Array.isArray(value)) return 'List';
  if (typeof value === 'object') return 'Map';
  return typeof value === 'string' ? 'String' : typeof value;
}

/** Logs every request, response and failure, with secrets masked. */
export class LogsInterceptors implements Interceptor {
  constructor(readonly tag = 'LogsInterceptors') {}

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    Log.e(
      this.tag,
      `请求url：${config.baseURL ?? ''} ${config.url ?? ''} ${(config.method ?? 'get').toUpperCase()}`,
    );
    // `toJSON()` leaves null headers out; the header object itself still holds them.
    for (const [name, value] of Object.entries(config.headers)) {
      // This writes to the request's own headers, not to a copy made for the log.
      if (value === null) config.headers.set(name, '');
    }
    Log.i(this.tag, `请求头: ${textOf({ ...config.headers.toJSON() })}`);
    if (config.data !== undefined && config.data !== null)
      Log.i(this.tag, `请求参数: ${redactSecrets(config.data)}`);
    return config;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    Log.i(this.tag, `返回参数: ${redactSecrets(response.data)} type:Response ${typeName(response.data)}`);
    return response;
  }

  async onError(failure: HttpFailure): Promise<AxiosResponse> {
    // Prefers the stack of the underlying error and falls back to the failure's own when that is
    // not an `Error`.
    const stack = failure.error instanceof Error ? (failure.error.stack ?? '') : (failure.stack ?? '');
    Log.i(this.tag, `请求异常: ${String(failure.error)}\n${stack}`);
    const body = failure.response ? redactSecrets(failure.response.data) : '';
    Log.i(this.tag, `请求异常信息: ${body}`);
    // Returning a response here would count as recovery, so the failure has to be thrown for later
    // links to see it.
    throw failure;
  }
}
