import { FrameMessenger, type FrameMessengerOptions } from './frame_messenger';
import type { FrameTransport } from './frame_transport';

class MemoryTransport implements FrameTransport {
  readonly kind = 'memory';
  peer: MemoryTransport | null = null;
  private readonly listeners = new Set<(frame: string) => void>();

  constructor(
    private readonly frames: string[],
    private readonly wire: (frame: string) => readonly string[] = (frame) => [frame],
  ) {}

  post(frame: string): void {
    this.frames.push(frame);
    const peer = this.peer;
    // Asynchronous like a real bridge, so tests cannot lean on same-tick replies.
    for (const delivered of this.wire(frame)) queueMicrotask(() => peer?.deliver(delivered));
  }

  listen(onFrame: (frame: string) => void): () => void {
    this.listeners.add(onFrame);
    return () => this.listeners.delete(onFrame);
  }

  private deliver(frame: string): void {
    for (const listener of [...this.listeners]) listener(frame);
  }
}

export interface InMemoryChannelPair {
  module: FrameMessenger;
  host: FrameMessenger;
  /** Every frame text either side posted, in posting order. */
  frames: string[];
}

/** A module and a host messenger wired to each other, for tests and tools. */
export function createInMemoryChannelPair(
  options: {
    module?: Omit<FrameMessengerOptions, 'role'>;
    host?: Omit<FrameMessengerOptions, 'role'>;
    /** What the module receives for each frame the host posts (none, it, or others): a faulty host. */
    hostWire?: (frame: string) => readonly string[];
  } = {},
): InMemoryChannelPair {
  const frames: string[] = [];
  const moduleSide = new MemoryTransport(frames);
  const hostSide = new MemoryTransport(frames, options.hostWire);
  moduleSide.peer = hostSide;
  hostSide.peer = moduleSide;
  return {
    module: new FrameMessenger(moduleSide, { ...options.module, role: 'module' }),
    host: new FrameMessenger(hostSide, { ...options.host, role: 'host' }),
    frames,
  };
}
