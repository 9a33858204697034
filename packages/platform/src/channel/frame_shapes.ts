// What travels on the bridge, as each side reads it; the reading and writing are in frame.ts.

/** module → host: the module's handler for `channel` is installed. */
export interface ReadyFrame {
  type: 'ready';
  channel: string;
  version: number;
}

/** A method call; `data` is the base64 of an encoded method call. */
export interface CallFrame {
  type: 'call';
  id: number;
  channel: string;
  data: string;
}

/** The answer to the peer's call `id`; `data` is the base64 of an envelope, or null for "no handler". */
export interface ReplyFrame {
  type: 'reply';
  id: number;
  data: string | null;
}

export type Frame = ReadyFrame | CallFrame | ReplyFrame;

/** A received frame and its data's bytes (null for a ready frame and a reply without data). */
export interface ReadFrame {
  frame: Frame;
  bytes: Uint8Array | null;
}
