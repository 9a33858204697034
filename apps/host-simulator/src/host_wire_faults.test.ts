/*
 * Feeds single frames to `applyWireFaults`, then one through `FaultyHostTransport`, and checks
 * both the text and the number of frames that come out. The frames are built once and shared by
 * the cases, which is fine because strings cannot be changed in place.
 */
import { base64ToBytes, bytesToBase64, encodeFrame, parseFrame } from '@qelto/platform';
import { describe, expect, it } from 'vitest';
import { applyWireFaults, FaultyHostTransport, NO_WIRE_FAULTS } from './host_wire_faults';

const CHANNEL = 'com.qelto.sdk/flutter_core';
const bytes = Uint8Array.from({ length: 120 }, (_, i) => i);
const reply = encodeFrame({ type: 'reply', id: 7, data: bytesToBase64(bytes) });
const call = encodeFrame({ type: 'call', id: 8, channel: CHANNEL, data: bytesToBase64(Uint8Array.of(1, 2)) });
const ready = encodeFrame({ type: 'ready', channel: CHANNEL, version: 1 });
/**
 * A reply without data: wrapping finds no string to work on, while doubling still applies because
 * it looks only at the frame's type.
 */
const noHandler = encodeFrame({ type: 'reply', id: 9, data: null });

describe('host wire faults', () => {
  it('wraps base64 the way Android does by default: lines of 76, each ended by LF', () => {
    const [wrapped, ...rest] = applyWireFaults(reply, { ...NO_WIRE_FAULTS, wrapBase64: true });
    expect(rest).toEqual([]);
    // Two full lines take 152 of the characters and the third takes the remaining 8; the final 0
    // is the empty piece that `split` leaves after the closing LF.
    const data = (parseFrame(wrapped) as { data: string }).data;
    // 120 bytes are 160 characters.
    expect(data.split('\n').map((line) => line.length)).toEqual([76, 76, 8, 0]);
    expect(data.replaceAll('\n', '')).toBe(bytesToBase64(bytes));
    expect(base64ToBytes(data)).toEqual(bytes);
  });

  it.each([
    ['nothing', NO_WIRE_FAULTS, [reply, call, ready, noHandler], [1, 1, 1, 1]],
    [
      'doubled replies',
      { ...NO_WIRE_FAULTS, doubleReplies: true },
      [reply, call, ready, noHandler],
      [2, 1, 1, 2],
    ],
  ])('with %s, sends each frame as many times as a faulty host would', (_name, faults, frames, times) => {
    expect(frames.map((frame) => applyWireFaults(frame, faults).length)).toEqual(times);
    // With wrapping off, the frame must go out as the very same text, not parsed and written
    // again.
    for (const frame of frames) for (const sent of applyWireFaults(frame, faults)) expect(sent).toBe(frame);
  });

  it('posts through the inner transport what the faults make of a frame, and shows it first', () => {
    const seen: string[] = [];
    const inner = {
      kind: 'iframe-host' as const,
      post: (f: string) => seen.push(`post ${f}`),
      listen: () => () => {},
    };
    const transport = new FaultyHostTransport(
      inner,
      () => ({ wrapBase64: true, doubleReplies: true }),
      (f) => seen.push(`show ${f}`),
    );
    transport.post(noHandler);
    // Each copy is shown just before it is posted, so the pairs alternate. Wrapping is on too, but
    // null data leaves the text as it was.
    expect(seen).toEqual([
      `show ${noHandler}`,
      `post ${noHandler}`,
      `show ${noHandler}`,
      `post ${noHandler}`,
    ]);
    expect(transport.kind).toBe('iframe-host');
  });
});
