// The soak host's own codec, written from the host guide alone: it shares no code with the module's
// channel, so a fault there cannot hide behind the same fault here.

export class HostCodecError extends Error {
  /**
   * Marks the codec's own refusals for callers that look at an error's code rather than its class.
   */
  readonly code = 'host-codec';
}

/**
 * The outermost value is at depth 0, and each list or map adds one for what it holds.
 */
const MAX_DEPTH = 64;
const utf8 = new TextEncoder();
/**
 * With fatal set, invalid bytes throw instead of turning into replacement characters.
 */
const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/** Bytes appended one value at a time; padding counts from the first byte of the message. */
class Writer {
  private bytes = new Uint8Array(64);
  private view = new DataView(this.bytes.buffer);
  length = 0;

  /**
   * Doubles the buffer until n more bytes fit: with 60 bytes written and 200 to come, 64 grows to
   * 512, as 256 is below 260. The view must be replaced along with the bytes, or later numbers
   * would land in the old buffer.
   */
  private room(n: number): void {
    if (this.length + n <= this.bytes.length) return;
    let size = this.bytes.length * 2;
    while (size < this.length + n) size *= 2;
    const next = new Uint8Array(size);
    next.set(this.bytes.subarray(0, this.length));
    this.bytes = next;
    this.view = new DataView(next.buffer);
  }

  byte(b: number): void {
    this.room(1);
    this.bytes[this.length++] = b;
  }

  raw(data: Uint8Array): void {
    this.room(data.length);
    this.bytes.set(data, this.length);
    this.length += data.length;
  }

  /**
   * At length 5, aligning to 8 adds three zeros; at a multiple of 8 it adds none.
   */
  pad(to: number): void {
    while (this.length % to !== 0) this.byte(0);
  }

  /**
   * Sizes up to 253 are the byte itself. 254 and 255 are markers for two or four bytes to follow,
   * so 254 is written as 254, 254, 0.
   */
  size(n: number): void {
    if (n < 254) this.byte(n);
    else if (n <= 0xffff) {
      this.byte(254);
      // Must come before this.view is used, because room may replace the view.
      this.room(2);
      this.view.setUint16(this.length, n, true);
      this.length += 2;
    } else {
      this.byte(255);
      this.room(4);
      this.view.setUint32(this.length, n, true);
      this.length += 4;
    }
  }

  int32(n: number): void {
    this.room(4);
    this.view.setInt32(this.length, n, true);
    this.length += 4;
  }

  int64(n: bigint): void {
    this.room(8);
    this.view.setBigInt64(this.length, n, true);
    this.length += 8;
  }

  float64(n: number): void {
    this.room(8);
    this.view.setFloat64(this.length, n, true);
    this.length += 8;
  }

  done(): Uint8Array {
    // A copy of exact length, detached from the larger working buffer.
    return this.bytes.slice(0, this.length);
  }
}

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/**
 * Class instances such as a Date fail this test, so write refuses them rather than sending their
 * fields as a map.
 */
function isPlainObject(value: object): boolean {
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === null || proto === Object.prototype;
}

/**
 * The count is in elements, not bytes, and the padding follows it. An Int32Array of one 7 at the
 * start of a message becomes 9, 1, 0, 0, then 7, 0, 0, 0 on a little-endian machine. Using
 * byteOffset and byteLength keeps a view of part of a buffer from sending all of it.
 */
function typed(w: Writer, type: number, count: number, align: number, data: ArrayBufferView): void {
  w.byte(type);
  w.size(count);
  w.pad(align);
  w.raw(new Uint8Array(data.buffer, data.byteOffset, data.byteLength));
}

function write(w: Writer, value: unknown, depth: number): void {
  // Also what stops an object that contains itself.
  if (depth > MAX_DEPTH) throw new HostCodecError(`host codec: nested deeper than ${MAX_DEPTH}`);
  if (value === null || value === undefined) w.byte(0);
  else if (value === true) w.byte(1);
  else if (value === false) w.byte(2);
  else if (typeof value === 'number') {
    // The narrowest form wins: 2 ** 31 - 1 is an int32, 2 ** 31 an int64, and 2 ** 53, no longer a
    // safe integer, a float64 like any fraction. -0 counts as an integer and is written as 0.
    if (Number.isInteger(value) && value >= -(2 ** 31) && value < 2 ** 31) {
      w.byte(3);
      w.int32(value);
    } else if (Number.isSafeInteger(value)) {
      w.byte(4);
      w.int64(BigInt(value));
    } else {
      w.byte(6);
      w.pad(8);
      w.float64(value);
    }
  } else if (typeof value === 'bigint') {
    // setBigInt64 would wrap silently, turning 2n ** 63n into its negative.
    if (value < INT64_MIN || value > INT64_MAX)
      throw new HostCodecError(`host codec: ${value} is not an int64`);
    w.byte(4);
    w.int64(value);
  } else if (typeof value === 'string') {
    // The size counts UTF-8 bytes, not characters: "é" has length 1 but size 2. A lone surrogate
    // is encoded as U+FFFD.
    const bytes = utf8.encode(value);
    w.byte(7);
    w.size(bytes.length);
    w.raw(bytes);
  } else if (value instanceof Uint8Array) {
    w.byte(8);
    w.size(value.length);
    w.raw(value);
  } else if (value instanceof Int32Array) typed(w, 9, value.length, 4, value);
  else if (value instanceof BigInt64Array) typed(w, 10, value.length, 8, value);
  else if (value instanceof Float64Array) typed(w, 11, value.length, 8, value);
  else if (value instanceof Float32Array) typed(w, 14, value.length, 4, value);
  else if (Array.isArray(value)) {
    w.byte(12);
    w.size(value.length);
    for (const item of value) write(w, item, depth + 1);
  } else if (value instanceof Map) {
    w.byte(13);
    w.size(value.size);
    for (const [k, v] of value) {
      write(w, k, depth + 1);
      write(w, v, depth + 1);
    }
  } else if (typeof value === 'object' && isPlainObject(value)) {
    // Only own enumerable string keys are sent, an own "__proto__" among them. A member that is
    // undefined still counts and goes out as null.
    const keys = Object.keys(value);
    w.byte(13);
    w.size(keys.length);
    for (const key of keys) {
      write(w, key, depth + 1);
      write(w, (value as Record<string, unknown>)[key], depth + 1);
    }
  } else throw new HostCodecError(`host codec: cannot write ${typeof value}`);
}

class Reader {
  private at = 0;
  private readonly view: DataView;

  constructor(private readonly bytes: Uint8Array) {
    // The offset matters when bytes is a part of a larger buffer; without it the view would read
    // from that buffer's start.
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  get offset(): number {
    return this.at;
  }

  get left(): number {
    return this.bytes.length - this.at;
  }

  /**
   * Runs before every read, so a short message ends in a HostCodecError that names the place, and
   * the position does not move past the end.
   */
  private need(n: number, what: string): void {
    if (n > this.left)
      throw new HostCodecError(`host codec: ${what} needs ${n} bytes at ${this.at}, ${this.left} left`);
  }

  byte(what: string): number {
    this.need(1, what);
    return this.bytes[this.at++] as number;
  }

  /**
   * Longer forms than needed are accepted: 254, 5, 0 reads as 5.
   */
  size(what: string): number {
    const first = this.byte(what);
    if (first < 254) return first;
    if (first === 254) {
      this.need(2, what);
      const n = this.view.getUint16(this.at, true);
      this.at += 2;
      return n;
    }
    this.need(4, what);
    const n = this.view.getUint32(this.at, true);
    this.at += 4;
    return n;
  }

  pad(to: number): void {
    // The outer remainder turns a full step into none: at 8, aligning to 8 skips 0 bytes, at 5 it
    // skips 3. The skipped bytes are not checked for zeros.
    const skip = (to - (this.at % to)) % to;
    this.need(skip, 'padding');
    this.at += skip;
  }

  take(n: number, what: string): Uint8Array {
    this.need(n, what);
    // The copy starts at offset 0 of its own buffer, which elements relies on.
    const out = this.bytes.slice(this.at, this.at + n);
    this.at += n;
    return out;
  }

  int32(): number {
    this.need(4, 'int32');
    const n = this.view.getInt32(this.at, true);
    this.at += 4;
    return n;
  }

  int64(): bigint {
    this.need(8, 'int64');
    const n = this.view.getBigInt64(this.at, true);
    this.at += 8;
    return n;
  }

  float64(): number {
    this.need(8, 'float64');
    const n = this.view.getFloat64(this.at, true);
    this.at += 8;
    return n;
  }
}

function elements(r: Reader, type: number, align: number, width: number): ArrayBufferView {
  const count = r.size('element count');
  r.pad(align);
  // take checks the length before it copies, so a forged count fails without a large allocation.
  // The typed arrays below need an aligned offset, which a fresh buffer gives wherever the data
  // stood in the message.
  const bytes = r.take(count * width, 'elements');
  if (type === 9) return new Int32Array(bytes.buffer, 0, count);
  if (type === 10) return new BigInt64Array(bytes.buffer, 0, count);
  if (type === 11) return new Float64Array(bytes.buffer, 0, count);
  return new Float32Array(bytes.buffer, 0, count);
}

function read(r: Reader, depth: number): unknown {
  const type = r.byte('type');
  switch (type) {
    case 0:
      return null;
    case 1:
      return true;
    case 2:
      return false;
    case 3:
      return r.int32();
    case 4: {
      const n = r.int64();
      // Safe integers come back as numbers, others as bigints, so 12n written by write returns as
      // 12 while 2n ** 63n - 1n stays a bigint.
      return n >= -(2n ** 53n) + 1n && n <= 2n ** 53n - 1n ? Number(n) : n;
    }
    case 5: {
      const digits = new TextDecoder().decode(r.take(r.size('large integer'), 'large integer'));
      if (!/^-?[0-9a-fA-F]+$/.test(digits)) throw new HostCodecError(`host codec: large integer "${digits}"`);
      // BigInt does not parse a sign before "0x", so the sign is taken off first: "-ff" gives
      // -255.
      return digits.startsWith('-') ? -BigInt(`0x${digits.slice(1)}`) : BigInt(`0x${digits}`);
    }
    case 6:
      r.pad(8);
      return r.float64();
    case 7: {
      const at = r.offset;
      try {
        return strictUtf8.decode(r.take(r.size('string'), 'string'));
      } catch (error) {
        // A string cut short already has its own message; only the decoder's error is reworded.
        if (error instanceof HostCodecError) throw error;
        throw new HostCodecError(`host codec: invalid UTF-8 in the string at ${at}`);
      }
    }
    case 8:
      return r.take(r.size('bytes'), 'bytes');
    case 9:
    case 14:
      return elements(r, type, 4, 4);
    case 10:
    case 11:
      return elements(r, type, 8, 8);
    case 12:
    case 13: {
      // Refuses a container at depth 64 before reading its count, so at most 64 can be nested, at
      // depths 0 to 63. This also bounds the recursion.
      if (depth >= MAX_DEPTH) throw new HostCodecError(`host codec: nested deeper than ${MAX_DEPTH}`);
      const count = r.size(type === 12 ? 'list' : 'map');
      // Each element takes at least one byte: a count beyond what is left is a lie.
      if (count > r.left) throw new HostCodecError(`host codec: ${count} elements, ${r.left} bytes left`);
      if (type === 12) {
        const list: unknown[] = [];
        for (let i = 0; i < count; i++) list.push(read(r, depth + 1));
        return list;
      }
      const pairs: Array<[unknown, unknown]> = [];
      // Array elements are evaluated left to right, so the key is read before its value.
      for (let i = 0; i < count; i++) pairs.push([read(r, depth + 1), read(r, depth + 1)]);
      // One key that is not a string keeps the whole as a Map. An empty map passes the test and
      // becomes an empty object.
      if (!pairs.every(([k]) => typeof k === 'string')) return new Map(pairs);
      const map: Record<string, unknown> = {};
      // Defining the property makes a "__proto__" key plain data instead of the object's
      // prototype. Of duplicate keys the last one wins.
      for (const [k, v] of pairs)
        Object.defineProperty(map, k as string, {
          value: v,
          enumerable: true,
          writable: true,
          configurable: true,
        });
      return map;
    }
    default:
      // The type byte is already consumed, so its place is one back.
      throw new HostCodecError(`host codec: unknown type byte ${type} at ${r.offset - 1}`);
  }
}

/**
 * The body must use up the message: bytes left over are an error, even when the value itself was
 * sound.
 */
function whole<T>(bytes: Uint8Array, what: string, body: (r: Reader) => T): T {
  const r = new Reader(bytes);
  const value = body(r);
  if (r.left > 0) throw new HostCodecError(`host codec: ${r.left} bytes after the ${what}`);
  return value;
}

export type Envelope =
  { ok: true; result: unknown } | { ok: false; code: string; message: string | null; details: unknown };

export function encodeValue(value: unknown): Uint8Array {
  const w = new Writer();
  write(w, value, 0);
  return w.done();
}

export function decodeValue(bytes: Uint8Array): unknown {
  return whole(bytes, 'value', (r) => read(r, 0));
}

export function encodeCall(method: string, args: unknown): Uint8Array {
  // Both values share one writer because padding in the arguments counts from the start of the
  // message, method name included. Encoded apart and joined, a float64 could be misaligned.
  const w = new Writer();
  write(w, method, 0);
  write(w, args, 0);
  return w.done();
}

export function decodeCall(bytes: Uint8Array): { method: string; args: unknown } {
  return whole(bytes, 'method call', (r) => {
    const method = read(r, 0);
    if (typeof method !== 'string') throw new HostCodecError('host codec: the method name is not a string');
    return { method, args: read(r, 0) };
  });
}

export function encodeSuccess(result: unknown): Uint8Array {
  const w = new Writer();
  // The flag shifts what follows: for 0.5 the message is 0, 6, six zeros of padding and the eight
  // bytes of the number.
  w.byte(0);
  write(w, result, 0);
  return w.done();
}

/** `stacktrace` is written only when given, as the module writes it for a handler that threw. */
export function encodeError(
  code: string,
  message: string | null,
  details: unknown = null,
  stacktrace?: string | null,
): Uint8Array {
  const w = new Writer();
  w.byte(1);
  write(w, code, 0);
  write(w, message, 0);
  write(w, details, 0);
  if (stacktrace !== undefined) write(w, stacktrace, 0);
  return w.done();
}

export function decodeEnvelope(bytes: Uint8Array): Envelope {
  return whole(bytes, 'envelope', (r) => {
    const flag = r.byte('envelope flag');
    if (flag === 0) return { ok: true, result: read(r, 0) };
    if (flag !== 1) throw new HostCodecError(`host codec: envelope flag ${flag}`);
    const code = read(r, 0);
    const message = read(r, 0);
    const details = read(r, 0);
    // The stack trace is optional. It is read to check its type and to use up its bytes, then left
    // out of the result.
    if (r.left > 0) {
      const stack = read(r, 0);
      if (stack !== null && typeof stack !== 'string')
        throw new HostCodecError('host codec: the stack trace is not a string');
    }
    if (typeof code !== 'string' || (message !== null && typeof message !== 'string'))
      throw new HostCodecError('host codec: an error envelope without a string code and message');
    return { ok: false, code, message, details };
  });
}
