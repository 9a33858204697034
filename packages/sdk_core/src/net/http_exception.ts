/*
 * Translates a classified failure into an exception with a numeric code and a display message.
 * `create` picks by kind, and only a bad response goes on to the status table and then to the
 * server's own status text. The two subclasses differ from the base only in class and `name`,
 * which callers can use to tell them apart.
 */
import type { HttpFailure } from './http_failure';

/** A transport or HTTP failure as the module reports it: code (−1 without status) and a fixed message. */
export class HttpException extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'HttpException';
  }

  override toString(): string {
    return `${this.code}${this.message}`;
  }

  static create(failure: HttpFailure): HttpException {
    switch (failure.kind) {
      case 'connectionTimeout':
        return new BadRequestException(-1, '连接超时');
      case 'sendTimeout':
        return new BadRequestException(-1, '请求超时');
      case 'receiveTimeout':
        return new BadRequestException(-1, '响应超时');
      case 'cancel':
        return new BadRequestException(-1, '请求取消');
      case 'badResponse':
        return fromBadResponse(failure);
      // Covers 'badCertificate', 'connectionError' and 'unknown', which keep the failure's own
      // message.
      default:
        return new HttpException(-1, failure.message ?? '');
    }
  }
}

export class BadRequestException extends HttpException {
  constructor(code: number, message: string) {
    super(code, message);
    this.name = 'BadRequestException';
  }
}

export class UnauthorisedException extends HttpException {
  constructor(code: number, message: string) {
    super(code, message);
    this.name = 'UnauthorisedException';
  }
}

/**
 * Has to stand below both subclasses, because a class cannot be read before its declaration has
 * run.
 */
const STATUS_MESSAGES: ReadonlyMap<number, [typeof HttpException, string]> = new Map([
  [400, [BadRequestException, '请求语法错误']],
  [401, [UnauthorisedException, '没有权限']],
  [403, [UnauthorisedException, '服务器拒绝执行']],
  [404, [UnauthorisedException, '无法连接服务器']],
  [405, [UnauthorisedException, '请求方法被禁止']],
  [500, [UnauthorisedException, '服务器内部错误']],
  [502, [UnauthorisedException, '无效的请求']],
  [503, [UnauthorisedException, '服务器挂了']],
  [505, [UnauthorisedException, '不支持HTTP协议请求']],
]);

function fromBadResponse(failure: HttpFailure): HttpException {
  try {
    const status = failure.response?.status;
    if (typeof status !== 'number') return new HttpException(-1, '未知错误');
    const known = STATUS_MESSAGES.get(status);
    // The entry supplies both class and text: 401 becomes `new UnauthorisedException(401,
    // '没有权限')`.
    if (known) return new known[0](status, known[1]);
    const statusText = failure.response?.statusText;
    if (!statusText) return new HttpException(-1, '未知错误');
    return new HttpException(status, statusText);
  } catch {
    return new HttpException(-1, '未知错误');
  }
}
