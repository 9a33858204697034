import { xorScramble } from '../apps/host-simulator/src/app_key_scrambler';
import { base64ToBytes, parseFrame } from '../packages/platform/src/channel/frame';
import { PlatformException } from '../packages/platform/src/channel/platform_exception';
import { StandardMethodCodec } from '../packages/platform/src/channel/standard_method_codec';

/** The module's build setting the e2e build keeps: the key the host scrambles the app key with. */
const XOR_KEY = 'q3lt0';
// Shorter values (a session id "1") turn up in any text by chance.
const MIN_SECRET_LENGTH = 6;

const codec = new StandardMethodCodec();

export type WireDirection = 'from-module' | 'to-module';

export interface SecretLeak {
  /** Which secret: "app key", "scrambled app key", "session id". */
  secret: string;
  /** Where it showed: "log <tag>", "analytics <event>", "survey url", "localStorage <key>", "console",
   * "page error", "error answer". */
  where: string;
  /** The line, the secret in it replaced, cut short. */
  line: string;
}

/**
 * Learns the host's app key and session ids from the frames between host and module, whatever type the
 * host sent them as, and finds them in the module's log lines, analytics parameters, survey addresses,
 * error answers, stored texts and the console.
 */
export class SecretScan {
  private readonly secrets = new Map<string, string>();
  private readonly moduleCalls = new Map<number, string>();
  private readonly lines: Array<{ where: string; text: string }> = [];

  /** One frame text on the wire; anything that does not decode is someone else's concern. */
  frame(direction: WireDirection, text: string): void {
    try {
      this.read(direction, text);
    } catch {
      // Malformed frames are the bridge's to report.
    }
  }

  /** A line the page printed: a console message or an uncaught error. */
  line(where: string, text: string): void {
    this.lines.push({ where, text });
  }

  /** What an origin keeps in localStorage, each entry as a line. */
  storage(entries: Array<{ name: string; value: string }>): void {
    for (const { name, value } of entries) this.line(`localStorage ${name}`, `${name}=${value}`);
  }

  /** Every line so far that holds a secret learnt so far. */
  leaks(): SecretLeak[] {
    const found: SecretLeak[] = [];
    for (const { where, text } of this.lines) {
      for (const [value, secret] of this.secrets) {
        if (!text.includes(value)) continue;
        const line = text.split(value).join(`<${secret}>`);
        found.push({ secret, where, line: line.length > 300 ? `${line.slice(0, 300)}…` : line });
      }
    }
    return found;
  }

  /** The kinds of secret learnt from the wire so far. */
  learnt(): string[] {
    return [...new Set(this.secrets.values())].sort();
  }

  /** How many of the module's log lines came by so far. */
  logLines(): number {
    return this.lines.filter((l) => l.where.startsWith('log ')).length;
  }

  /** Forgets the lines seen so far (a test that leaks on purpose). */
  clearLines(): void {
    this.lines.length = 0;
  }

  private read(direction: WireDirection, text: string): void {
    const frame = parseFrame(text);
    if (frame.type === 'call') {
      const call = codec.decodeMethodCall(base64ToBytes(frame.data));
      if (direction === 'to-module') {
        this.learnSessionIds(call.arguments);
        return;
      }
      this.moduleCalls.set(frame.id, call.method);
      const args = isRecord(call.arguments) ? call.arguments : {};
      if (call.method === 'log') this.line(`log ${String(args.tag)}`, textOf(args.message));
      // Analytics and survey pages go to third parties: their parameters are as public as a log line.
      if (call.method === 'reportKafka' || call.method === 'reportES')
        this.line(`analytics ${String(args.eventName)}`, textOf(args.params));
      if (call.method === 'openH5Page') this.line('survey url', textOf(args.url));
      return;
    }
    if (frame.type !== 'reply' || frame.data === null) return;
    let answer: unknown;
    try {
      answer = codec.decodeEnvelope(base64ToBytes(frame.data));
    } catch (error) {
      if (direction === 'from-module' && error instanceof PlatformException) {
        const { code, message, details, stacktrace } = error;
        this.line('error answer', [code, message, textOf(details), stacktrace ?? ''].join(' '));
      }
      return;
    }
    if (direction === 'from-module') return;
    const method = this.moduleCalls.get(frame.id);
    this.moduleCalls.delete(frame.id);
    const data = isRecord(answer) ? answer.data : undefined;
    if (method === 'getAppKey') {
      this.learn(data, 'scrambled app key');
      if (typeof data === 'string') {
        try {
          this.learn(xorScramble(data, XOR_KEY), 'app key');
        } catch {
          // Not UTF-8 once unscrambled: the module cannot read it either.
        }
      }
    } else if (method === 'getSessionId') {
      this.learn(data, 'session id');
    } else {
      this.learnSessionIds(data);
    }
  }

  /** The values under any "sessionid" key (any letter case), also inside JSON texts such as "userinfo". */
  private learnSessionIds(node: unknown): void {
    if (typeof node === 'string' && /^\s*[[{]/.test(node)) {
      try {
        this.learnSessionIds(JSON.parse(node));
      } catch {
        // Not JSON after all.
      }
    } else if (Array.isArray(node)) {
      for (const child of node) this.learnSessionIds(child);
    } else if (node instanceof Map) {
      this.learnSessionIds(Object.fromEntries(node));
    } else if (isRecord(node)) {
      for (const [key, child] of Object.entries(node)) {
        if (key.toLowerCase() === 'sessionid') this.learn(child, 'session id');
        this.learnSessionIds(child);
      }
    }
  }

  /** A secret in each text form it could be printed in: as is, inside a JSON string, percent-encoded. */
  private learn(value: unknown, secret: string): void {
    if (value === null || value === undefined || typeof value === 'boolean') return;
    const text = textOf(value);
    for (const form of [text, JSON.stringify(text).slice(1, -1), encodeURIComponent(text)]) {
      if (form.length >= MIN_SECRET_LENGTH) this.secrets.set(form, secret);
    }
  }
}

/** A decoded value as text: strings as they are, anything else as JSON (big integers as digits). */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  return (
    JSON.stringify(value, (_key, v: unknown) => {
      if (typeof v === 'bigint') return v.toString();
      if (v instanceof Map) return Object.fromEntries(v);
      if (ArrayBuffer.isView(v) && !(v instanceof DataView))
        return Array.from(v as unknown as ArrayLike<unknown>);
      return v;
    }) ?? String(value)
  );
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Map);
}
