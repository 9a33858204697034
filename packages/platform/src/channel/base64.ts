import { FrameError } from './frame_error';
import { allocateBytes } from './shared_bytes';

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const LINE_BREAK = /[\r\n]/;
const LINE_BREAKS = /[\r\n]/g;
// What the engine's decoder skips.
const WHITESPACE = /[\t\n\f\r ]/;
const DECODE = new Int8Array(128).fill(-1);
for (let i = 0; i < ALPHABET.length; i++) DECODE[ALPHABET.charCodeAt(i)] = i;
const CODES = Uint8Array.from(ALPHABET, (c) => c.charCodeAt(0));
const PAD = '='.charCodeAt(0);
// From this many bytes on, the characters go into a byte buffer that one decoder call turns into a
// flat string: joined strings would have to be flattened again when the frame is written as JSON.
const JOIN_MAX = 24;
const MAX_KEPT_CHARS = 64 * 1024;
const latin1 = new TextDecoder('latin1');
let chars = new Uint8Array(1024);

export function bytesToBase64(bytes: Uint8Array): string {
  return bytes.length < JOIN_MAX ? joinedBase64(bytes) : decodedBase64(bytes);
}

function joinedBase64(bytes: Uint8Array): string {
  let out = '';
  const full = bytes.length - (bytes.length % 3);
  for (let i = 0; i < full; i += 3) {
    const n = (bytes[i]! << 16) | (bytes[i + 1]! << 8) | bytes[i + 2]!;
    out += ALPHABET[n >> 18]! + ALPHABET[(n >> 12) & 63]! + ALPHABET[(n >> 6) & 63]! + ALPHABET[n & 63]!;
  }
  const rest = bytes.length - full;
  if (rest === 1) {
    const n = bytes[full]! << 16;
    out += `${ALPHABET[n >> 18]}${ALPHABET[(n >> 12) & 63]}==`;
  } else if (rest === 2) {
    const n = (bytes[full]! << 16) | (bytes[full + 1]! << 8);
    out += `${ALPHABET[n >> 18]}${ALPHABET[(n >> 12) & 63]}${ALPHABET[(n >> 6) & 63]}=`;
  }
  return out;
}

function decodedBase64(bytes: Uint8Array): string {
  const length = Math.ceil(bytes.length / 3) * 4;
  const out = length <= chars.length ? chars : new Uint8Array(length);
  if (length <= MAX_KEPT_CHARS) chars = out;
  const full = bytes.length - (bytes.length % 3);
  let o = 0;
  for (let i = 0; i < full; i += 3) {
    const n = (bytes[i]! << 16) | (bytes[i + 1]! << 8) | bytes[i + 2]!;
    out[o] = CODES[n >> 18]!;
    out[o + 1] = CODES[(n >> 12) & 63]!;
    out[o + 2] = CODES[(n >> 6) & 63]!;
    out[o + 3] = CODES[n & 63]!;
    o += 4;
  }
  const rest = bytes.length - full;
  if (rest > 0) {
    const n = (bytes[full]! << 16) | (rest === 2 ? bytes[full + 1]! << 8 : 0);
    out[o] = CODES[n >> 18]!;
    out[o + 1] = CODES[(n >> 12) & 63]!;
    out[o + 2] = rest === 2 ? CODES[(n >> 6) & 63]! : PAD;
    out[o + 3] = PAD;
  }
  return latin1.decode(out.subarray(0, length));
}

/**
 * Standard base64, strict but for line breaks: padded, no URL alphabet, zero unused bits. CR and LF
 * are left out wherever they stand, as hosts that wrap their base64 in lines (every 76 characters,
 * LF or CR LF, a final line break) write it; any other whitespace is an error.
 */
export function base64ToBytes(input: string): Uint8Array {
  const bytes = engineBytes(input);
  if (bytes !== null) return bytes;
  const wrapped = LINE_BREAK.test(input);
  const text = wrapped ? input.replace(LINE_BREAKS, '') : input;
  const at = wrapped ? ' (line breaks not counted)' : '';
  const length = text.length;
  if (length % 4 !== 0) {
    throw new FrameError(`base64 length ${length}${at} is not a multiple of 4`);
  }
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  const out = allocateBytes((length / 4) * 3 - padding);
  // Every group but a padded last one: four digits, three bytes.
  const full = padding === 0 ? length : length - 4;
  let o = 0;
  for (let i = 0; i < full; i += 4) {
    const a = digit(text, i);
    const b = digit(text, i + 1);
    const c = digit(text, i + 2);
    const d = digit(text, i + 3);
    if ((a | b | c | d) < 0) throw invalidCharacter(text, i, at);
    out[o++] = (a << 2) | (b >> 4);
    out[o++] = ((b & 15) << 4) | (c >> 2);
    out[o++] = ((c & 3) << 6) | d;
  }
  if (padding === 0) return out;
  const a = digit(text, full);
  const b = digit(text, full + 1);
  if ((a | b) < 0) throw invalidCharacter(text, full, at);
  if (padding === 2) {
    if ((b & 15) !== 0) throw new FrameError(`non-zero unused bits in base64 at index ${full + 1}${at}`);
    out[o] = (a << 2) | (b >> 4);
    return out;
  }
  const c = digit(text, full + 2);
  if (c < 0) throw invalidCharacter(text, full + 2, at);
  if ((c & 3) !== 0) throw new FrameError(`non-zero unused bits in base64 at index ${full + 2}${at}`);
  out[o++] = (a << 2) | (b >> 4);
  out[o] = ((b & 15) << 4) | (c >> 2);
  return out;
}

/**
 * The bytes of base64 in one line, without whitespace, that `base64ToBytes` reads; null for any other
 * text, whose error message is then `base64ToBytes`'s to give.
 */
export function plainBase64ToBytes(input: string): Uint8Array | null {
  if (typeof (Uint8Array.prototype as EngineDecoding).setFromBase64 === 'function') return engineBytes(input);
  if (WHITESPACE.test(input)) return null;
  try {
    return base64ToBytes(input);
  } catch {
    return null;
  }
}

// One options object for every engine call.
const STRICT: { lastChunkHandling: 'strict' } = { lastChunkHandling: 'strict' };

interface EngineDecoding {
  setFromBase64?(text: string, options: { lastChunkHandling: 'strict' }): { read: number; written: number };
}

/**
 * The bytes as the engine's own decoder reads them, where it has one (browsers; Node 20 has not): it
 * is several times quicker than the loop. Strict, it refuses what the loop refuses but for
 * whitespace, which it skips: then it writes fewer bytes than the length promises (at least four
 * characters fewer), and that is refused here. Null when there is no such decoder or it refuses the
 * text: the loop then says what is wrong, or reads the line breaks it allows.
 */
function engineBytes(text: string): Uint8Array | null {
  const decode = (Uint8Array.prototype as EngineDecoding).setFromBase64;
  if (typeof decode !== 'function') return null;
  const length = text.length;
  if (length % 4 !== 0) return null;
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  const out = allocateBytes((length / 4) * 3 - padding);
  try {
    const { read, written } = decode.call(out, text, STRICT);
    return read === length && written === out.length ? out : null;
  } catch {
    return null;
  }
}

/** The value of the base64 digit at `i`, or -1. */
function digit(text: string, i: number): number {
  const code = text.charCodeAt(i);
  return code < 128 ? DECODE[code]! : -1;
}

/** The error for the first character from `from` on that is not a base64 digit. */
function invalidCharacter(text: string, from: number, at: string): FrameError {
  let i = from;
  while (digit(text, i) >= 0) i++;
  return new FrameError(`invalid base64 character at index ${i}${at}`);
}
