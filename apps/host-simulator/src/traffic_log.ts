import { base64ToBytes, PlatformException, parseFrame, StandardMethodCodec } from '@qelto/platform';
import { EntryLog } from './entry_log';
import { formatValue } from './format_value';

export type FrameDirection = 'to-module' | 'from-module';

/** What a frame carries, decoded: the method call, or the answer of a reply. */
export type DecodedFrame =
  | { readonly ready: { readonly channel: string; readonly version: number } }
  | { readonly call: { readonly method: string; readonly arguments: unknown } }
  | { readonly success: unknown }
  | { readonly error: { readonly code: string; readonly message: string | null; readonly details: unknown } }
  | { readonly noHandler: true }
  | { readonly undecodable: string };

export interface TrafficEntry {
  readonly direction: FrameDirection;
  readonly kind: 'ready' | 'call' | 'reply' | 'invalid';
  readonly id: number | null;
  /** The method of a call, and for a reply the method of the call it answers (null if unknown). */
  readonly method: string | null;
  /** The "serviceName" of a call, and for a reply that of the call it answers. */
  readonly service: string | null;
  /** Decoded arguments or result, readable on one line. */
  readonly body: string;
  readonly decoded: DecodedFrame | null;
  /** For a reply: milliseconds since its call went out. */
  readonly latencyMs: number | null;
  readonly raw: string;
}

const codec = new StandardMethodCodec();

function serviceOf(args: unknown): string | null {
  if (typeof args !== 'object' || args === null) return null;
  const name = args instanceof Map ? args.get('serviceName') : (args as Record<string, unknown>).serviceName;
  return typeof name === 'string' ? name : null;
}

function decodeReply(data: string | null): { body: string; decoded: DecodedFrame } {
  if (data === null) return { body: 'no handler (data: null)', decoded: { noHandler: true } };
  try {
    const value = codec.decodeEnvelope(base64ToBytes(data));
    return { body: formatValue(value), decoded: { success: value } };
  } catch (error) {
    if (error instanceof PlatformException) {
      return {
        body: `error ${error.code}: ${error.message || 'null'}; details ${formatValue(error.details)}`,
        decoded: { error: { code: error.code, message: error.message || null, details: error.details } },
      };
    }
    const problem = `undecodable reply: ${(error as Error).message}`;
    return { body: problem, decoded: { undecodable: problem } };
  }
}

// Calls that are never answered (a host fault, a module that restarted) must not pile up.
const MAX_OPEN_CALLS = 2000;

interface OpenCall {
  readonly method: string;
  readonly service: string | null;
  readonly time: number;
}

/** Every frame on the wire, both ways, decoded; recording can be paused. */
export class TrafficLog extends EntryLog<TrafficEntry> {
  // Calls awaiting their reply, keyed by the caller's direction and id.
  private readonly openCalls = new Map<string, OpenCall>();
  private _paused = false;
  private _missed = 0;

  get paused(): boolean {
    return this._paused;
  }

  /** Frames that went by while paused. */
  get missed(): number {
    return this._missed;
  }

  /** While paused, frames are not kept; calls are still followed, so later replies know their method. */
  setPaused(paused: boolean): void {
    if (paused === this._paused) return;
    this._paused = paused;
    if (paused) this._missed = 0;
    this.notifyListeners();
  }

  /** For the host messenger's frame observer: "in" frames come from the module. */
  observeHostFrame(direction: 'in' | 'out', raw: string): void {
    this.record(direction === 'in' ? 'from-module' : 'to-module', raw);
  }

  record(direction: FrameDirection, raw: string): void {
    const entry = this.decode(direction, raw);
    if (!this._paused) {
      this.add(entry);
      return;
    }
    this._missed += 1;
    this.notifyListeners();
  }

  private decode(direction: FrameDirection, raw: string): TrafficEntry {
    const reverse: FrameDirection = direction === 'to-module' ? 'from-module' : 'to-module';
    const none = { id: null, method: null, service: null, latencyMs: null, raw };
    let frame: ReturnType<typeof parseFrame>;
    try {
      frame = parseFrame(raw);
    } catch (error) {
      return { ...none, direction, kind: 'invalid', body: String(error), decoded: null };
    }
    switch (frame.type) {
      case 'ready':
        return {
          ...none,
          direction,
          kind: 'ready',
          body: 'ready',
          decoded: { ready: { channel: frame.channel, version: frame.version } },
        };
      case 'call': {
        try {
          const call = codec.decodeMethodCall(base64ToBytes(frame.data));
          const service = serviceOf(call.arguments);
          if (this.openCalls.size >= MAX_OPEN_CALLS) {
            this.openCalls.delete(this.openCalls.keys().next().value as string);
          }
          this.openCalls.set(`${direction}:${frame.id}`, {
            method: call.method,
            service,
            time: this.clock.now(),
          });
          return {
            ...none,
            direction,
            kind: 'call',
            id: frame.id,
            method: call.method,
            service,
            body: formatValue(call.arguments),
            decoded: { call: { method: call.method, arguments: call.arguments } },
          };
        } catch (error) {
          const problem = `undecodable call: ${(error as Error).message}`;
          return {
            ...none,
            direction,
            kind: 'call',
            id: frame.id,
            body: problem,
            decoded: { undecodable: problem },
          };
        }
      }
      case 'reply': {
        const key = `${reverse}:${frame.id}`;
        const call = this.openCalls.get(key);
        this.openCalls.delete(key);
        return {
          ...none,
          direction,
          kind: 'reply',
          id: frame.id,
          method: call?.method ?? null,
          service: call?.service ?? null,
          latencyMs: call ? this.clock.now() - call.time : null,
          ...decodeReply(frame.data),
        };
      }
    }
  }
}
