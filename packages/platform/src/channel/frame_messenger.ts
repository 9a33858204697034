import { type Clock, systemClock, type TimerHandle } from '../foundation/clock';
import { isPromiseLike } from '../foundation/is_promise_like';
import type { BinaryMessenger, MessageHandler, SendOptions } from './binary_messenger';
import { bridgeDiagnostics } from './bridge_diagnostics';
import { bytesToBase64, encodeBase64Frame, FRAME_VERSION, FrameError, readFrame } from './frame';
import type { CallFrame, Frame, ReadFrame, ReadyFrame, ReplyFrame } from './frame_shapes';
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
  /** Runs the calls' time-outs. */
  clock?: Clock;
  /** How long a call waits for its reply unless it says otherwise (default 2 minutes). */
  callTimeoutMs?: number;
  /** Calls that may wait for a reply at once; one more fails at once (default 1,000). */
  maxPendingCalls?: number;
}

interface PendingCall {
  readonly channel: string;
  readonly label: string | undefined;
  readonly timer: TimerHandle | null;
  resolve(reply: Uint8Array | null): void;
  reject(error: unknown): void;
}

// Hosts answer data requests at once; a request that waits for the player (a web page) opts out.
export const DEFAULT_CALL_TIMEOUT_MS = 120_000;
// Far above what a working host ever leaves open, low enough that a host that stops answering
// cannot pile up calls without bound.
export const DEFAULT_MAX_PENDING_CALLS = 1_000;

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
  private readonly clock: Clock;
  private readonly callTimeoutMs: number;
  private readonly maxPendingCalls: number;
  private stopListening: (() => void) | null;
  private disposed = false;

  constructor(
    private readonly transport: FrameTransport,
    private readonly options: FrameMessengerOptions,
  ) {
    const r = (options.random ?? Math.random)();
    const unit = r >= 0 && r < 1 ? r : 0;
    this.nextId = 1 + Math.floor(unit * ID_SPAN);
    this.clock = options.clock ?? systemClock;
    this.callTimeoutMs = options.callTimeoutMs ?? DEFAULT_CALL_TIMEOUT_MS;
    this.maxPendingCalls = options.maxPendingCalls ?? DEFAULT_MAX_PENDING_CALLS;
    this.stopListening = transport.listen((text) => this.receive(text));
  }

  get role(): 'module' | 'host' {
    return this.options.role;
  }

  /** Calls waiting for their reply. */
  get pendingCallCount(): number {
    return this.pending.size;
  }

  send(channel: string, data: Uint8Array, options: SendOptions = {}): Promise<Uint8Array | null> {
    if (this.disposed) {
      return Promise.reject(
        new PlatformException({
          code: 'channel-closed',
          message: `messenger disposed; not sending ${sendLabel(channel, options.label)}`,
        }),
      );
    }
    if (this.pending.size >= this.maxPendingCalls) {
      const message = `${this.pending.size} calls are waiting for a reply; not sending ${sendLabel(channel, options.label)}`;
      bridgeDiagnostics.report('refused calls', message);
      return Promise.reject(new PlatformException({ code: 'too-many-pending-calls', message }));
    }
    const frame: CallFrame = { type: 'call', id: this.takeId(), channel, data: bytesToBase64(data) };
    const timeoutMs = options.timeoutMs === undefined ? this.callTimeoutMs : options.timeoutMs;
    return new Promise((resolve, reject) => {
      const timer =
        timeoutMs === null ? null : this.clock.setTimeout(() => this.timeOut(frame.id, timeoutMs), timeoutMs);
      this.pending.set(frame.id, { channel, label: options.label, timer, resolve, reject });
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
      this.postQuietly(ready);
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
      this.clock.clearTimeout(call.timer);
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
    let read: ReadFrame;
    try {
      read = readFrame(text);
    } catch (error) {
      const problem = error instanceof FrameError ? error.problem : String(error);
      bridgeDiagnostics.report('malformed frames', `dropped malformed frame: ${problem}`);
      return;
    }
    const { frame, bytes } = read;
    switch (frame.type) {
      case 'ready':
        this.onReadyFrame(frame);
        return;
      case 'call':
        this.answer(frame, bytes!);
        return;
      case 'reply':
        this.onReply(frame, bytes);
        return;
    }
  }

  private onReadyFrame(frame: ReadyFrame): void {
    const { channel } = frame;
    if (this.options.role !== 'host') {
      bridgeDiagnostics.report(
        'unexpected ready frames',
        `ignored ready frame for ${channel}: only a host expects one`,
      );
      return;
    }
    if (this.readyChannels.has(channel)) {
      // The module reloaded: whatever the old one was asked will never be answered.
      for (const [id, call] of [...this.pending]) {
        if (call.channel !== channel) continue;
        this.take(id);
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

  private answer(call: CallFrame, data: Uint8Array): void {
    const handler = this.handlers.get(call.channel);
    if (!handler) {
      this.postReply(call, null);
      return;
    }
    let result: unknown;
    try {
      result = handler(data);
    } catch (error) {
      this.postReply(call, this.failedReply(call, error));
      return;
    }
    // An answer that is there at once goes out in this task, without promise turns in between.
    if (!isPromiseLike(result)) {
      this.postReply(call, this.checkedReply(call, result));
      return;
    }
    Promise.resolve(result).then(
      (value) => this.postReply(call, this.checkedReply(call, value)),
      (error) => this.postReply(call, this.failedReply(call, error)),
    );
  }

  private checkedReply(call: CallFrame, result: unknown): Uint8Array | null {
    if (result === null || result instanceof Uint8Array) return result;
    return this.failedReply(
      call,
      new TypeError(`handler returned ${typeof result} instead of bytes or null`),
    );
  }

  private failedReply(call: CallFrame, error: unknown): Uint8Array {
    const message = error instanceof Error ? error.message : String(error);
    const stack = error instanceof Error ? (error.stack ?? null) : null;
    bridgeDiagnostics.report(
      'failed handlers',
      `handler for call ${call.id} on ${call.channel} failed: ${message}`,
    );
    return this.methodCodec.encodeErrorEnvelope('error', message, null, stack);
  }

  private postReply(call: CallFrame, reply: Uint8Array | null): void {
    if (this.disposed) return;
    const frame: ReplyFrame = {
      type: 'reply',
      id: call.id,
      data: reply === null ? null : bytesToBase64(reply),
    };
    this.postQuietly(frame);
  }

  private onReply(frame: ReplyFrame, data: Uint8Array | null): void {
    const call = this.take(frame.id);
    if (call === undefined) {
      if (this.reportedStaleIds.has(frame.id)) return;
      if (this.reportedStaleIds.size >= MAX_REMEMBERED_STALE_IDS) this.reportedStaleIds.clear();
      this.reportedStaleIds.add(frame.id);
      bridgeDiagnostics.report('replies to unknown calls', `reply for unknown call id ${frame.id}`);
      return;
    }
    call.resolve(data);
  }

  /** Removes a pending call and stops its time-out. */
  private take(id: number): PendingCall | undefined {
    const call = this.pending.get(id);
    if (call === undefined) return undefined;
    this.pending.delete(id);
    this.clock.clearTimeout(call.timer);
    return call;
  }

  private timeOut(id: number, timeoutMs: number): void {
    const call = this.take(id);
    if (call === undefined) return;
    const queue = this.held.get(call.channel);
    const heldAt = queue?.findIndex((frame) => frame.id === id) ?? -1;
    if (heldAt >= 0) queue?.splice(heldAt, 1);
    const what = call.label === undefined ? '' : ` ("${call.label}")`;
    const message = `no reply to call ${id}${what} on ${call.channel} within ${timeoutMs} ms; forgotten`;
    bridgeDiagnostics.report('unanswered calls', message);
    call.reject(new PlatformException({ code: 'call-timeout', message }));
  }

  private postCall(frame: CallFrame): void {
    try {
      this.post(frame);
    } catch (error) {
      const call = this.take(frame.id);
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

  /** Posts a ready frame or a reply; the name of what failed is only made when it does. */
  private postQuietly(frame: ReadyFrame | ReplyFrame): void {
    try {
      this.post(frame);
    } catch (error) {
      const what = frame.type === 'ready' ? `ready for ${frame.channel}` : `reply to call ${frame.id}`;
      bridgeDiagnostics.report(
        'unsent frames',
        `could not send ${what}: ${error instanceof Error ? error.message : String(error)}`,
      );
    }
  }

  private post(frame: Frame): void {
    const text = encodeBase64Frame(frame);
    this.observe('out', text);
    this.transport.post(text);
  }

  private observe(direction: 'in' | 'out', text: string): void {
    if (!this.options.onFrame) return;
    try {
      this.options.onFrame(direction, text);
    } catch (error) {
      bridgeDiagnostics.report('failed frame listeners', `frame observer failed: ${String(error)}`);
    }
  }
}

/** What a refused send was, for its error message. */
function sendLabel(channel: string, label: string | undefined): string {
  return `${label === undefined ? 'message' : `"${label}"`} on ${channel}`;
}
