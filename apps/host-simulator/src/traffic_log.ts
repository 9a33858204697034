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
  /** A reply for a call answered already: the receiver drops it. */
  readonly dropped: boolean;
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
  // Even while paused calls are followed, so that later replies know their method.
  private readonly openCalls = new Map<string, OpenCall>();
  // Calls answered lately, so that a second reply to one shows as what it is.
  private readonly answeredCalls = new Map<string, OpenCall>();

  /** For the host messenger's frame observer: "in" frames come from the module. */
  observeHostFrame(direction: 'in' | 'out', raw: string): void {
    this.record(direction === 'in' ? 'from-module' : 'to-module', raw);
  }

  record(direction: FrameDirection, raw: string): void {
    this.add(this.decode(direction, raw));
  }

  private decode(direction: FrameDirection, raw: string): TrafficEntry {
    const reverse: FrameDirection = direction === 'to-module' ? 'from-module' : 'to-module';
    const none = { id: null, method: null, service: null, latencyMs: null, dropped: false, raw };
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
          // A restarted module numbers its calls afresh.
          this.answeredCalls.delete(`${direction}:${frame.id}`);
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
        const open = this.openCalls.get(key);
        const call = open ?? this.answeredCalls.get(key);
        if (open) {
          this.openCalls.delete(key);
          if (this.answeredCalls.size >= MAX_OPEN_CALLS) {
            this.answeredCalls.delete(this.answeredCalls.keys().next().value as string);
          }
          this.answeredCalls.set(key, open);
        }
        const reply = decodeReply(frame.data);
        const dropped = !open && call !== undefined;
        return {
          ...none,
          direction,
          kind: 'reply',
          id: frame.id,
          method: call?.method ?? null,
          service: call?.service ?? null,
          latencyMs: open ? this.clock.now() - open.time : null,
          dropped,
          decoded: reply.decoded,
          body: dropped ? `dropped: call ${frame.id} was answered already; ${reply.body}` : reply.body,
        };
      }
    }
  }
}
