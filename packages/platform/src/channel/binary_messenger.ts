/** Answers one incoming message with an encoded reply, or null when it has nothing to say. */
export type MessageHandler = (data: Uint8Array) => Promise<Uint8Array | null>;

/** Moves encoded messages over named channels to the peer and back. */
export interface BinaryMessenger {
  /** Resolves with the peer's encoded reply, or null when the peer has no handler for `channel`. */
  send(channel: string, data: Uint8Array): Promise<Uint8Array | null>;
  setMessageHandler(channel: string, handler: MessageHandler | null): void;
}
