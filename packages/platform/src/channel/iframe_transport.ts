/*
 * Carries frame strings between a page and a module in its iframe through `postMessage`, with one
 * transport class per side. Both sides pass incoming `message` events through `acceptMessage`,
 * which lets the text reach the listener only when sender window, origin, `isTrusted` and data
 * type all pass. A rejected event raises no error; it is dropped and noted by the `DropReporter`
 * the transport keeps for itself. Posting with no window to post to throws `channel-unavailable`
 * instead.
 */
import { bridgeDiagnostics } from './bridge_diagnostics';
import type { FrameTransport } from './frame_transport';
import { PlatformException } from './platform_exception';

/** What the transports read from a `message` event. */
export interface BridgeMessageEvent {
  readonly data: unknown;
  readonly origin: string;
  readonly source: unknown;
  readonly isTrusted: boolean;
}

export interface FramePostTarget {
  postMessage(message: string, targetOrigin: string): void;
}

export interface MessageEventTarget {
  addEventListener(type: 'message', listener: (event: BridgeMessageEvent) => void): void;
  removeEventListener(type: 'message', listener: (event: BridgeMessageEvent) => void): void;
}

export interface IframeModuleWindow extends MessageEventTarget {
  readonly parent: FramePostTarget | null;
}

type DropKind = 'source' | 'origin' | 'untrusted' | 'data';

/** Reports each kind of dropped message once, so a noisy page cannot flood the log. */
class DropReporter {
  /**
   * Lives as long as the transport and is not cleared, so a second origin dropped for the same
   * reason is not logged.
   */
  private readonly seen = new Set<DropKind>();

  drop(kind: DropKind, problem: string): void {
    if (this.seen.has(kind)) return;
    this.seen.add(kind);
    bridgeDiagnostics.report('dropped messages', problem);
  }
}

/**
 * Returns the frame text, or null for a drop. The checks run in order and stop at the first
 * failure, so a stranger's window counts as 'source' even if its origin is wrong too.
 */
function acceptMessage(
  event: BridgeMessageEvent,
  expectedSource: unknown,
  originAllowed: (origin: string) => boolean,
  drops: DropReporter,
): string | null {
  // The null test comes first because `event.source` can itself be null, and null === null would
  // pass for the peer.
  if (expectedSource == null || event.source !== expectedSource) {
    drops.drop('source', `dropped frame from a window that is not the peer (origin ${event.origin})`);
    return null;
  }
  if (!originAllowed(event.origin)) {
    drops.drop('origin', `dropped frame from untrusted sender origin ${event.origin}`);
    return null;
  }
  if (event.isTrusted !== true) {
    drops.drop('untrusted', `dropped frame from a script-made event (origin ${event.origin})`);
    return null;
  }
  if (typeof event.data !== 'string') {
    drops.drop('data', `dropped message that is not text but ${typeof event.data} (origin ${event.origin})`);
    return null;
  }
  return event.data;
}

/**
 * Accepts only the exact form browsers put in `event.origin`, since the later comparison is plain
 * string equality. A trailing slash, a path or an explicit :443 on https makes the round trip
 * differ; "*" makes the URL constructor throw.
 */
function isSerializedOrigin(origin: string): boolean {
  try {
    return new URL(origin).origin === origin && origin !== 'null';
  } catch {
    return false;
  }
}

/** Module side inside an iframe: the embedding page is the host. */
export class IframeTransport implements FrameTransport {
  readonly kind = 'iframe';
  private readonly allowedOrigins: readonly string[];
  private readonly drops = new DropReporter();

  constructor(
    private readonly win: IframeModuleWindow,
    allowedOrigins: readonly string[],
  ) {
    // A wildcard or malformed origin would either leak frames to any parent or never match one.
    this.allowedOrigins = allowedOrigins.filter((origin) => {
      const ok = isSerializedOrigin(origin);
      if (!ok)
        bridgeDiagnostics.report(
          'bad settings',
          `ignored allowed host origin ${JSON.stringify(origin)}: not an origin`,
        );
      return ok;
    });
  }

  /**
   * Posts one copy per allowed origin, because the parent's actual origin is not known here: with
   * two allowed origins `postMessage` runs twice. An allowlist left empty by the constructor's
   * filter fails like a missing parent.
   */
  post(frame: string): void {
    const parent = this.win.parent;
    if (parent == null || this.allowedOrigins.length === 0) {
      throw new PlatformException({
        code: 'channel-unavailable',
        message: parent == null ? 'no parent window to post to' : 'no allowed host origin to post to',
      });
    }
    // The browser drops the copies whose target origin is not the parent's.
    for (const origin of this.allowedOrigins) parent.postMessage(frame, origin);
  }

  /**
   * Each call adds its own listener, and the returned function removes just that one. All of them
   * share `drops`, so a problem is still reported once.
   */
  listen(onFrame: (frame: string) => void): () => void {
    const listener = (event: BridgeMessageEvent): void => {
      const frame = acceptMessage(
        event,
        this.win.parent,
        (origin) => this.allowedOrigins.includes(origin),
        this.drops,
      );
      if (frame !== null) onFrame(frame);
    };
    this.win.addEventListener('message', listener);
    return () => this.win.removeEventListener('message', listener);
  }
}

/** Host side for a page that embeds the module in an iframe (the simulator). */
export class IframeHostTransport implements FrameTransport {
  readonly kind = 'iframe-host';
  private readonly drops = new DropReporter();

  /**
   * `moduleOrigin` serves both as the target of posts and as the one accepted sender origin,
   * compared character for character, so it has to be in serialized form.
   */
  constructor(
    private readonly getFrameWindow: () => FramePostTarget | null,
    private readonly moduleOrigin: string,
    private readonly win: MessageEventTarget = window,
  ) {}

  post(frame: string): void {
    // Looked up per post for the same reason as in `listen`; null means there is no frame window
    // at the moment.
    const target = this.getFrameWindow();
    if (target == null) {
      throw new PlatformException({ code: 'channel-unavailable', message: 'the module frame has no window' });
    }
    target.postMessage(frame, this.moduleOrigin);
  }

  listen(onFrame: (frame: string) => void): () => void {
    const listener = (event: BridgeMessageEvent): void => {
      // Read the frame's window per message: a reload gives the iframe a new one.
      const frame = acceptMessage(
        event,
        this.getFrameWindow(),
        (origin) => origin === this.moduleOrigin,
        this.drops,
      );
      if (frame !== null) onFrame(frame);
    };
    this.win.addEventListener('message', listener);
    return () => this.win.removeEventListener('message', listener);
  }
}
