import type { FrameTransport } from '@qelto/platform';

/** Faults of real hosts' wires that the simulator can play. */
export interface WireFaults {
  /** Base64 in lines of 76 characters, each ended by LF, as Android's `Base64.DEFAULT` writes it. */
  readonly wrapBase64: boolean;
  /** Every reply sent twice. */
  readonly doubleReplies: boolean;
}

export const NO_WIRE_FAULTS: WireFaults = { wrapBase64: false, doubleReplies: false };

const LINE = /.{76}/g;

/** The frames that go on the wire for one frame the host sends. */
export function applyWireFaults(frame: string, faults: WireFaults): string[] {
  if (!faults.wrapBase64 && !faults.doubleReplies) return [frame];
  let value: unknown;
  try {
    value = JSON.parse(frame);
  } catch {
    return [frame];
  }
  if (typeof value !== 'object' || value === null) return [frame];
  const record = value as Record<string, unknown>;
  let text = frame;
  if (faults.wrapBase64 && typeof record.data === 'string') {
    text = JSON.stringify({ ...record, data: `${record.data.replace(LINE, '$&\n')}\n` });
  }
  return faults.doubleReplies && record.type === 'reply' ? [text, text] : [text];
}

/** The host's transport with the faults the profile switches on; `onPost` sees what goes out. */
export class FaultyHostTransport implements FrameTransport {
  constructor(
    private readonly inner: FrameTransport,
    private readonly faults: () => WireFaults,
    private readonly onPost: (frame: string) => void = () => {},
  ) {}

  get kind(): FrameTransport['kind'] {
    return this.inner.kind;
  }

  post(frame: string): void {
    for (const text of applyWireFaults(frame, this.faults())) {
      this.onPost(text);
      this.inner.post(text);
    }
  }

  listen(onFrame: (frame: string) => void): () => void {
    return this.inner.listen(onFrame);
  }
}
