import type { BinaryMessenger, MessageHandler } from './binary_messenger';
import { bridgeDiagnostics } from './bridge_diagnostics';
import {
  base64ToBytes,
  bytesToBase64,
  type CallFrame,
  encodeFrame,
  FRAME_VERSION,
  type Frame,
  FrameError,
  parseFrame,
  type ReadyFrame,
  type ReplyFrame,
} from './frame';
import type { FrameTransport } from './frame_transport';
import { PlatformException } from './platform_exception';
import { StandardMethodCodec } from './standard_method_codec';

export interface FrameMessengerOptions {
  role: 'module' | 'host';
  /** Picks the first call id; tests pass a fixed one. */
  random?: () => number;
  /** Host role: the module announced `channel` (again after a reload). */
  onReady?: (channel: string) => void;
  /** Sees every frame text in both directions, e.g. for a traffic view. */
  onFrame?: (direction: 'in' | 'out', frame: string) => void;
}

interface PendingCall {
  readonly channel: string;
  resolve(reply: Uint8Array | null): void;
  reject(error: unknown): void;
}

// The first id is random in [1, 2^30], so ids stay far inside int32 for hosts that parse them as such
// while a reply from before a reload is unlikely to match a new call.
const ID_SPAN = 2 ** 30;
const MAX_REMEMBERED_STALE_IDS = 1024;

/** A BinaryMessenger that speaks the bridge's JSON frames over a FrameTransport. */
export class FrameMessenger implements BinaryMessenger {
  private nextId: number;
  private readonly handlers = new Map<string, MessageHandler>();
  private readonly pending = new Map<number, PendingCall>();
  /** Module role: channels whose ready frame went out. */
  private readonly announced = new Set<string>();
  /** Host role: channels the module announced. */
  private readonly readyChannels = new Set<string>();
  /** Host role: calls held until their channel is ready, in send order. */
  private readonly held = new Map<string, CallFrame[]>();
  private readonly reportedStaleIds = new Set<number>();
  private readonly methodCodec = new StandardMethodCodec();
  private stopListening: (() => void) | null;
  private disposed = false;

  constructor(
    private readonly transport: FrameTransport,
    private readonly options: FrameMessengerOptions,
  ) {
    const r = (options.random ?? Math.random)();
    const unit = r >= 0 && r < 1 ? r : 0;
    this.nextId = 1 + Math.floor(unit * ID_SPAN);
    this.stopListening = transport.listen((text) => this.receive(text));
  }

  get role(): 'module' | 'host' {
    return this.options.role;
  }

  send(channel: string, data: Uint8Array): Promise<Uint8Array | null> {
    if (this.disposed) {
      return Promise.reject(
        new PlatformException({
          code: 'channel-closed',
          message: `messenger disposed; not sending on ${channel}`,
        }),
      );
    }
    const frame: CallFrame = { type: 'call', id: this.takeId(), channel, data: bytesToBase64(data) };
    return new Promise((resolve, reject) => {
      this.pending.set(frame.id, { channel, resolve, reject });
      if (this.options.role === 'host' && !this.readyChannels.has(channel)) {
        const queue = this.held.get(channel);
        if (queue) queue.push(frame);
        else this.held.set(channel, [frame]);
        return;
      }
      this.postCall(frame);
    });
  }

  setMessageHandler(channel: string, handler: MessageHandler | null): void {
    if (handler === null) {
      this.handlers.delete(channel);
      return;
    }
    this.handlers.set(channel, handler);
    if (this.options.role === 'module' && !this.announced.has(channel) && !this.disposed) {
      this.announced.add(channel);
      const ready: ReadyFrame = { type: 'ready', channel, version: FRAME_VERSION };
      this.postQuietly(ready, `ready for ${channel}`);
    }
  }

  /** Stops listening; calls still waiting for a reply fail with 'channel-closed'. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.stopListening?.();
    this.stopListening = null;
    this.held.clear();
    const pending = [...this.pending];
    this.pending.clear();
    for (const [id, call] of pending) {
      call.reject(
        new PlatformException({
          code: 'channel-closed',
          message: `messenger disposed before call ${id} on ${call.channel} was answered`,
        }),
      );
    }
  }

  private takeId(): number {
    let id = this.nextId;
    while (this.pending.has(id)) id = id >= Number.MAX_SAFE_INTEGER ? 1 : id + 1;
    this.nextId = id >= Number.MAX_SAFE_INTEGER ? 1 : id + 1;
    return id;
  }

  private receive(text: string): void {
    if (this.disposed) return;
    this.observe('in', text);
    let frame: Frame;
    try {
      frame = parseFrame(text);
    } catch (error) {
      const problem = error instanceof FrameError ? error.problem : String(error);
      bridgeDiagnostics.report(`dropped malformed frame: ${problem}`);
      return;
    }
    switch (frame.type) {
      case 'ready':
        this.onReadyFrame(frame);
        return;
      case 'call':
        void this.answer(frame);
        return;
      case 'reply':
        this.onReply(frame);
        return;
    }
  }

  private onReadyFrame(frame: ReadyFrame): void {
    const { channel } = frame;
    if (this.options.role !== 'host') {
      bridgeDiagnostics.report(`ignored ready frame for ${channel}: only a host expects one`);
      return;
    }
    if (this.readyChannels.has(channel)) {
      // The module reloaded: whatever the old one was asked will never be answered.
      for (const [id, call] of [...this.pending]) {
        if (call.channel !== channel) continue;
        this.pending.delete(id);
        call.reject(
          new PlatformException({
            code: 'channel-reset',
            message: `the module on ${channel} restarted before answering call ${id}`,
          }),
        );
      }
    }
    this.readyChannels.add(channel);
    const held = this.held.get(channel) ?? [];
    this.held.delete(channel);
    for (const call of held) this.postCall(call);
    this.options.onReady?.(channel);
  }

  private async answer(call: CallFrame): Promise<void> {
    const handler = this.handlers.get(call.channel);
    let reply: Uint8Array | null = null;
    if (handler) {
      try {
        const result: unknown = await handler(base64ToBytes(call.data));
        if (result !== null && !(result instanceof Uint8Array)) {
          throw new TypeError(`handler returned ${typeof result} instead of bytes or null`);
        }
        reply = result;
      } catch (error) {
        const message = error instanceof Error ? error.message : String(error);
        const stack = error instanceof Error ? (error.stack ?? null) : null;
        bridgeDiagnostics.report(`handler for call ${call.id} on ${call.channel} failed: ${message}`);
        reply = this.methodCodec.encodeErrorEnvelope('error', message, null, stack);
      }
    }
    if (this.disposed) return;
    const frame: ReplyFrame = {
      type: 'reply',
      id: call.id,
      data: reply === null ? null : bytesToBase64(reply),
    };
    this.postQuietly(frame, `reply to call ${call.id}`);
  }

  private onReply(frame: ReplyFrame): void {
    const call = this.pending.get(frame.id);
    if (call === undefined) {
      if (this.reportedStaleIds.has(frame.id)) return;
      if (this.reportedStaleIds.size >= MAX_REMEMBERED_STALE_IDS) this.reportedStaleIds.clear();
      this.reportedStaleIds.add(frame.id);
      bridgeDiagnostics.report(`reply for unknown call id ${frame.id}`);
      return;
    }
    this.pending.delete(frame.id);
    call.resolve(frame.data === null ? null : base64ToBytes(frame.data));
  }

  private postCall(frame: CallFrame): void {
    try {
      this.post(frame);
    } catch (error) {
      const call = this.pending.get(frame.id);
      this.pending.delete(frame.id);
      call?.reject(
        error instanceof PlatformException
          ? error
          : new PlatformException({
              code: 'channel-unavailable',
              message: `could not send call ${frame.id} on ${frame.channel}: ${String(error)}`,
            }),
      );
    }
  }

  private postQuietly(frame: Frame, what: string): void {
    try {
      this.post(frame);
    } catch (error) {
      bridgeDiagnostics.report(
        `could not send ${what}: ${error instanceof Error ? error.message : String(error)}`,
      );
    }
  }

  private post(frame: Frame): void {
    const text = encodeFrame(frame);
    this.observe('out', text);
    this.transport.post(text);
  }

  private observe(direction: 'in' | 'out', text: string): void {
    if (!this.options.onFrame) return;
    try {
      this.options.onFrame(direction, text);
    } catch (error) {
      bridgeDiagnostics.report(`frame observer failed: ${String(error)}`);
    }
  }
}
