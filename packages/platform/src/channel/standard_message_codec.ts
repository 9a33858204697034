/*
 * Turns a JavaScript value into one binary message and back. Encoding runs from writeValue into a
 * recursion between write and writeObject, which append to a shared WriteBuffer and carry the list
 * of enclosing containers for the cycle and depth checks. A refusal travels up as an
 * EncodeFailure, collects a path segment at each container, and becomes an UnsupportedValueError
 * in writeValue. Decoding is the mirror image: readValue consumes a type byte, then a body, and
 * calls itself for container contents. Both directions must agree on the order of type byte, size,
 * padding and items, since nothing else marks where a value ends.
 */
import { FormatError } from './format_error';
import { ReadBuffer } from './read_buffer';
import { UnsupportedValueError } from './unsupported_value_error';
import { WriteBuffer } from './write_buffer';

/**
 * These numbers are the bytes on the wire, so renumbering one breaks every peer. LargeInt is only
 * decoded here: a bigint is written as Int64 or refused.
 */
enum Type {
  Null = 0,
  True = 1,
  False = 2,
  Int32 = 3,
  Int64 = 4,
  LargeInt = 5,
  Float64 = 6,
  String = 7,
  Uint8Array = 8,
  Int32Array = 9,
  Int64Array = 10,
  Float64Array = 11,
  List = 12,
  Map = 13,
  Float32Array = 14,
}

/** Containers may nest this deep; the peer's decoder enforces the same limit. */
export const MAX_NESTING = 64;

const INT32_MIN = -(2 ** 31);
const INT32_MAX = 2 ** 31 - 1;
/**
 * Kept as bigints because 2 ** 63 - 1 has no exact double; as a number it would round up to 2 **
 * 63.
 */
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

// Reads the engine's own tag, so a spoofed Symbol.toStringTag cannot pass for a typed array.
const typedArrayTag = Object.getOwnPropertyDescriptor(
  Object.getPrototypeOf(Uint8Array.prototype) as object,
  Symbol.toStringTag,
)!.get!;

/**
 * The getter gives undefined for a DataView, which then fails the plain-object test in
 * writeObject. A subclass reports its built-in base, so a Node Buffer counts as 'Uint8Array'.
 */
function typedArrayKind(value: object): string | undefined {
  return ArrayBuffer.isView(value) ? (typedArrayTag.call(value) as string | undefined) : undefined;
}

/**
 * A class instance fails because its prototype's own prototype is Object.prototype rather than
 * null.
 */
function isPlainObject(value: object): boolean {
  const proto: unknown = Object.getPrototypeOf(value);
  // The last test accepts objects from another realm (an iframe's Object.prototype).
  return proto === null || proto === Object.prototype || Object.getPrototypeOf(proto) === null;
}

function describe(value: unknown): string {
  if (typeof value === 'function') return 'a function';
  if (typeof value === 'symbol') return 'a symbol';
  if (typeof value === 'object' && value !== null) {
    const name = (value as { constructor?: { name?: unknown } }).constructor?.name;
    return typeof name === 'string' && name !== '' ? `an instance of ${name}` : 'a non-plain object';
  }
  return `a value of type ${typeof value}`;
}

/**
 * A value the encoder cannot write. It gathers the path to the value while it unwinds, so that the
 * path costs nothing while encoding goes well.
 */
class EncodeFailure {
  /** Innermost first. */
  readonly segments: (string | number)[] = [];

  constructor(readonly problem: string) {}

  /**
   * Changes and returns the same failure, so each enclosing catch can rethrow it without wrapping.
   */
  within(segment: string | number): EncodeFailure {
    this.segments.push(segment);
    return this;
  }

  toError(): UnsupportedValueError {
    let where = 'value';
    // Walks backwards because the outermost segment was pushed last: segments [2, 'items'] become
    // value.items[2].
    for (let i = this.segments.length - 1; i >= 0; i--) {
      const segment = this.segments[i]!;
      where += typeof segment === 'number' ? `[${segment}]` : `.${segment}`;
    }
    return new UnsupportedValueError(this.problem, where);
  }
}

/**
 * Must run beneath writeValue, which is where an EncodeFailure is turned into a real Error. The
 * never return type lets callers rely on narrowing after the call.
 */
function fail(problem: string): never {
  throw new EncodeFailure(problem);
}

/** `error`, with `segment` added to its path when it is the encoder's own failure. */
function within(error: unknown, segment: string | number): unknown {
  return error instanceof EncodeFailure ? error.within(segment) : error;
}

/** The standard binary message codec: one type byte, then the value's body, little-endian. */
export class StandardMessageCodec {
  encodeMessage(value: unknown): Uint8Array {
    const buffer = new WriteBuffer();
    this.writeValue(buffer, value);
    return buffer.done();
  }

  decodeMessage(data: Uint8Array): unknown {
    const buffer = new ReadBuffer(data);
    const value = this.readValue(buffer);
    // A message holds exactly one value, so leftover bytes mean the two sides disagree about the
    // format.
    if (buffer.hasRemaining) {
      throw new FormatError(`${buffer.remaining} trailing bytes after the value`, buffer.offset);
    }
    return value;
  }

  /**
   * Each call starts with an empty ancestor list, so depth and path count from this value. On
   * failure the bytes already written stay in the caller's buffer.
   */
  writeValue(buffer: WriteBuffer, value: unknown): void {
    try {
      this.write(buffer, value, []);
    } catch (error) {
      throw error instanceof EncodeFailure ? error.toError() : error;
    }
  }

  /** `ancestors`: the containers that hold `value`, outermost first. */
  private write(buffer: WriteBuffer, value: unknown, ancestors: object[]): void {
    switch (typeof value) {
      // Shares the encoding of null, so undefined comes back as null after a round trip.
      case 'undefined':
        buffer.putUint8(Type.Null);
        return;
      case 'boolean':
        buffer.putUint8(value ? Type.True : Type.False);
        return;
      case 'number':
        writeNumber(buffer, value);
        return;
      case 'bigint':
        // Tested before anything is written, because putInt64 keeps just the low 64 bits: 2n **
        // 63n would go out as -(2n ** 63n).
        if (value < INT64_MIN || value > INT64_MAX) fail(`BigInt ${value} outside the int64 range`);
        buffer.putUint8(Type.Int64);
        buffer.putInt64(value);
        return;
      case 'string':
        writeString(buffer, value);
        return;
      case 'object':
        if (value === null) {
          buffer.putUint8(Type.Null);
          return;
        }
        this.writeObject(buffer, value, ancestors);
        return;
      default:
        fail(describe(value));
    }
  }

  /**
   * `depth` is the number of containers around this value. `start` keeps the position of the type
   * byte, so errors about the value as a whole point there.
   */
  readValue(buffer: ReadBuffer, depth = 0): unknown {
    const start = buffer.offset;
    const type = buffer.getUint8('type byte');
    switch (type) {
      case Type.Null:
        return null;
      case Type.True:
        return true;
      case Type.False:
        return false;
      case Type.Int32:
        return buffer.getInt32('int32');
      case Type.Int64:
        return buffer.getSafeInt64('int64');
      case Type.LargeInt:
        return readLargeInt(buffer);
      case Type.Float64:
        // Skips the padding that writeNumber put after the type byte. A lone 1.5 takes 16 bytes:
        // the type at 0, zeros at 1 to 7, the double at 8.
        buffer.alignTo(8, 'float64');
        return buffer.getFloat64('float64');
      case Type.String:
        return buffer.getUtf8(readSize(buffer, 1, 'string'), 'string');
      case Type.Uint8Array: {
        const length = readSize(buffer, 1, 'byte array');
        return buffer.getBytes(length, 'byte array').slice();
      }
      case Type.Int32Array: {
        const n = readSize(buffer, 4, 'Int32Array', true);
        const out = new Int32Array(n);
        for (let i = 0; i < n; i++) out[i] = buffer.getInt32('Int32Array element');
        return out;
      }
      case Type.Int64Array: {
        const n = readSize(buffer, 8, 'BigInt64Array', true);
        // Safari has it from 15 on: before, the list is refused like any value the module cannot hold.
        if (typeof BigInt64Array !== 'function')
          throw new FormatError('an Int64List, which this engine cannot hold', start);
        const out = new BigInt64Array(n);
        for (let i = 0; i < n; i++) out[i] = buffer.getInt64('BigInt64Array element');
        return out;
      }
      case Type.Float64Array: {
        const n = readSize(buffer, 8, 'Float64Array', true);
        const out = new Float64Array(n);
        for (let i = 0; i < n; i++) out[i] = buffer.getFloat64('Float64Array element');
        return out;
      }
      case Type.Float32Array: {
        const n = readSize(buffer, 4, 'Float32Array', true);
        const out = new Float32Array(n);
        for (let i = 0; i < n; i++) out[i] = buffer.getFloat32('Float32Array element');
        return out;
      }
      case Type.List: {
        // The outermost list has depth 0, so 64 nested containers pass and the 65th is refused,
        // the same limit as in writeObject.
        if (depth >= MAX_NESTING) throw new FormatError(`nesting deeper than ${MAX_NESTING} levels`, start);
        const n = readSize(buffer, 1, 'list');
        const list: unknown[] = new Array(n);
        for (let i = 0; i < n; i++) list[i] = this.readValue(buffer, depth + 1);
        return list;
      }
      case Type.Map: {
        if (depth >= MAX_NESTING) throw new FormatError(`nesting deeper than ${MAX_NESTING} levels`, start);
        // An entry takes at least two bytes, one type byte each for key and value, so a size of 3
        // needs 6 bytes remaining.
        const n = readSize(buffer, 2, 'map');
        return readMapEntries(buffer, n, depth + 1, this);
      }
      default:
        throw new FormatError(`unknown type byte ${type}`, start);
    }
  }

  private writeObject(buffer: WriteBuffer, value: object, ancestors: object[]): void {
    const kind = typedArrayKind(value);
    if (kind !== undefined) {
      writeTypedArray(buffer, kind, value as ArrayBufferView);
      return;
    }
    const isList = Array.isArray(value);
    // Unlike Array.isArray, instanceof does not see across realms: a Map from an iframe is neither
    // a Map here nor a plain object, and is refused.
    const isMap = value instanceof Map;
    if (!isList && !isMap && !isPlainObject(value)) fail(describe(value));
    // Looks at the enclosing containers only, so an object that appears twice side by side is
    // legal and is written twice. Testing this before the depth gives a cycle its own message.
    if (ancestors.includes(value)) fail('a value that contains itself');
    if (ancestors.length >= MAX_NESTING) fail(`nesting deeper than ${MAX_NESTING} levels`);
    ancestors.push(value);
    if (isList) {
      buffer.putUint8(Type.List);
      writeSize(buffer, value.length);
      // Declared outside the try so that the catch still knows which element failed.
      let i = 0;
      try {
        // A hole in a sparse array reads as undefined and goes out as Null, which keeps the
        // element count equal to the size written.
        for (; i < value.length; i++) this.write(buffer, value[i], ancestors);
      } catch (error) {
        throw within(error, i);
      }
    } else if (isMap) {
      buffer.putUint8(Type.Map);
      writeSize(buffer, value.size);
      let key: unknown;
      let atKey = true;
      try {
        for (const entry of value) {
          key = entry[0];
          atKey = true;
          this.write(buffer, key, ancestors);
          atKey = false;
          this.write(buffer, entry[1], ancestors);
        }
      } catch (error) {
        // A failing key has no usable name in the path. A failing value is named by its key if
        // that is a string or number; key 7 gives .7, not [7], because it is passed as a string.
        const segment = atKey
          ? '<key>'
          : typeof key === 'string' || typeof key === 'number'
            ? String(key)
            : '<value>';
        throw within(error, segment);
      }
    } else {
      const record = value as Record<string, unknown>;
      // Takes own enumerable string keys; symbol keys are left out silently. A property holding
      // undefined keeps its key and is sent as Null.
      const keys = Object.keys(record);
      buffer.putUint8(Type.Map);
      writeSize(buffer, keys.length);
      let key = '';
      try {
        for (key of keys) {
          writeString(buffer, key);
          this.write(buffer, record[key], ancestors);
        }
      } catch (error) {
        throw within(error, key);
      }
    }
    // Without this, a later sibling that reuses the object would look like a cycle. A failure
    // skips it, which does no harm because writeValue drops the list.
    ancestors.pop();
  }
}

/**
 * Picks the narrowest form: 3 goes as Int32, 3000000000 as Int64, and 0.5, NaN, the infinities and
 * 2 ** 53 as Float64. Since 5.0 and 5 are the same number, a whole double is sent as an integer.
 */
function writeNumber(buffer: WriteBuffer, value: number): void {
  if (Number.isInteger(value)) {
    // -0 goes out as int 0 on purpose: hosts read integral values as ints.
    if (value >= INT32_MIN && value <= INT32_MAX) {
      buffer.putUint8(Type.Int32);
      buffer.putInt32(value);
      return;
    }
    if (Number.isSafeInteger(value)) {
      buffer.putUint8(Type.Int64);
      buffer.putSafeInt64(value);
      return;
    }
  }
  buffer.putUint8(Type.Float64);
  buffer.alignTo(8);
  buffer.putFloat64(value);
}

function writeString(buffer: WriteBuffer, text: string): void {
  buffer.putUint8(Type.String);
  buffer.putSizedUtf8(text);
}

function writeSize(buffer: WriteBuffer, size: number): void {
  // putSize would keep only the low 32 bits, so a size of 2 ** 32 would be written as 0.
  if (size > 0xffffffff) fail(`a size of ${size}`);
  buffer.putSize(size);
}

function writeTypedArray(buffer: WriteBuffer, kind: string, view: ArrayBufferView): void {
  switch (kind) {
    case 'Uint8Array': {
      const bytes = view as Uint8Array;
      buffer.putUint8(Type.Uint8Array);
      writeSize(buffer, bytes.length);
      buffer.putBytes(bytes);
      return;
    }
    case 'Int32Array': {
      const items = view as Int32Array;
      buffer.putUint8(Type.Int32Array);
      writeSize(buffer, items.length);
      // Padding depends on where the size ended, so it must follow it. At the start of a message,
      // two items give the type at 0, the size at 1, zeros at 2 and 3, and the items at 4 to 11.
      buffer.alignTo(4);
      for (const item of items) buffer.putInt32(item);
      return;
    }
    case 'BigInt64Array': {
      const items = view as BigInt64Array;
      buffer.putUint8(Type.Int64Array);
      writeSize(buffer, items.length);
      buffer.alignTo(8);
      for (const item of items) buffer.putInt64(item);
      return;
    }
    case 'Float64Array': {
      const items = view as Float64Array;
      buffer.putUint8(Type.Float64Array);
      writeSize(buffer, items.length);
      buffer.alignTo(8);
      for (const item of items) buffer.putFloat64(item);
      return;
    }
    case 'Float32Array': {
      const items = view as Float32Array;
      buffer.putUint8(Type.Float32Array);
      writeSize(buffer, items.length);
      buffer.alignTo(4);
      for (const item of items) buffer.putFloat32(item);
      return;
    }
    // Reached by kinds without a type byte, such as Uint16Array or Uint8ClampedArray, before
    // anything of them is written.
    default:
      fail(`a ${kind}`);
  }
}

/**
 * Reads a size and checks that `size` items of at least `itemBytes` each fit in what remains,
 * so a forged size cannot make us allocate before the input runs out.
 */
function readSize(buffer: ReadBuffer, itemBytes: number, what: string, aligned = false): number {
  const at = buffer.offset;
  const size = buffer.getSize(what);
  // Padding comes off before the check so that it is not counted as room for items. It is consumed
  // for an empty array too, just as the writer emits it.
  if (aligned) buffer.alignTo(itemBytes, what);
  if (size * itemBytes > buffer.remaining) {
    throw new FormatError(
      `${what} size ${size} is larger than the ${buffer.remaining} bytes that remain`,
      at,
    );
  }
  return size;
}

function readLargeInt(buffer: ReadBuffer): bigint {
  const length = readSize(buffer, 1, 'large integer');
  const at = buffer.offset;
  const bytes = buffer.getBytes(length, 'large integer');
  // Each byte becomes one character, so a byte outside ASCII fails the pattern below, as does an
  // empty text.
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  // Hex digits with an optional sign: a negative value is written with a leading '-'.
  if (!/^-?[0-9a-fA-F]+$/.test(text)) throw new FormatError('large integer is not hex digits', at);
  const negative = text.startsWith('-');
  // The sign is cut off first because BigInt rejects a signed hex string: '-ff' is parsed as 0xff
  // and negated to -255n.
  const magnitude = BigInt(`0x${negative ? text.slice(1) : text}`);
  return negative ? -magnitude : magnitude;
}

function readKey(buffer: ReadBuffer, depth: number, codec: StandardMessageCodec): unknown {
  // Peeking leaves the type byte in place for readValue, which expects to read it itself.
  if (buffer.peekUint8() !== Type.String) return codec.readValue(buffer, depth);
  buffer.getUint8('type byte');
  return buffer.getUtf8(readSize(buffer, 1, 'string'), 'string', true);
}

function readMapEntries(
  buffer: ReadBuffer,
  n: number,
  depth: number,
  codec: StandardMessageCodec,
): Record<string, unknown> | Map<unknown, unknown> {
  // Key and value pairs in wire order: a map with a key other than a string becomes a Map.
  const entries: unknown[] = new Array(2 * n);
  // Stays true for an empty map, so an empty Map, like one with only string keys, decodes to a
  // plain object.
  let allStrings = true;
  for (let i = 0; i < 2 * n; i += 2) {
    const key = readKey(buffer, depth, codec);
    entries[i] = key;
    entries[i + 1] = codec.readValue(buffer, depth);
    if (typeof key !== 'string') allStrings = false;
  }
  if (!allStrings) {
    const map = new Map<unknown, unknown>();
    // With duplicate keys the last value wins, here and in the record below.
    for (let i = 0; i < 2 * n; i += 2) map.set(entries[i], entries[i + 1]);
    return map;
  }
  const record: Record<string, unknown> = {};
  for (let i = 0; i < 2 * n; i += 2) {
    const key = entries[i] as string;
    if (key === '__proto__') {
      // Assigning would swap the prototype; defined, it is an own key like any other.
      Object.defineProperty(record, key, {
        value: entries[i + 1],
        enumerable: true,
        writable: true,
        configurable: true,
      });
    } else {
      record[key] = entries[i + 1];
    }
  }
  return record;
}
