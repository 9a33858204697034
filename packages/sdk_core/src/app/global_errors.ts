/*
 * Logs a window's uncaught errors and unhandled rejections as a detail line and a stack line, then
 * cancels the default handling. Installing twice on one window adds no second pair of listeners.
 */
import { describeError } from '../util/describe_error';
import { Log } from '../util/log';

export const GLOBAL_ERROR_TAG = 'global-error';

export function logGlobalError(error: unknown, stack?: string | null): void {
  Log.e(GLOBAL_ERROR_TAG, `错误详情:${describeError(error)}`);
  Log.e(GLOBAL_ERROR_TAG, `错误堆栈:${stack ?? (error instanceof Error ? (error.stack ?? '') : '')}`);
}

/** Errors nothing else handled are logged and count as handled. */
const installed = new WeakSet<Window>();

export function installGlobalErrorHandler(win: Window): void {
  if (installed.has(win)) return;
  installed.add(win);
  win.addEventListener('error', (event) => {
    // event.error can be null, as for cross-origin scripts; the message is then logged with an
    // empty stack.
    logGlobalError(event.error ?? event.message);
    event.preventDefault();
  });
  win.addEventListener('unhandledrejection', (event) => {
    logGlobalError(event.reason);
    event.preventDefault();
  });
}
