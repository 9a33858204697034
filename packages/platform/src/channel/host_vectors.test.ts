/*
 * Checks the method codec and the frame reader against a shared JSON file of test vectors. The
 * vectors load at module level and are flattened into one named list, because the test cases are
 * generated from it before any test runs. Each message is encoded from its revived JSON form and
 * compared with the stored base64, then the stored bytes are decoded and compared with the same
 * revived values. Separate cases compare the vector rows with the guide's tables and feed valid
 * and malformed texts to the frame reader.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { base64ToBytes, bytesToBase64 } from './base64';
import { encodeFrame, readFrame } from './frame';
import { PlatformException } from './platform_exception';
import { StandardMethodCodec } from './standard_method_codec';

// The vectors hosts build against (docs/host-vectors.json); the soak's host checks its own codec with them.
interface Message {
  note?: string;
  call?: { method: string; arguments: unknown };
  /**
   * May be null in a vector, so its presence is tested with `in` rather than by truthiness.
   */
  success?: unknown;
  error?: { code: string; message: string | null; details: unknown; stacktrace?: string | null };
  value?: unknown;
  hex: string;
  base64: string;
  frame?: string;
}
interface Vectors {
  rows: Array<{ table: string; service: string; method: string; call: Message; answers: Message[] }>;
  values: Message[];
  frames: { valid: Array<{ note: string; frame: string }>; malformed: Array<{ why: string; frame: string }> };
}

const vectors = JSON.parse(
  readFileSync(new URL('../../../../docs/host-vectors.json', import.meta.url), 'utf8'),
) as Vectors;
const codec = new StandardMethodCodec();

/** The file's tagged forms as the values they name. */
function revive(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(revive);
  if (typeof value !== 'object' || value === null) return value;
  const entries = Object.entries(value);
  // Only an object whose single key starts with `$` can be a tagged form: {"$int64": "5"} becomes
  // 5n. An unknown tag falls through and is revived as a plain object.
  if (entries.length === 1 && entries[0]?.[0].startsWith('$')) {
    const [tag, body] = entries[0] as [string, never];
    const tags: Record<string, () => unknown> = {
      $int64: () => BigInt(body),
      $float64: () => Number(body),
      $bytes: () => Uint8Array.from(body),
      $int32s: () => Int32Array.from(body),
      // The elements go through BigInt one by one, since a BigInt64Array takes no plain numbers.
      $int64s: () => BigInt64Array.from((body as string[]).map(BigInt)),
      $float64s: () => Float64Array.from(body),
      $float32s: () => Float32Array.from(body),
      // Pairs let a map have keys that are not strings, and the keys are revived like the values.
      $map: () => new Map((body as Array<[unknown, unknown]>).map(([k, v]) => [revive(k), revive(v)])),
    };
    const make = tags[tag];
    if (make) return make();
  }
  const out: Record<string, unknown> = {};
  // Plain assignment to a key named `__proto__` would set the prototype; defining the property
  // keeps it as an own entry.
  for (const [k, v] of entries)
    Object.defineProperty(out, k, { value: revive(v), enumerable: true, writable: true, configurable: true });
  return out;
}

/**
 * Bytes 10 and 255 give "0A FF", the form the vectors' `hex` is compared in.
 */
const hex = (bytes: Uint8Array) =>
  [...bytes].map((b) => b.toString(16).toUpperCase().padStart(2, '0')).join(' ');

function encode(m: Message): Uint8Array {
  if (m.call) return codec.encodeMethodCall({ method: m.call.method, arguments: revive(m.call.arguments) });
  if ('success' in m) return codec.encodeSuccessEnvelope(revive(m.success));
  if (m.error)
    return codec.encodeErrorEnvelope(
      m.error.code,
      m.error.message,
      revive(m.error.details),
      m.error.stacktrace,
    );
  return codec.messageCodec.encodeMessage(revive(m.value));
}

function decode(m: Message, bytes: Uint8Array): unknown {
  if (m.call) {
    const call = codec.decodeMethodCall(bytes);
    return { call: { method: call.method, arguments: call.arguments } };
  }
  // A null `value` is not undefined, so it is decoded here as a bare value and not as an envelope.
  if (m.value !== undefined || (!m.error && !('success' in m)))
    return { value: codec.messageCodec.decodeMessage(bytes) };
  try {
    return { success: codec.decodeEnvelope(bytes) };
  } catch (error) {
    if (!(error instanceof PlatformException)) throw error;
    const { code, message, details } = error;
    // An empty message counts as null here, to match a vector whose message is null. The stack
    // trace is left out of the comparison.
    return { error: { code, message: message || null, details } };
  }
}

function expected(m: Message): unknown {
  if (m.call) return { call: { method: m.call.method, arguments: revive(m.call.arguments) } };
  if ('success' in m) return { success: revive(m.success) };
  if (m.error)
    return { error: { code: m.error.code, message: m.error.message, details: revive(m.error.details) } };
  return { value: revive(m.value) };
}

const messages: Array<[string, Message]> = [
  ...vectors.rows.flatMap((r) => [
    [`${r.table} ${r.service}.${r.method} call`, r.call] as [string, Message],
    ...r.answers.map((a, i) => [`${r.table} ${r.service}.${r.method} answer ${i}`, a] as [string, Message]),
  ]),
  ...vectors.values.map((v) => [`value: ${v.note}`, v] as [string, Message]),
];

describe('host vectors', () => {
  it('cover every row of both method tables of the host guide', () => {
    const guide = readFileSync(new URL('../../../../docs/host-integration.md', import.meta.url), 'utf8');
    // Collects "service.method" from the table lines between two headings, in guide order; the
    // vector rows must follow that same order.
    const table = (from: string, to: string) =>
      [...guide.slice(guide.indexOf(from), guide.indexOf(to)).matchAll(/^\| `(\w+)` +\| `(\w+)`/gm)].map(
        (m) => `${m[1]}.${m[2]}`,
      );
    const rows = (t: string) =>
      vectors.rows.filter((r) => r.table === t).map((r) => `${r.service}.${r.method}`);
    expect(rows('A')).toEqual(table('### 6.2', '### 6.3'));
    expect(rows('B')).toEqual(table('### 6.3', '**Notes:**'));
  });

  it.each(messages)('%s: encodes to its bytes and decodes back', (_name, m) => {
    expect(hex(base64ToBytes(m.base64))).toBe(m.hex);
    expect(bytesToBase64(encode(m))).toBe(m.base64);
    expect(decode(m, base64ToBytes(m.base64))).toEqual(expected(m));
    if (m.frame !== undefined) {
      const { frame, bytes } = readFrame(m.frame);
      expect(bytes && hex(bytes)).toBe(m.hex);
      // The text must come back identical, so key order and spacing count too.
      expect(encodeFrame(frame)).toBe(m.frame);
    }
  });

  it.each(vectors.frames.valid)('reads the frame: $note', ({ frame }) => {
    expect(() => readFrame(frame)).not.toThrow();
  });

  it.each(vectors.frames.malformed)('drops the frame: $why', ({ frame }) => {
    expect(() => readFrame(frame)).toThrow();
  });
});
