/**
 * Log passes each line to one process-wide Logger, which can be replaced or set to null at any
 * time; while none is set, lines are dropped and not kept for later.
 */
export interface Logger {
  d(tag: string, message: string): void;
  i(tag: string, message: string): void;
  e(tag: string, message: string): void;
}

/** The module's logging front end; silent until a logger is installed. */
export class Log {
  private static _logger: Logger | null = null;

  static set logger(logger: Logger | null) {
    Log._logger = logger;
  }

  static get logger(): Logger | null {
    return Log._logger;
  }

  static d(tag: string, message: string): void {
    Log._logger?.d(tag, message);
  }

  static i(tag: string, message: string): void {
    Log._logger?.i(tag, message);
  }

  static e(tag: string, message: string): void {
    Log._logger?.e(tag, message);
  }
}
