export interface PlatformExceptionInit {
  code: string;
  message?: string | null;
  details?: unknown;
  stacktrace?: string | null;
}

/** An error reported by the other side of a method channel (or by the channel itself). */
export class PlatformException extends Error {
  readonly code: string;
  readonly details: unknown;
  readonly stacktrace: string | null;

  constructor({ code, message, details = null, stacktrace = null }: PlatformExceptionInit) {
    super(message ?? '');
    this.name = 'PlatformException';
    this.code = code;
    this.details = details;
    this.stacktrace = stacktrace;
  }

  override toString(): string {
    return `${this.name}(${this.code}, ${this.message || 'null'})`;
  }
}

/** The peer has no handler for the channel at all. */
export class MissingPluginException extends PlatformException {
  constructor(message?: string | null) {
    super({ code: 'not-implemented', message });
    this.name = 'MissingPluginException';
  }
}
