/*
 * Turns bridge frames into JSON text and back, refusing with a `FrameError` what breaks their
 * shape. Received text goes to the plain reader first and, when that gives null, through
 * `JSON.parse` and a check of the fields, with the base64 data decoded on the way. Outgoing frames
 * take one of two encoders: `encodeFrame` quotes and escapes what it is given, while
 * `encodeBase64Frame` inserts the data as it stands and shares a small cache of quoted channel
 * names.
 */
import { base64ToBytes } from './base64';
import { FrameError } from './frame_error';
import type { Frame, ReadFrame } from './frame_shapes';
import { readPlainFrame } from './plain_frame';

export { base64ToBytes, bytesToBase64 } from './base64';
export { FrameError } from './frame_error';

export const FRAME_VERSION = 1;

// DEL and everything above ASCII go out as \u escapes.
const NON_ASCII = /[\u007f-\uffff]/;
/**
 * Kept apart from `NON_ASCII` because `test` on a global regex remembers `lastIndex` and could
 * begin its next search in the middle of a string.
 */
const NON_ASCII_ALL = /[\u007f-\uffff]/g;

/** Checks a received frame text; the result holds only the known fields. */
export function parseFrame(text: unknown): Frame {
  return readFrame(text).frame;
}

/** As `parseFrame`, and gives the data's bytes too: checking the base64 decodes it anyway. */
export function readFrame(text: unknown): ReadFrame {
  if (typeof text !== 'string') throw new FrameError(`expected text, got ${describe(text)}`);
  // Frames as both sides write them skip JSON.parse and its object; anything else takes the JSON path.
  const plain = readPlainFrame(text);
  if (plain !== null) return plain;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new FrameError(`not JSON: ${preview(text)}`);
  }
  // `typeof` gives 'object' for null and arrays too, so both are ruled out before any field is
  // read.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new FrameError(`expected a JSON object, got ${preview(text)}`);
  }
  const record = value as Record<string, unknown>;
  switch (record.type) {
    case 'ready': {
      const { version } = record;
      if (!Number.isSafeInteger(version) || (version as number) < 1) {
        throw new FrameError(`ready frame has version ${describe(version)}`);
      }
      return {
        frame: { type: 'ready', channel: channelOf(record), version: version as number },
        bytes: null,
      };
    }
    case 'call': {
      const id = idOf(record);
      const channel = channelOf(record);
      const { data } = record;
      if (typeof data !== 'string') throw new FrameError(`call ${id} has data ${describe(data)}`);
      return { frame: { type: 'call', id, channel, data }, bytes: decodeData(data, id) };
    }
    case 'reply': {
      const id = idOf(record);
      const { data } = record;
      if (data !== null && typeof data !== 'string') {
        throw new FrameError(`reply ${id} has data ${describe(data)}`);
      }
      // Null data stays null and does not become an empty array: a null reply means the peer has
      // no handler, while an empty one is still an answer.
      return { frame: { type: 'reply', id, data }, bytes: data === null ? null : decodeData(data, id) };
    }
    default:
      throw new FrameError(`unknown frame type ${describe(record.type)}`);
  }
}

/** The frame as pure-ASCII JSON, so a host can quote it into a script string as it is. */
export function encodeFrame(frame: Frame): string {
  let json: string;
  switch (frame.type) {
    case 'ready':
      json = JSON.stringify({ type: 'ready', channel: frame.channel, version: frame.version });
      break;
    case 'call':
      checkId(frame.id);
      // Building the text by hand needs real strings. For other values `JSON.stringify` writes the
      // whole object, since it leaves out an undefined field where a template could write the word
      // `undefined`.
      json =
        typeof frame.data === 'string' && typeof frame.channel === 'string'
          ? `{"type":"call","id":${frame.id},"channel":${JSON.stringify(frame.channel)},"data":${JSON.stringify(frame.data)}}`
          : JSON.stringify({ type: 'call', id: frame.id, channel: frame.channel, data: frame.data });
      break;
    case 'reply':
      checkId(frame.id);
      json =
        typeof frame.data === 'string' || frame.data === null
          ? `{"type":"reply","id":${frame.id},"data":${JSON.stringify(frame.data)}}`
          : JSON.stringify({ type: 'reply', id: frame.id, data: frame.data });
      break;
    default:
      throw new FrameError(`unknown frame type ${describe((frame as { type: unknown }).type)}`);
  }
  return asciiOnly(json);
}

/**
 * As `encodeFrame`, for a frame whose data `bytesToBase64` wrote: base64 needs neither quoting nor
 * escapes, and the few channel names are quoted once.
 */
export function encodeBase64Frame(frame: Frame): string {
  switch (frame.type) {
    case 'call':
      checkId(frame.id);
      // `data` is not escaped here, so a quote or backslash in it would break the JSON. The id has
      // just been checked, so it prints as plain digits.
      return `{"type":"call","id":${frame.id},"channel":${quotedChannel(frame.channel)},"data":"${frame.data}"}`;
    case 'reply':
      checkId(frame.id);
      return frame.data === null
        ? `{"type":"reply","id":${frame.id},"data":null}`
        : `{"type":"reply","id":${frame.id},"data":"${frame.data}"}`;
    default:
      return encodeFrame(frame);
  }
}

const MAX_QUOTED_CHANNELS = 64;
const quotedChannels = new Map<string, string>();

function quotedChannel(channel: string): string {
  let quoted = quotedChannels.get(channel);
  if (quoted === undefined) {
    quoted = asciiOnly(JSON.stringify(channel));
    // A full cache is emptied as a whole: the 65th distinct name leaves only itself in the map,
    // and dropped names are quoted again when next used.
    if (quotedChannels.size >= MAX_QUOTED_CHANNELS) quotedChannels.clear();
    quotedChannels.set(channel, quoted);
  }
  return quoted;
}

function asciiOnly(json: string): string {
  if (!NON_ASCII.test(json)) return json;
  return json.replace(NON_ASCII_ALL, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);
}

function idOf(record: Record<string, unknown>): number {
  const { id } = record;
  if (!Number.isSafeInteger(id) || (id as number) < 1) {
    throw new FrameError(`${record.type} frame has id ${describe(id)}, expected an integer > 0`);
  }
  return id as number;
}

function checkId(id: number): void {
  if (!Number.isSafeInteger(id) || id < 1) throw new FrameError(`id ${id} is not an integer > 0`);
}

function channelOf(record: Record<string, unknown>): string {
  const { channel } = record;
  if (typeof channel !== 'string' || channel === '') {
    throw new FrameError(`${record.type} frame has channel ${describe(channel)}`);
  }
  return channel;
}

function decodeData(data: string, id: number): Uint8Array {
  try {
    return base64ToBytes(data);
  } catch (error) {
    // `problem` lacks the "bad frame: " prefix that the new `FrameError` adds; using `message`
    // would show it twice.
    throw new FrameError(`frame ${id} data is not base64: ${(error as FrameError).problem}`);
  }
}

function describe(value: unknown): string {
  if (value === undefined) return 'missing';
  if (value === null) return 'null';
  if (typeof value === 'string') return JSON.stringify(preview(value));
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return Array.isArray(value) ? 'an array' : `a value of type ${typeof value}`;
}

/**
 * Keeps a huge frame from filling an error message: 81 UTF-16 units come out as the first 80 and
 * an ellipsis.
 */
function preview(text: string): string {
  return text.length > 80 ? `${text.slice(0, 80)}…` : text;
}
