/**
 * Answers one incoming message with an encoded reply, or null when it has nothing to say; at once or
 * later. One that answers at once is replied to in the same task.
 */
export type MessageHandler = (data: Uint8Array) => Uint8Array | null | Promise<Uint8Array | null>;

export interface SendOptions {
  /** How long to wait for the reply; null waits as long as it takes. Default: the messenger's. */
  timeoutMs?: number | null;
  /** Names the message in errors and diagnostics (the method channel gives the method). */
  label?: string;
}

/** Moves encoded messages over named channels to the peer and back. */
export interface BinaryMessenger {
  /** Resolves with the peer's encoded reply, or null when the peer has no handler for `channel`. */
  send(channel: string, data: Uint8Array, options?: SendOptions): Promise<Uint8Array | null>;
  setMessageHandler(channel: string, handler: MessageHandler | null): void;
}
