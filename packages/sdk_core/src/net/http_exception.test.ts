/*
 * Checks the two steps that turn an axios error into what callers read. The first table feeds
 * hand-built failures to `HttpException.create` and compares class, code, message and text. The
 * second group feeds axios errors to `HttpFailure.fromAxios` and checks the kind chosen. Neither
 * group sends a request.
 */
import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { describe, expect, it } from 'vitest';
import { BadRequestException, HttpException, UnauthorisedException } from './http_exception';
import { HttpFailure, type HttpFailureKind } from './http_failure';
import { SocketException } from './socket_exception';

const config = { headers: {} } as InternalAxiosRequestConfig;
/**
 * Builds a failure with no underlying error; the default text 'own message' shows which kinds pass
 * the failure's message through.
 */
const failure = (
  kind: HttpFailureKind,
  message = 'own message',
  response: Partial<AxiosResponse> | null = null,
) => new HttpFailure(kind, message, config, response as AxiosResponse | null, null);
/**
 * The cast lets a row leave out the status, which the response type would not allow.
 */
const bad = (status?: number, statusText = 'Status Text') =>
  failure('badResponse', 'm', { status, statusText } as never);

describe('HttpException.create', () => {
  it.each([
    ['connection time-out', failure('connectionTimeout'), BadRequestException, -1, '连接超时'],
    ['send time-out', failure('sendTimeout'), BadRequestException, -1, '请求超时'],
    ['receive time-out', failure('receiveTimeout'), BadRequestException, -1, '响应超时'],
    ['bad certificate', failure('badCertificate'), HttpException, -1, 'own message'],
    ['400', bad(400), BadRequestException, 400, '请求语法错误'],
    ['401', bad(401), UnauthorisedException, 401, '没有权限'],
    ['403', bad(403), UnauthorisedException, 403, '服务器拒绝执行'],
    ['404', bad(404), UnauthorisedException, 404, '无法连接服务器'],
    ['405', bad(405), UnauthorisedException, 405, '请求方法被禁止'],
    ['500', bad(500), UnauthorisedException, 500, '服务器内部错误'],
    ['502', bad(502), UnauthorisedException, 502, '无效的请求'],
    ['503', bad(503), UnauthorisedException, 503, '服务器挂了'],
    ['505', bad(505), UnauthorisedException, 505, '不支持HTTP协议请求'],
    ['418 with its status text', bad(418, "I'm a teapot"), HttpException, 418, "I'm a teapot"],
    ['418 without status text', bad(418, ''), HttpException, -1, '未知错误'],
    ['a bad response without status', bad(undefined), HttpException, -1, '未知错误'],
    ['cancelled', failure('cancel'), BadRequestException, -1, '请求取消'],
    ['connection error', failure('connectionError'), HttpException, -1, 'own message'],
    ['unknown', failure('unknown'), HttpException, -1, 'own message'],
    ['unknown without message', failure('unknown', ''), HttpException, -1, ''],
  ])('%s', (_label, f, type, code, message) => {
    const e = HttpException.create(f);
    // Compares the exact constructor, since `toBeInstanceOf(HttpException)` would also accept both
    // subclasses.
    expect(e.constructor).toBe(type);
    expect([e.code, e.message]).toEqual([code, message]);
    // Code and message are joined without a separator, for example "400请求语法错误" or "-1连接超时".
    expect(e.toString()).toBe(`${code}${message}`);
  });
});

describe('HttpFailure.fromAxios', () => {
  // These errors carry no response, so the code alone decides; a code matching no rule ends as
  // 'unknown'.
  it.each([
    [AxiosError.ECONNABORTED, 'connectionTimeout'],
    [AxiosError.ETIMEDOUT, 'connectionTimeout'],
    [AxiosError.ERR_CANCELED, 'cancel'],
    ['ERR_BAD_OPTION', 'unknown'],
  ])('maps %s to %s', (code, kind) => {
    expect(HttpFailure.fromAxios(new AxiosError('m', code, config)).kind).toBe(kind);
  });

  it('maps a network error to "unknown" with a socket error beneath', () => {
    const f = HttpFailure.fromAxios(new AxiosError('Network Error', AxiosError.ERR_NETWORK, config));
    expect(f.kind).toBe('unknown');
    // The socket error takes the place of the axios error, and the error interceptor looks for
    // exactly this type.
    expect(f.error).toBeInstanceOf(SocketException);
  });

  it('maps an error status to a bad response', () => {
    const response = { status: 500, statusText: 'x', data: '', headers: {}, config } as AxiosResponse;
    // The response leads to 'badResponse' here; `fromAxios` has no rule for this code.
    const f = HttpFailure.fromAxios(new AxiosError('m', AxiosError.ERR_BAD_RESPONSE, config, null, response));
    expect(f.kind).toBe('badResponse');
  });
});
