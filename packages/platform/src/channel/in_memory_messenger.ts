import { FrameMessenger, type FrameMessengerOptions } from './frame_messenger';
import type { FrameTransport } from './frame_transport';

class MemoryTransport implements FrameTransport {
  readonly kind = 'memory';
  peer: MemoryTransport | null = null;
  private readonly listeners = new Set<(frame: string) => void>();

  constructor(private readonly frames: string[]) {}

  post(frame: string): void {
    this.frames.push(frame);
    const peer = this.peer;
    // Asynchronous like a real bridge, so tests cannot lean on same-tick replies.
    queueMicrotask(() => peer?.deliver(frame));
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
  options: { module?: Omit<FrameMessengerOptions, 'role'>; host?: Omit<FrameMessengerOptions, 'role'> } = {},
): InMemoryChannelPair {
  const frames: string[] = [];
  const moduleSide = new MemoryTransport(frames);
  const hostSide = new MemoryTransport(frames);
  moduleSide.peer = hostSide;
  hostSide.peer = moduleSide;
  return {
    module: new FrameMessenger(moduleSide, { ...options.module, role: 'module' }),
    host: new FrameMessenger(hostSide, { ...options.host, role: 'host' }),
    frames,
  };
}
