import { cutText, LOG_BODY_LIMIT } from './log_bounds';

/** One-line text of an error for log lines: typed errors show their code; a long message is cut. */
export function describeError(error: unknown): string {
  if (error instanceof Error) {
    const code = (error as { code?: unknown }).code;
    const message = cutText(error.message, LOG_BODY_LIMIT);
    return typeof code === 'string' ? `${error.name}(${code}): ${message}` : `${error.name}: ${message}`;
  }
  return cutText(String(error), LOG_BODY_LIMIT);
}
