import { base64ToBytes, PlatformException, parseFrame, StandardMethodCodec } from '@qelto/platform';
import { EntryLog } from './entry_log';
import { formatValue } from './format_value';

export type FrameDirection = 'to-module' | 'from-module';

export interface TrafficEntry {
  readonly direction: FrameDirection;
  readonly kind: 'ready' | 'call' | 'reply' | 'invalid';
  readonly id: number | null;
  /** The method of a call, and for a reply the method of the call it answers (null if unknown). */
  readonly method: string | null;
  readonly service: string | null;
  /** Decoded arguments or result, readable. */
  readonly body: string;
  readonly raw: string;
}

const codec = new StandardMethodCodec();

function serviceOf(args: unknown): string | null {
  if (typeof args !== 'object' || args === null) return null;
  const name = args instanceof Map ? args.get('serviceName') : (args as Record<string, unknown>).serviceName;
  return typeof name === 'string' ? name : null;
}

function describeReply(data: string | null): string {
  if (data === null) return 'no handler (data: null)';
  try {
    return formatValue(codec.decodeEnvelope(base64ToBytes(data)));
  } catch (error) {
    if (error instanceof PlatformException) {
      return `error ${error.code}: ${error.message || 'null'}; details ${formatValue(error.details)}`;
    }
    return `undecodable reply: ${(error as Error).message}`;
  }
}

/** Every frame on the wire, both ways, decoded. */
export class TrafficLog extends EntryLog<TrafficEntry> {
  // Calls awaiting their reply, keyed by the caller's direction and id.
  private readonly callMethods = new Map<string, string>();

  /** For the host messenger's frame observer: "in" frames come from the module. */
  observeHostFrame(direction: 'in' | 'out', raw: string): void {
    this.record(direction === 'in' ? 'from-module' : 'to-module', raw);
  }

  record(direction: FrameDirection, raw: string): void {
    const reverse: FrameDirection = direction === 'to-module' ? 'from-module' : 'to-module';
    let frame: ReturnType<typeof parseFrame>;
    try {
      frame = parseFrame(raw);
    } catch (error) {
      this.add({
        direction,
        kind: 'invalid',
        id: null,
        method: null,
        service: null,
        body: String(error),
        raw,
      });
      return;
    }
    switch (frame.type) {
      case 'ready':
        this.add({ direction, kind: 'ready', id: null, method: null, service: null, body: 'ready', raw });
        return;
      case 'call': {
        let method: string | null = null;
        let service: string | null = null;
        let body: string;
        try {
          const call = codec.decodeMethodCall(base64ToBytes(frame.data));
          method = call.method;
          service = serviceOf(call.arguments);
          body = formatValue(call.arguments);
          this.callMethods.set(`${direction}:${frame.id}`, call.method);
        } catch (error) {
          body = `undecodable call: ${(error as Error).message}`;
        }
        this.add({ direction, kind: 'call', id: frame.id, method, service, body, raw });
        return;
      }
      case 'reply': {
        const key = `${reverse}:${frame.id}`;
        const method = this.callMethods.get(key) ?? null;
        this.callMethods.delete(key);
        this.add({
          direction,
          kind: 'reply',
          id: frame.id,
          method,
          service: null,
          body: describeReply(frame.data),
          raw,
        });
        return;
      }
    }
  }
}
