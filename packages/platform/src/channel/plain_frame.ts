/** The fields of a call or reply frame read without JSON.parse; `data` is null for `"data":null`. */
export interface PlainFrameFields {
  type: 'call' | 'reply';
  id: number;
  channel: string;
  data: string | null;
}

const CALL_HEAD = '{"type":"call","id":';
const REPLY_HEAD = '{"type":"reply","id":';
const CHANNEL_KEY = ',"channel":"';
const DATA_KEY = ',"data":';
const NULL_TAIL = ',"data":null}';
// Fifteen digits stay below 2^53, so the sum below is exact and the id is a safe integer.
const MAX_ID_DIGITS = 15;
const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const ZERO = 0x30;
const NINE = 0x39;

/**
 * Reads a call or reply frame laid out exactly as this side writes them: keys in that order, no
 * whitespace, a decimal id of at most 15 digits, strings of printable ASCII without escapes. Null for
 * any other text, which the JSON path then reads (and judges) as before; for these texts both give the
 * same fields.
 */
export function readPlainFrame(text: string): PlainFrameFields | null {
  let at: number;
  let type: 'call' | 'reply';
  if (text.startsWith(CALL_HEAD)) {
    type = 'call';
    at = CALL_HEAD.length;
  } else if (text.startsWith(REPLY_HEAD)) {
    type = 'reply';
    at = REPLY_HEAD.length;
  } else {
    return null;
  }
  const first = text.charCodeAt(at);
  if (first <= ZERO || first > NINE) return null;
  let id = first - ZERO;
  const idEnd = Math.min(text.length, at + MAX_ID_DIGITS);
  at++;
  while (at < idEnd) {
    const code = text.charCodeAt(at);
    if (code < ZERO || code > NINE) break;
    id = id * 10 + (code - ZERO);
    at++;
  }
  let channel = '';
  if (type === 'call') {
    if (!text.startsWith(CHANNEL_KEY, at)) return null;
    const start = at + CHANNEL_KEY.length;
    const end = plainStringEnd(text, start);
    if (end <= start) return null;
    channel = text.slice(start, end);
    at = end + 1;
  } else if (text.length === at + NULL_TAIL.length && text.startsWith(NULL_TAIL, at)) {
    return { type, id, channel, data: null };
  }
  if (!text.startsWith(DATA_KEY, at) || text.charCodeAt(at + DATA_KEY.length) !== QUOTE) return null;
  const start = at + DATA_KEY.length + 1;
  const end = plainStringEnd(text, start);
  // The closing quote, then only the closing brace.
  if (end < 0 || end !== text.length - 2 || text.charCodeAt(end + 1) !== 0x7d) return null;
  return { type, id, channel, data: text.slice(start, end) };
}

/** Index of the quote that closes a string of printable ASCII without escapes from `start`, or -1. */
function plainStringEnd(text: string, start: number): number {
  for (let i = start; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code === QUOTE) return i;
    if (code < 0x20 || code > 0x7e || code === BACKSLASH) return -1;
  }
  return -1;
}
