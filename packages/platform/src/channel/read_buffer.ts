import { FormatError } from './format_error';

// ignoreBOM keeps a leading U+FEFF as part of the string instead of swallowing it.
const utf8Decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
// Up to this length a loop over ASCII bytes beats the decoder's fixed cost.
const ASCII_LOOP_MAX = 16;
// Short map keys that came before: keys repeat from message to message, and a key met again costs
// neither an allocation nor a lookup in the engine's string table. Only keys: values may be secrets.
const RECENT_SIZE = 512;
const recent: (string | undefined)[] = new Array(RECENT_SIZE).fill(undefined);

function recentKey(bytes: Uint8Array, start: number, length: number, hash: number): string {
  const slot = hash & (RECENT_SIZE - 1);
  const seen = recent[slot];
  if (seen !== undefined && seen.length === length) {
    let i = 0;
    while (i < length && seen.charCodeAt(i) === bytes[start + i]) i++;
    if (i === length) return seen;
  }
  const text = asciiText(bytes, start, length);
  recent[slot] = text;
  return text;
}

// One array of codes per length: a string made from all its codes at once, where adding a character
// at a time makes a string per character.
const CODES: number[][] = Array.from({ length: ASCII_LOOP_MAX + 1 }, (_, n) => new Array<number>(n).fill(0));

function asciiText(bytes: Uint8Array, start: number, length: number): string {
  const codes = CODES[length]!;
  for (let i = 0; i < length; i++) codes[i] = bytes[start + i]!;
  const text = String.fromCharCode.apply(null, codes);
  // Values may be secrets: their codes do not stay behind.
  codes.fill(0);
  return text;
}

/** Bounds-checked little-endian reader; every overrun is a FormatError naming the offset. */
export class ReadBuffer {
  // Made on the first read that needs it: most messages hold no 64-bit or floating-point values.
  private dataView: DataView | null = null;
  private position = 0;

  constructor(private readonly bytes: Uint8Array) {
    if (!(bytes instanceof Uint8Array)) throw new FormatError('input is not a byte array', 0);
  }

  private get view(): DataView {
    const bytes = this.bytes;
    this.dataView ??= new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    return this.dataView;
  }

  get offset(): number {
    return this.position;
  }

  get remaining(): number {
    return this.bytes.length - this.position;
  }

  get hasRemaining(): boolean {
    return this.position < this.bytes.length;
  }

  /** The next byte, left unread; undefined at the end. */
  peekUint8(): number | undefined {
    return this.bytes[this.position];
  }

  getUint8(what: string): number {
    this.need(1, what);
    return this.bytes[this.position++]!;
  }

  getUint16(what: string): number {
    this.need(2, what);
    const bytes = this.bytes;
    const at = this.position;
    this.position = at + 2;
    return bytes[at]! | (bytes[at + 1]! << 8);
  }

  getUint32(what: string): number {
    return this.getInt32(what) >>> 0;
  }

  getInt32(what: string): number {
    this.need(4, what);
    const bytes = this.bytes;
    const at = this.position;
    this.position = at + 4;
    return bytes[at]! | (bytes[at + 1]! << 8) | (bytes[at + 2]! << 16) | (bytes[at + 3]! << 24);
  }

  getInt64(what: string): bigint {
    this.need(8, what);
    // From its halves: DataView's getBigInt64 came to Safari only with 15.
    const low = this.getUint32(what);
    return (BigInt(this.getInt32(what)) << 32n) | BigInt(low);
  }

  /** An int64 as a number when it is a safe integer, else as a BigInt. */
  getSafeInt64(what: string): number | bigint {
    this.need(8, what);
    const bytes = this.bytes;
    const at = this.position;
    const low = (bytes[at]! | (bytes[at + 1]! << 8) | (bytes[at + 2]! << 16) | (bytes[at + 3]! << 24)) >>> 0;
    const high = bytes[at + 4]! | (bytes[at + 5]! << 8) | (bytes[at + 6]! << 16) | (bytes[at + 7]! << 24);
    // Exact wherever the result is a safe integer; outside that range only a BigInt holds the value.
    const value = high * 0x1_0000_0000 + low;
    if (Number.isSafeInteger(value)) {
      this.position = at + 8;
      return value;
    }
    return this.getInt64(what);
  }

  getFloat32(what: string): number {
    this.need(4, what);
    const value = this.view.getFloat32(this.position, true);
    this.position += 4;
    return value;
  }

  getFloat64(what: string): number {
    this.need(8, what);
    const value = this.view.getFloat64(this.position, true);
    this.position += 8;
    return value;
  }

  /** A size: one byte below 254, else 254 and a uint16, or 255 and a uint32. */
  getSize(what: string): number {
    const bytes = this.bytes;
    const at = this.position;
    if (at >= bytes.length) this.need(1, `${what} size`);
    const first = bytes[at]!;
    if (first < 254) {
      this.position = at + 1;
      return first;
    }
    this.position = at + 1;
    return first === 254 ? this.getUint16(`${what} size`) : this.getUint32(`${what} size`);
  }

  /**
   * The next `length` bytes as UTF-8 text; `what` names it if they are not valid UTF-8. `isKey`: a
   * map key, which may be one met before.
   */
  getUtf8(length: number, what: string, isKey = false): string {
    this.need(length, what);
    const bytes = this.bytes;
    const start = this.position;
    const end = start + length;
    this.position = end;
    if (length <= ASCII_LOOP_MAX) {
      let hash = length;
      let i = start;
      for (; i < end; i++) {
        const byte = bytes[i]!;
        if (byte >= 0x80) break;
        hash = (Math.imul(hash, 31) + byte) | 0;
      }
      if (i === end) return isKey ? recentKey(bytes, start, length, hash) : asciiText(bytes, start, length);
    }
    try {
      return utf8Decoder.decode(bytes.subarray(start, end));
    } catch {
      throw new FormatError(`invalid UTF-8 in ${what}`, start);
    }
  }

  /** A view of the next `length` bytes (not a copy). */
  getBytes(length: number, what: string): Uint8Array {
    this.need(length, what);
    const slice = this.bytes.subarray(this.position, this.position + length);
    this.position += length;
    return slice;
  }

  /** Skips the padding before an element of size `alignment`. */
  alignTo(alignment: number, what: string): void {
    const mod = this.position % alignment;
    if (mod === 0) return;
    if (alignment - mod > this.remaining) this.need(alignment - mod, `padding before ${what}`);
    this.position += alignment - mod;
  }

  private need(length: number, what: string): void {
    if (length > this.bytes.length - this.position) {
      throw new FormatError(
        `truncated input: ${what} needs ${length} bytes, ${this.bytes.length - this.position} left`,
        this.position,
      );
    }
  }
}
