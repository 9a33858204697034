import { plainBase64ToBytes } from './base64';
import type { ReadFrame } from './frame';

const CALL_HEAD = '{"type":"call","id":';
const REPLY_HEAD = '{"type":"reply","id":';
const CHANNEL_KEY = ',"channel":"';
const DATA_KEY = ',"data":"';
const NULL_TAIL = ',"data":null}';
const DATA_TAIL = '"}';
// Fifteen digits stay below 2^53, so the sum below is exact and the id is a safe integer.
const MAX_ID_DIGITS = 15;
const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const ZERO = 0x30;
const NINE = 0x39;

// Calls come on one channel or two: the last one read is compared, not sliced and hashed again.
let lastChannel = '';

/**
 * Reads a call or reply frame laid out exactly as this side writes them: keys in that order, no
 * whitespace, a decimal id of at most 15 digits, a channel of printable ASCII without escapes, data
 * that is base64 in one line. Null for any other text, which the JSON path then reads and judges.
 */
export function readPlainFrame(text: string): ReadFrame | null {
  let at: number;
  let isCall: boolean;
  if (text.startsWith(CALL_HEAD)) {
    isCall = true;
    at = CALL_HEAD.length;
  } else if (text.startsWith(REPLY_HEAD)) {
    isCall = false;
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
  if (isCall) {
    if (!text.startsWith(CHANNEL_KEY, at)) return null;
    const start = at + CHANNEL_KEY.length;
    const read = readChannel(text, start);
    if (read === null) return null;
    channel = read;
    at = start + channel.length + 1;
  } else if (text.length === at + NULL_TAIL.length && text.startsWith(NULL_TAIL, at)) {
    return { frame: { type: 'reply', id, data: null }, bytes: null };
  }
  if (!text.startsWith(DATA_KEY, at)) return null;
  const start = at + DATA_KEY.length;
  const end = text.length - DATA_TAIL.length;
  if (end < start || !text.endsWith(DATA_TAIL)) return null;
  const data = text.slice(start, end);
  // Only base64 digits and padding: no quote, escape or control character the JSON path would read.
  const bytes = plainBase64ToBytes(data);
  if (bytes === null) return null;
  return isCall
    ? { frame: { type: 'call', id, channel, data }, bytes }
    : { frame: { type: 'reply', id, data }, bytes };
}

/** The channel name of printable ASCII without escapes from `start` up to its quote, or null. */
function readChannel(text: string, start: number): string | null {
  const known = lastChannel.length;
  if (known > 0 && text.charCodeAt(start + known) === QUOTE && text.startsWith(lastChannel, start)) {
    return lastChannel;
  }
  for (let i = start; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code === QUOTE) {
      if (i === start) return null;
      lastChannel = text.slice(start, i);
      return lastChannel;
    }
    if (code < 0x20 || code > 0x7e || code === BACKSLASH) return null;
  }
  return null;
}
