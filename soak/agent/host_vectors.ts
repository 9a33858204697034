/*
 * Checks the soak host's codec and frame functions against a table of recorded messages, each
 * given as tagged JSON, hex, Base64 and sometimes a whole frame. The tagged JSON is revived into
 * real values, encoded and compared with the hex; the bytes of the hex are decoded and compared
 * with the revived values. A given frame is read and written back as well. Disagreements are
 * gathered as text instead of thrown, so one run reports them together.
 */
import {
  decodeCall,
  decodeEnvelope,
  decodeValue,
  encodeCall,
  encodeError,
  encodeSuccess,
  encodeValue,
} from './host_codec';
import { callFrame, fromBase64, readHostFrame, replyFrame, toBase64 } from './host_frames';

/** One message of docs/host-vectors.json: exactly one of call, success, error or value. */
export interface VectorMessage {
  note?: string;
  call?: { method: string; arguments: unknown };
  success?: unknown;
  error?: { code: string; message: string | null; details: unknown; stacktrace?: string | null };
  value?: unknown;
  /**
   * Compared as text with hexOf's output, so it needs upper case pairs and single spaces, such as
   * `0A FF`.
   */
  hex: string;
  base64: string;
  frame?: string;
}

export interface VectorRow {
  table: 'A' | 'B';
  service: string;
  method: string;
  call: VectorMessage;
  answers: VectorMessage[];
}

export interface HostVectors {
  description: string;
  channel: string;
  rows: VectorRow[];
  values: VectorMessage[];
  frames: { valid: Array<{ note: string; frame: string }>; malformed: Array<{ why: string; frame: string }> };
}

/** A value of the file's JSON with its tags (`{"$int64": "…"}` and so on) turned into what they name. */
export function revive(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(revive);
  if (typeof value !== 'object' || value === null) return value;
  const entries = Object.entries(value);
  const [tag, body] = entries[0] ?? [];
  // An object counts as tagged only with a single key, and an unknown `$` key falls through to the
  // plain copy below. `{"$int64": "9007199254740993"}` keeps its last digit as a bigint, which a
  // JSON number would lose.
  if (entries.length === 1 && tag?.startsWith('$')) {
    const list = body as unknown[];
    switch (tag) {
      case '$int64':
        return BigInt(body as string);
      case '$float64':
        return body === 'NaN' ? Number.NaN : body === '-0' ? -0 : Number(body);
      case '$bytes':
        return Uint8Array.from(list as number[]);
      case '$int32s':
        return Int32Array.from(list as number[]);
      case '$int64s':
        return BigInt64Array.from((list as string[]).map((n) => BigInt(n)));
      case '$float64s':
        return Float64Array.from(list as number[]);
      case '$float32s':
        return Float32Array.from(list as number[]);
      case '$map':
        return new Map((list as Array<[unknown, unknown]>).map(([k, v]) => [revive(k), revive(v)]));
    }
  }
  const out: Record<string, unknown> = {};
  // Plain assignment to a key named `__proto__` would change the prototype; defining the property
  // keeps it as an ordinary entry.
  for (const [k, v] of entries)
    Object.defineProperty(out, k, { value: revive(v), enumerable: true, writable: true, configurable: true });
  return out;
}

export function hexOf(bytes: Uint8Array): string {
  // The spread makes a plain array first, since mapping a Uint8Array directly would turn the
  // strings back into numbers.
  return [...bytes].map((b) => b.toString(16).toUpperCase().padStart(2, '0')).join(' ');
}

export function bytesOfHex(hex: string): Uint8Array {
  return Uint8Array.from(hex.split(/\s+/).filter(Boolean), (b) => Number.parseInt(b, 16));
}

function same(a: unknown, b: unknown): boolean {
  // Object.is lets NaN match itself, and tells 0 from -0 and 1 from 1n.
  if (Object.is(a, b)) return true;
  if (ArrayBuffer.isView(a) && ArrayBuffer.isView(b)) {
    // Equal numbers in an Int32Array and a Float64Array still count as a difference.
    if (a.constructor !== b.constructor) return false;
    return same([...(a as unknown as Iterable<unknown>)], [...(b as unknown as Iterable<unknown>)]);
  }
  // Entries are compared as lists of pairs, so their order counts, as does the key order of plain
  // objects below.
  if (a instanceof Map && b instanceof Map) return same([...a], [...b]);
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((x, i) => same(x, b[i]));
  if (typeof a === 'object' && typeof b === 'object' && a && b && !Array.isArray(a) && !Array.isArray(b)) {
    const ka = Object.keys(a);
    const kb = Object.keys(b);
    return (
      same(ka, kb) &&
      ka.every((k) => same((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]))
    );
  }
  return false;
}

/** The message's bytes as the soak host's codec writes them. */
export function encodeMessage(m: Omit<VectorMessage, 'hex' | 'base64'>): Uint8Array {
  if (m.call) return encodeCall(m.call.method, revive(m.call.arguments));
  // Tested by presence because null is a valid result; a truth test would send it on to
  // encodeValue.
  if ('success' in m) return encodeSuccess(revive(m.success));
  if (m.error) return encodeError(m.error.code, m.error.message, revive(m.error.details), m.error.stacktrace);
  return encodeValue(revive(m.value));
}

function decodesTo(m: VectorMessage, bytes: Uint8Array): boolean {
  if (m.call) {
    const call = decodeCall(bytes);
    return call.method === m.call.method && same(call.args, revive(m.call.arguments));
  }
  if ('success' in m) {
    const envelope = decodeEnvelope(bytes);
    return envelope.ok && same(envelope.result, revive(m.success));
  }
  if (m.error) {
    const envelope = decodeEnvelope(bytes);
    return (
      !envelope.ok &&
      envelope.code === m.error.code &&
      envelope.message === m.error.message &&
      same(envelope.details, revive(m.error.details))
    );
  }
  return same(decodeValue(bytes), revive(m.value));
}

/** Where the soak host's codec and frames disagree with the vectors; empty when they agree. */
export function checkHostCodec(vectors: HostVectors): string[] {
  const wrong: string[] = [];
  const check = (name: string, m: VectorMessage) => {
    // A throw from the codec or the frame reader becomes one more entry, and the remaining
    // messages are still checked.
    try {
      const bytes = bytesOfHex(m.hex);
      if (toBase64(bytes) !== m.base64 || hexOf(fromBase64(m.base64)) !== m.hex)
        wrong.push(`${name}: hex and base64 differ`);
      if (hexOf(encodeMessage(m)) !== m.hex) wrong.push(`${name}: encodes to ${hexOf(encodeMessage(m))}`);
      if (!decodesTo(m, bytes)) wrong.push(`${name}: decodes to something else`);
      if (m.frame !== undefined) {
        const frame = readHostFrame(m.frame);
        // A ready frame or a null reply carries no bytes and is reported. The rewritten frame must
        // then match character by character, so the key order in callFrame and replyFrame matters,
        // and a call on a channel other than CHANNEL is reported too.
        if (frame.type === 'ready' || frame.data === null || hexOf(frame.data) !== m.hex)
          wrong.push(`${name}: the frame carries other bytes`);
        else if (
          (frame.type === 'call' ? callFrame(frame.id, bytes) : replyFrame(frame.id, bytes)) !== m.frame
        )
          wrong.push(`${name}: the frame is written otherwise`);
      }
    } catch (error) {
      wrong.push(`${name}: ${error instanceof Error ? error.message : String(error)}`);
    }
  };
  for (const row of vectors.rows) {
    const name = `${row.table} ${row.service}.${row.method}`;
    check(`${name} call`, row.call);
    for (const [i, m] of row.answers.entries()) check(`${name} answer ${i}`, m);
  }
  for (const m of vectors.values) check(`value ${m.note ?? ''}`, m);
  // Being accepted is enough here; what the frame holds is not compared.
  for (const { note, frame } of vectors.frames.valid) {
    try {
      readHostFrame(frame);
    } catch (error) {
      wrong.push(`frame "${note}" refused: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
  for (const { why, frame } of vectors.frames.malformed) {
    // The expectation is reversed here: a throw is the right outcome, and the flag stays true only
    // when the reader accepted the frame.
    let taken = true;
    try {
      readHostFrame(frame);
    } catch {
      taken = false;
    }
    if (taken) wrong.push(`malformed frame taken (${why})`);
  }
  return wrong;
}
