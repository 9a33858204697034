import { FormatError } from './format_error';
import { ReadBuffer } from './read_buffer';
import { UnsupportedValueError } from './unsupported_value_error';
import { WriteBuffer } from './write_buffer';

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
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;
const SAFE_MIN = BigInt(Number.MIN_SAFE_INTEGER);
const SAFE_MAX = BigInt(Number.MAX_SAFE_INTEGER);

const utf8Encoder = new TextEncoder();
// ignoreBOM keeps a leading U+FEFF as part of the string instead of swallowing it.
const utf8Decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

// Reads the engine's own tag, so a spoofed Symbol.toStringTag cannot pass for a typed array.
const typedArrayTag = Object.getOwnPropertyDescriptor(
  Object.getPrototypeOf(Uint8Array.prototype) as object,
  Symbol.toStringTag,
)!.get!;

function typedArrayKind(value: object): string | undefined {
  return ArrayBuffer.isView(value) ? (typedArrayTag.call(value) as string | undefined) : undefined;
}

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

class EncodeState {
  readonly path: (string | number)[] = [];
  readonly ancestors = new Set<object>();

  where(): string {
    let text = 'value';
    for (const segment of this.path) {
      text += typeof segment === 'number' ? `[${segment}]` : `.${segment}`;
    }
    return text;
  }

  fail(problem: string): never {
    throw new UnsupportedValueError(problem, this.where());
  }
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
    if (buffer.hasRemaining) {
      throw new FormatError(`${buffer.remaining} trailing bytes after the value`, buffer.offset);
    }
    return value;
  }

  writeValue(buffer: WriteBuffer, value: unknown): void {
    this.write(buffer, value, new EncodeState());
  }

  private write(buffer: WriteBuffer, value: unknown, state: EncodeState): void {
    switch (typeof value) {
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
        if (value < INT64_MIN || value > INT64_MAX) state.fail(`BigInt ${value} outside the int64 range`);
        buffer.putUint8(Type.Int64);
        buffer.putInt64(value);
        return;
      case 'string': {
        buffer.putUint8(Type.String);
        const bytes = utf8Encoder.encode(value);
        writeSize(buffer, bytes.length, state);
        buffer.putBytes(bytes);
        return;
      }
      case 'object':
        if (value === null) {
          buffer.putUint8(Type.Null);
          return;
        }
        this.writeObject(buffer, value, state);
        return;
      default:
        state.fail(describe(value));
    }
  }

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
      case Type.Int64: {
        const value = buffer.getInt64('int64');
        return value >= SAFE_MIN && value <= SAFE_MAX ? Number(value) : value;
      }
      case Type.LargeInt:
        return readLargeInt(buffer);
      case Type.Float64:
        buffer.alignTo(8, 'float64');
        return buffer.getFloat64('float64');
      case Type.String: {
        const length = readSize(buffer, 1, 'string');
        const at = buffer.offset;
        const bytes = buffer.getBytes(length, 'string');
        try {
          return utf8Decoder.decode(bytes);
        } catch {
          throw new FormatError('invalid UTF-8 in string', at);
        }
      }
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
        if (depth >= MAX_NESTING) throw new FormatError(`nesting deeper than ${MAX_NESTING} levels`, start);
        const n = readSize(buffer, 1, 'list');
        const list: unknown[] = new Array(n);
        for (let i = 0; i < n; i++) list[i] = this.readValue(buffer, depth + 1);
        return list;
      }
      case Type.Map: {
        if (depth >= MAX_NESTING) throw new FormatError(`nesting deeper than ${MAX_NESTING} levels`, start);
        const n = readSize(buffer, 2, 'map');
        return readMapEntries(buffer, n, depth + 1, this);
      }
      default:
        throw new FormatError(`unknown type byte ${type}`, start);
    }
  }

  private writeObject(buffer: WriteBuffer, value: object, state: EncodeState): void {
    const kind = typedArrayKind(value);
    if (kind !== undefined) {
      writeTypedArray(buffer, kind, value as ArrayBufferView, state);
      return;
    }
    const isList = Array.isArray(value);
    const isMap = value instanceof Map;
    if (!isList && !isMap && !isPlainObject(value)) state.fail(describe(value));
    if (state.ancestors.has(value)) state.fail('a value that contains itself');
    if (state.ancestors.size >= MAX_NESTING) state.fail(`nesting deeper than ${MAX_NESTING} levels`);
    state.ancestors.add(value);
    if (isList) {
      buffer.putUint8(Type.List);
      writeSize(buffer, value.length, state);
      for (let i = 0; i < value.length; i++) {
        state.path.push(i);
        this.write(buffer, value[i], state);
        state.path.pop();
      }
    } else if (isMap) {
      buffer.putUint8(Type.Map);
      writeSize(buffer, value.size, state);
      for (const [key, item] of value) {
        state.path.push('<key>');
        this.write(buffer, key, state);
        state.path.pop();
        state.path.push(typeof key === 'string' || typeof key === 'number' ? String(key) : '<value>');
        this.write(buffer, item, state);
        state.path.pop();
      }
    } else {
      const record = value as Record<string, unknown>;
      const keys = Object.keys(record);
      buffer.putUint8(Type.Map);
      writeSize(buffer, keys.length, state);
      for (const key of keys) {
        this.write(buffer, key, state);
        state.path.push(key);
        this.write(buffer, record[key], state);
        state.path.pop();
      }
    }
    state.ancestors.delete(value);
  }
}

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
      buffer.putInt64(BigInt(value));
      return;
    }
  }
  buffer.putUint8(Type.Float64);
  buffer.alignTo(8);
  buffer.putFloat64(value);
}

function writeSize(buffer: WriteBuffer, size: number, state: EncodeState): void {
  if (size < 254) {
    buffer.putUint8(size);
  } else if (size <= 0xffff) {
    buffer.putUint8(254);
    buffer.putUint16(size);
  } else if (size <= 0xffffffff) {
    buffer.putUint8(255);
    buffer.putUint32(size);
  } else {
    state.fail(`a size of ${size}`);
  }
}

function writeTypedArray(buffer: WriteBuffer, kind: string, view: ArrayBufferView, state: EncodeState): void {
  switch (kind) {
    case 'Uint8Array': {
      const bytes = view as Uint8Array;
      buffer.putUint8(Type.Uint8Array);
      writeSize(buffer, bytes.length, state);
      buffer.putBytes(bytes);
      return;
    }
    case 'Int32Array': {
      const items = view as Int32Array;
      buffer.putUint8(Type.Int32Array);
      writeSize(buffer, items.length, state);
      buffer.alignTo(4);
      for (const item of items) buffer.putInt32(item);
      return;
    }
    case 'BigInt64Array': {
      const items = view as BigInt64Array;
      buffer.putUint8(Type.Int64Array);
      writeSize(buffer, items.length, state);
      buffer.alignTo(8);
      for (const item of items) buffer.putInt64(item);
      return;
    }
    case 'Float64Array': {
      const items = view as Float64Array;
      buffer.putUint8(Type.Float64Array);
      writeSize(buffer, items.length, state);
      buffer.alignTo(8);
      for (const item of items) buffer.putFloat64(item);
      return;
    }
    case 'Float32Array': {
      const items = view as Float32Array;
      buffer.putUint8(Type.Float32Array);
      writeSize(buffer, items.length, state);
      buffer.alignTo(4);
      for (const item of items) buffer.putFloat32(item);
      return;
    }
    default:
      state.fail(`a ${kind}`);
  }
}

/**
 * Reads a size and checks that `size` items of at least `itemBytes` each fit in what remains,
 * so a forged size cannot make us allocate before the input runs out.
 */
function readSize(buffer: ReadBuffer, itemBytes: number, what: string, aligned = false): number {
  const at = buffer.offset;
  const first = buffer.getUint8(`${what} size`);
  const size =
    first < 254 ? first : first === 254 ? buffer.getUint16(`${what} size`) : buffer.getUint32(`${what} size`);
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
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  // Hex digits with an optional sign: a negative value is written with a leading '-'.
  if (!/^-?[0-9a-fA-F]+$/.test(text)) throw new FormatError('large integer is not hex digits', at);
  const negative = text.startsWith('-');
  const magnitude = BigInt(`0x${negative ? text.slice(1) : text}`);
  return negative ? -magnitude : magnitude;
}

function readMapEntries(
  buffer: ReadBuffer,
  n: number,
  depth: number,
  codec: StandardMessageCodec,
): Record<string, unknown> | Map<unknown, unknown> {
  const keys: unknown[] = new Array(n);
  const values: unknown[] = new Array(n);
  let allStrings = true;
  for (let i = 0; i < n; i++) {
    const key = codec.readValue(buffer, depth);
    keys[i] = key;
    values[i] = codec.readValue(buffer, depth);
    if (typeof key !== 'string') allStrings = false;
  }
  if (!allStrings) {
    const map = new Map<unknown, unknown>();
    for (let i = 0; i < n; i++) map.set(keys[i], values[i]);
    return map;
  }
  const record: Record<string, unknown> = {};
  for (let i = 0; i < n; i++) {
    // defineProperty makes "__proto__" an own key instead of a prototype swap.
    Object.defineProperty(record, keys[i] as string, {
      value: values[i],
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return record;
}
