/** A failure of the connection itself: refused, reset, unreachable, or the browser's network error. */
export class SocketException extends Error {
  readonly code: string = 'socket';
  constructor(
    message: string,
    readonly osError: string | null = null,
    readonly address: string | null = null,
    readonly port: number | null = null,
  ) {
    super(message);
    this.name = 'SocketException';
  }

  override toString(): string {
    const where = this.address
      ? `, address = ${this.address}${this.port === null ? '' : `, port = ${this.port}`}`
      : '';
    return `SocketException: ${this.message}${this.osError ? ` (OS Error: ${this.osError})` : ''}${where}`;
  }
}

/** The socket failure as the error interceptor re-records it. */
export class MySocketException extends SocketException {
  constructor(source: SocketException) {
    super(source.message ?? '', source.osError, source.address, source.port);
    this.name = 'MySocketException';
  }
}
