// The soak host's own frames, written from the host guide alone (no code of the module's channel).

export const CHANNEL = 'com.qelto.sdk/flutter_core';

/**
 * Also replaces the errors of JSON.parse and atob, so a caller of readHostFrame has one kind to
 * handle.
 */
export class HostFrameError extends Error {
  readonly code = 'host-frame';
}

/**
 * Payloads are already decoded to bytes here. Null data in a reply means no handler: SoakHost
 * turns it into a `not-implemented` rejection, and sends it itself for a channel other than
 * CHANNEL.
 */
export type HostFrame =
  | { type: 'ready'; channel: string; version: number }
  | { type: 'call'; id: number; channel: string; data: Uint8Array }
  | { type: 'reply'; id: number; data: Uint8Array | null };

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

export function toBase64(bytes: Uint8Array): string {
  let text = '';
  // Each byte becomes an argument, and engines limit how many a call may take, so 70000 bytes go
  // through as 32768, 32768 and 4464. btoa runs once on the joined text, so padding can appear
  // only at the end.
  for (let i = 0; i < bytes.length; i += 0x8000)
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

/** Standard Base64; line breaks anywhere are skipped, anything else outside the alphabet refused. */
export function fromBase64(text: string): Uint8Array {
  const clean = text.replace(/[\r\n]/g, '');
  // A remainder of 1 leaves six bits, too few for a byte. Missing padding passes: `QUI` and `QUI=`
  // both give the bytes of AB, while `QQ=` meets this test and is refused by atob below.
  if (!BASE64.test(clean) || clean.length % 4 === 1) throw new HostFrameError('host frame: invalid Base64');
  let binary: string;
  try {
    binary = atob(clean);
  } catch {
    throw new HostFrameError('host frame: invalid Base64');
  }
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** JSON text with everything outside ASCII escaped, as both sides send it. */
function asciiJson(value: object): string {
  return JSON.stringify(value).replace(
    /[\u007f-\uffff]/g,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

export function callFrame(id: number, data: Uint8Array): string {
  return asciiJson({ type: 'call', id, channel: CHANNEL, data: toBase64(data) });
}

export function replyFrame(id: number, data: Uint8Array | null): string {
  return asciiJson({ type: 'reply', id, data: data === null ? null : toBase64(data) });
}

function idOf(record: Record<string, unknown>): number {
  const { id } = record;
  // Ids past 2^53 - 1 are refused because JSON.parse may already have rounded them to a different
  // number.
  if (typeof id !== 'number' || !Number.isSafeInteger(id) || id < 1)
    throw new HostFrameError(`host frame: id ${JSON.stringify(id)}`);
  return id;
}

/** A frame text as the host reads it; throws for anything the guide calls malformed. */
export function readHostFrame(text: unknown): HostFrame {
  if (typeof text !== 'string') throw new HostFrameError(`host frame: not text but ${typeof text}`);
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new HostFrameError('host frame: not JSON');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new HostFrameError('host frame: not a JSON object');
  const record = value as Record<string, unknown>;
  const type = Object.hasOwn(record, 'type') ? record.type : undefined;
  if (type === 'ready') {
    const { channel, version } = record;
    if (typeof channel !== 'string' || channel === '')
      throw new HostFrameError('host frame: ready without channel');
    if (typeof version !== 'number' || !Number.isSafeInteger(version) || version < 1)
      throw new HostFrameError(`host frame: ready version ${JSON.stringify(version)}`);
    return { type, channel, version };
  }
  if (type === 'call') {
    const id = idOf(record);
    const { channel, data } = record;
    // Any non-empty channel is accepted here; SoakHost compares it with CHANNEL later, so a
    // foreign one can still be answered under its id.
    if (typeof channel !== 'string' || channel === '')
      throw new HostFrameError(`host frame: call ${id} without channel`);
    if (typeof data !== 'string') throw new HostFrameError(`host frame: call ${id} without data`);
    return { type, id, channel, data: fromBase64(data) };
  }
  if (type === 'reply') {
    const id = idOf(record);
    const { data } = record;
    // A missing data field is undefined, not null, so it is refused rather than read as "no
    // handler".
    if (data !== null && typeof data !== 'string') throw new HostFrameError(`host frame: reply ${id} data`);
    return { type, id, data: data === null ? null : fromBase64(data) };
  }
  throw new HostFrameError(`host frame: type ${JSON.stringify(type)}`);
}
