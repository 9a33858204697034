import { FrameError } from './frame_error';

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const LINE_BREAK = /[\r\n]/;
const LINE_BREAKS = /[\r\n]/g;
const DECODE = new Int8Array(128).fill(-1);
for (let i = 0; i < ALPHABET.length; i++) DECODE[ALPHABET.charCodeAt(i)] = i;

export function bytesToBase64(bytes: Uint8Array): string {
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

/**
 * Standard base64, strict but for line breaks: padded, no URL alphabet, zero unused bits. CR and LF
 * are left out wherever they stand, as hosts that wrap their base64 in lines (every 76 characters,
 * LF or CR LF, a final line break) write it; any other whitespace is an error.
 */
export function base64ToBytes(input: string): Uint8Array {
  const wrapped = LINE_BREAK.test(input);
  const text = wrapped ? input.replace(LINE_BREAKS, '') : input;
  const at = wrapped ? ' (line breaks not counted)' : '';
  if (text.length % 4 !== 0) {
    throw new FrameError(`base64 length ${text.length}${at} is not a multiple of 4`);
  }
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  const out = new Uint8Array((text.length / 4) * 3 - padding);
  const digit = (i: number): number => {
    const code = text.charCodeAt(i);
    const value = code < 128 ? DECODE[code]! : -1;
    if (value < 0) throw new FrameError(`invalid base64 character at index ${i}${at}`);
    return value;
  };
  let o = 0;
  for (let i = 0; i < text.length; i += 4) {
    const last = i + 4 === text.length;
    const a = digit(i);
    const b = digit(i + 1);
    if (last && padding === 2) {
      if ((b & 15) !== 0) throw new FrameError(`non-zero unused bits in base64 at index ${i + 1}${at}`);
      out[o++] = (a << 2) | (b >> 4);
      break;
    }
    const c = digit(i + 2);
    if (last && padding === 1) {
      if ((c & 3) !== 0) throw new FrameError(`non-zero unused bits in base64 at index ${i + 2}${at}`);
      out[o++] = (a << 2) | (b >> 4);
      out[o++] = ((b & 15) << 4) | (c >> 2);
      break;
    }
    const d = digit(i + 3);
    out[o++] = (a << 2) | (b >> 4);
    out[o++] = ((b & 15) << 4) | (c >> 2);
    out[o++] = ((c & 3) << 6) | d;
  }
  return out;
}
