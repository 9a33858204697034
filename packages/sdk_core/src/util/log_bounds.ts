import { groupDigits } from '@qelto/platform';

/** Longest body (request, response, reply text) a log or console line carries. */
export const LOG_BODY_LIMIT = 4096;
/** Longest message a log line carries, whatever built it; above the body limit so that prefixes survive. */
export const LOG_LINE_LIMIT = 8192;
/** Longest foreign value quoted into an error message. */
export const ECHO_LIMIT = 32;

/** "1,048,576 characters": the length a cut text notes. */
export function characterCount(length: number): string {
  return `${groupDigits(length)} characters`;
}

/** The first `limit` characters of `text`, never ending inside a surrogate pair; the text itself when it fits. */
export function textPrefix(text: string, limit: number): string {
  if (text.length <= limit) return text;
  const end = isHighSurrogate(text.charCodeAt(limit - 1)) ? limit - 1 : limit;
  return text.slice(0, end);
}

/** `text` cut to `limit` characters, followed by "… (N characters)" with its full length when cut. */
export function cutText(text: string, limit: number = LOG_BODY_LIMIT): string {
  if (text.length <= limit) return text;
  return `${textPrefix(text, limit)}… (${characterCount(text.length)})`;
}

function isHighSurrogate(code: number): boolean {
  return code >= 0xd800 && code <= 0xdbff;
}
