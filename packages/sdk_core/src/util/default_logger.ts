import type { AppService } from '../platform_interface/app_service';
import type { Logger } from './log';
import { cutText, LOG_LINE_LIMIT } from './log_bounds';

export const LOG_LEVEL_DEBUG = 1;
export const LOG_LEVEL_INFO = 2;
export const LOG_LEVEL_ERROR = 4;

/**
 * Forwards log lines to the host; info and error lines also go to the debug console. Whatever built a
 * message, a line carries at most `LOG_LINE_LIMIT` characters of it: one huge line would stall the
 * bridge and the host's log view.
 */
export class DefaultLogger implements Logger {
  constructor(
    private readonly appService: Pick<AppService, 'log'>,
    private readonly console: Pick<Console, 'log'> = globalThis.console,
  ) {}

  d(tag: string, message: string): void {
    this.send(LOG_LEVEL_DEBUG, tag, cutText(message, LOG_LINE_LIMIT));
  }

  i(tag: string, message: string): void {
    const line = cutText(message, LOG_LINE_LIMIT);
    this.console.log(`${tag} ${line}`);
    this.send(LOG_LEVEL_INFO, tag, line);
  }

  e(tag: string, message: string): void {
    const line = cutText(message, LOG_LINE_LIMIT);
    this.console.log(`${tag} ${line}`);
    this.send(LOG_LEVEL_ERROR, tag, line);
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
