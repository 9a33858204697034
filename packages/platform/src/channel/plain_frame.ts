import { plainBase64ToBytes } from './base64';
import type { ReadFrame } from './frame_shapes';

const CALL_HEAD = '{"type":"call","id":';
const REPLY_HEAD = '{"type":"reply","id":';
const CHANNEL_KEY = ',"channel":"';
const DATA_KEY = ',"data":"';
const NULL_TAIL = ',"data":null}';
// Fifteen digits stay below 2^53, so the sum below is exact and the id is a safe integer.
const MAX_ID_DIGITS = 15;
const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const CLOSING_BRACE = 0x7d;
const ZERO = 0x30;
const NINE = 0x39;

// Calls come on one channel or two. The text from the last channel read up to its data's quote is
// compared in one go; startsWith compares a character at a time and costs several times more.
let lastChannel = '';
let lastChannelToData = '';

/**
 * Reads a call or reply frame laid out exactly as this side writes them: keys in that order, no
 * whitespace, a decimal id of at most 15 digits, a channel of printable ASCII without escapes, data
 * that is base64 in one line. Null for any other text, which the JSON path then reads and judges.
 */
export function readPlainFrame(text: string): ReadFrame | null {
  let at: number;
  let isCall: boolean;
  if (text.substring(0, CALL_HEAD.length) === CALL_HEAD) {
    isCall = true;
    at = CALL_HEAD.length;
  } else if (text.substring(0, REPLY_HEAD.length) === REPLY_HEAD) {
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
    if (lastChannel !== '' && text.substring(at, at + lastChannelToData.length) === lastChannelToData) {
      channel = lastChannel;
      at += lastChannelToData.length;
    } else {
      const read = readChannel(text, at);
      if (read === null) return null;
      channel = read;
      at += lastChannelToData.length;
    }
  } else if (text.length === at + NULL_TAIL.length && text.substring(at) === NULL_TAIL) {
    return { frame: { type: 'reply', id, data: null }, bytes: null };
  } else if (text.substring(at, at + DATA_KEY.length) === DATA_KEY) {
    at += DATA_KEY.length;
  } else {
    return null;
  }
  // The data's closing quote, then only the closing brace.
  const end = text.length - 2;
  if (end < at || text.charCodeAt(end) !== QUOTE || text.charCodeAt(end + 1) !== CLOSING_BRACE) return null;
  const data = text.slice(at, end);
  // Only base64 digits and padding: no quote, escape or control character the JSON path would read.
  const bytes = plainBase64ToBytes(data);
  if (bytes === null) return null;
  return isCall
    ? { frame: { type: 'call', id, channel, data }, bytes }
    : { frame: { type: 'reply', id, data }, bytes };
}

/**
 * The channel key and a name of printable ASCII without escapes from `at`, followed by the data key;
 * null if the text holds something else there. Remembered as the last channel.
 */
function readChannel(text: string, at: number): string | null {
  if (text.substring(at, at + CHANNEL_KEY.length) !== CHANNEL_KEY) return null;
  const start = at + CHANNEL_KEY.length;
  for (let i = start; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code === QUOTE) {
      if (i === start || text.substring(i + 1, i + 1 + DATA_KEY.length) !== DATA_KEY) return null;
      lastChannel = text.slice(start, i);
      lastChannelToData = `${CHANNEL_KEY}${lastChannel}"${DATA_KEY}`;
      return lastChannel;
    }
    if (code < 0x20 || code > 0x7e || code === BACKSLASH) return null;
  }
  return null;
}
