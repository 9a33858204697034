import type { AppService } from '../platform_interface/app_service';
import type { Logger } from './log';

export const LOG_LEVEL_DEBUG = 1;
export const LOG_LEVEL_INFO = 2;
export const LOG_LEVEL_ERROR = 4;

/** Forwards log lines to the host; info and error lines also go to the debug console. */
export class DefaultLogger implements Logger {
  constructor(
    private readonly appService: Pick<AppService, 'log'>,
    private readonly console: Pick<Console, 'log'> = globalThis.console,
  ) {}

  d(tag: string, message: string): void {
    this.send(LOG_LEVEL_DEBUG, tag, message);
  }

  i(tag: string, message: string): void {
    this.console.log(`${tag} ${message}`);
    this.send(LOG_LEVEL_INFO, tag, message);
  }

  e(tag: string, message: string): void {
    this.console.log(`${tag} ${message}`);
    this.send(LOG_LEVEL_ERROR, tag, message);
  }

  private send(level: number, tag: string, message: string): void {
    // Nobody waits for delivery, and a failed delivery must not be logged again through this path.
    try {
      this.appService.log(level, tag, message).catch(() => {});
    } catch {
      // no channel yet
    }
  }
}
