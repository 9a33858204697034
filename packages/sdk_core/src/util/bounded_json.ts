import { textPrefix } from './log_bounds';
import { isSecretKey, MASK } from './secret_text';

export interface BoundedJson {
  /** At most `limit` characters of the JSON text. */
  readonly text: string;
  /** The length of the whole JSON text; null when it was cut and not counted. */
  readonly length: number | null;
}

/**
 * The JSON text of a value for a log line, written only up to `limit` characters: the value under a
 * secret key is "***" whatever its type. With `count`, the rest is walked (not written) for the full
 * length. Below the limit the text is that of `JSON.stringify`, except that a bigint is written as
 * its digits instead of failing.
 */
export function boundedJson(value: unknown, limit: number, count: boolean): BoundedJson {
  const writer = new Writer(limit, count);
  if (!writer.value(value)) {
    const text = String(value);
    return { text: textPrefix(text, limit), length: text.length };
  }
  const text = writer.parts.join('');
  if (writer.size <= limit) return { text, length: writer.size };
  return { text: textPrefix(text, limit), length: count ? writer.size : null };
}

class Writer {
  readonly parts: string[] = [];
  size = 0;

  constructor(
    private readonly limit: number,
    private readonly count: boolean,
  ) {}

  /** Past the limit nothing more is written; without counting, the walk stops too. */
  private get done(): boolean {
    return this.size > this.limit && !this.count;
  }

  private emit(text: string): void {
    if (this.size <= this.limit) this.parts.push(text);
    this.size += text.length;
  }

  private string(text: string): void {
    const room = this.limit - this.size;
    if (text.length + 2 <= room) {
      this.emit(JSON.stringify(text));
      return;
    }
    // Only the part that can show is escaped; the rest is counted, or skipped when not counting.
    if (room >= 0) this.parts.push(JSON.stringify(textPrefix(text, room)));
    this.size += this.count ? escapedLength(text) : Math.max(room, 0) + 2;
  }

  /** Writes a value JSON can hold and tells whether it could. */
  value(v: unknown): boolean {
    if (this.done) return true;
    switch (typeof v) {
      case 'string':
        this.string(v);
        return true;
      case 'number':
        this.emit(Number.isFinite(v) ? String(v) : 'null');
        return true;
      case 'bigint':
      case 'boolean':
        this.emit(String(v));
        return true;
      case 'object':
        if (v === null) this.emit('null');
        else if (Array.isArray(v)) this.list(v);
        else this.record(v);
        return true;
      default:
        return false;
    }
  }

  private list(items: readonly unknown[]): void {
    this.emit('[');
    for (let i = 0; i < items.length && !this.done; i++) {
      if (i > 0) this.emit(',');
      if (!this.value(items[i])) this.emit('null');
    }
    this.emit(']');
  }

  private record(record: object): void {
    this.emit('{');
    let first = true;
    // `for…in` rather than a list of all keys: a huge record is not listed just to write its start.
    for (const key in record) {
      if (this.done) break;
      if (!Object.hasOwn(record, key)) continue;
      const v: unknown = (record as Record<string, unknown>)[key];
      const secret = isSecretKey(key);
      if (!secret && !isJsonValue(v)) continue;
      if (!first) this.emit(',');
      first = false;
      this.string(key);
      this.emit(':');
      if (secret) this.emit(`"${MASK}"`);
      else this.value(v);
    }
    this.emit('}');
  }
}

function isJsonValue(v: unknown): boolean {
  const t = typeof v;
  return t !== 'undefined' && t !== 'function' && t !== 'symbol';
}

/** Length of `JSON.stringify(text)`, without writing it. */
function escapedLength(text: string): number {
  let length = 2;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 0x22 || c === 0x5c || c === 0x08 || c === 0x0c || c === 0x0a || c === 0x0d || c === 0x09) {
      length += 2;
    } else if (c < 0x20) length += 6;
    else if (c >= 0xd800 && c <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        length += 2;
        i++;
      } else length += 6;
    } else if (c >= 0xdc00 && c <= 0xdfff) length += 6;
    else length += 1;
  }
  return length;
}
