/*
 * Checks how `FrameMessenger` carries calls, replies and ready frames, and how it behaves when the
 * peer is silent, reloaded or faulty. Some tests join two messengers through the in-memory pair
 * and look at the recorded frames; others use `wired`, where the test itself plays the peer and
 * injects frames by hand. Reported problems land in the shared `problems` array, which is renewed
 * before each test. Tests about time-outs and report windows hand one fake clock to both the
 * messenger and the reporter, so that the two agree on the time.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeClock } from '../foundation/clock';
import { DEFAULT_REPORT_WINDOW_MS } from '../foundation/rate_limited_reporter';
import { setBridgeProblemReporter } from './bridge_diagnostics';
import { base64ToBytes, bytesToBase64, parseFrame } from './frame';
import { DEFAULT_CALL_TIMEOUT_MS, FrameMessenger, type FrameMessengerOptions } from './frame_messenger';
import type { Frame } from './frame_shapes';
import type { FrameTransport } from './frame_transport';
import { createInMemoryChannelPair } from './in_memory_messenger';
import { MethodChannel } from './method_channel';
import { MissingPluginException, PlatformException } from './platform_exception';
import { StandardMethodCodec } from './standard_method_codec';

const CHANNEL = 'com.qelto.sdk/flutter_core';
/**
 * Waits for a timer task, which runs only after the promise callbacks already queued, and those
 * they queue in turn, have finished.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const frameTypes = (frames: string[]) => frames.map((f) => parseFrame(f).type);
const methodCodec = new StandardMethodCodec();

/** A messenger whose peer is the test: it sees posted frames and injects incoming ones. */
function wired(options: FrameMessengerOptions) {
  const posted: Frame[] = [];
  let deliver: (frame: string) => void = () => {};
  const transport: FrameTransport = {
    kind: 'memory',
    // Keeps the parsed frame and not its text, so tests can compare fields without depending on
    // the order of JSON keys.
    post: (frame) => posted.push(parseFrame(frame)),
    listen: (onFrame) => {
      deliver = onFrame;
      // Unsubscribing puts the no-op back, so a frame injected after that goes nowhere, as with a
      // transport that is no longer listened to.
      return () => {
        deliver = () => {};
      };
    },
  };
  const messenger = new FrameMessenger(transport, options);
  return {
    messenger,
    posted,
    // Looks up the outer `deliver` variable at each call, so it follows what `listen` and its undo
    // function put there. Strings pass unchanged, which lets a test inject text that is not JSON.
    deliver: (frame: object | string) => deliver(typeof frame === 'string' ? frame : JSON.stringify(frame)),
  };
}

const state = (promise: Promise<unknown>) => {
  // Records the outcome so a test can look at a promise that may still be open, where `await`
  // would hang. Both outcomes have a callback, so an expected rejection does not surface as an
  // unhandled one.
  const box = { settled: false as boolean, value: undefined as unknown, error: undefined as unknown };
  promise.then(
    (value) => Object.assign(box, { settled: true, value }),
    (error) => Object.assign(box, { settled: true, error }),
  );
  return box;
};

let problems: string[];
beforeEach(() => {
  problems = [];
  // Each call also builds a new limiter, so lines counted in one test do not use up the allowance
  // of the next.
  setBridgeProblemReporter((problem) => problems.push(problem));
});
afterEach(() => setBridgeProblemReporter(null));

describe('FrameMessenger over the in-memory pair', () => {
  it('carries calls and replies both ways', async () => {
    const { module, host, frames } = createInMemoryChannelPair();
    const moduleChannel = new MethodChannel(CHANNEL, module);
    const hostChannel = new MethodChannel(CHANNEL, host);
    hostChannel.setMethodCallHandler((call) => ({
      code: 0,
      data: `${call.method}:${JSON.stringify(call.arguments)}`,
    }));
    // Returning undefined for other methods is still an answer: the 'unknown' call below resolves
    // to null and does not fail as a call without a handler would.
    moduleChannel.setMethodCallHandler((call) => (call.method === 'ping' ? 'pong' : undefined));

    await expect(moduleChannel.invokeMethod('getLanguage', { serviceName: 'AppService' })).resolves.toEqual({
      code: 0,
      data: 'getLanguage:{"serviceName":"AppService"}',
    });
    await expect(hostChannel.invokeMethod('ping')).resolves.toBe('pong');
    await expect(hostChannel.invokeMethod('unknown')).resolves.toBeNull();

    const parsed = frames.map((f) => parseFrame(f));
    // Three calls, each followed by its reply, after a single ready frame: the module announced
    // its handler, while the host's handler produced no frame.
    expect(parsed.map((f) => f.type)).toEqual(['ready', 'call', 'reply', 'call', 'reply', 'call', 'reply']);
    const [, call, reply] = parsed;
    expect(call?.type === 'call' && reply?.type === 'reply' && call.id === reply.id).toBe(true);
  });

  it('turns "data": null into MissingPluginException naming channel and method', async () => {
    // No handler is set on the host side, so its messenger answers the call with null data, which
    // the method channel turns into the exception.
    const { module, frames } = createInMemoryChannelPair();
    const error = await new MethodChannel(CHANNEL, module)
      .invokeMethod('getSdkConfig')
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(MissingPluginException);
    expect((error as PlatformException).code).toBe('not-implemented');
    expect((error as Error).message).toContain(CHANNEL);
    expect((error as Error).message).toContain('getSdkConfig');
    expect(JSON.parse(frames.at(-1)!)).toMatchObject({ type: 'reply', data: null });
  });

  it('sends ready once per channel, and only from the module', async () => {
    const { module, host, frames } = createInMemoryChannelPair();
    const channel = new MethodChannel(CHANNEL, module);
    channel.setMethodCallHandler(() => 1);
    // Removing the handler and setting another must not announce the channel again: the peer takes
    // a second ready frame for a reloaded module and fails its open calls.
    channel.setMethodCallHandler(null);
    channel.setMethodCallHandler(() => 2);
    new MethodChannel('other', module).setMethodCallHandler(() => 3);
    new MethodChannel(CHANNEL, host).setMethodCallHandler(() => 4);
    await settle();
    expect(frames.map((f) => JSON.parse(f))).toEqual([
      { type: 'ready', channel: CHANNEL, version: 1 },
      { type: 'ready', channel: 'other', version: 1 },
    ]);
  });

  it('holds host calls until the module is ready, then sends them in order', async () => {
    const { module, host, frames } = createInMemoryChannelPair();
    const hostChannel = new MethodChannel(CHANNEL, host);
    const first = hostChannel.invokeMethod('a');
    const second = hostChannel.invokeMethod('b');
    // Gives a wrongly early frame time to appear before the list is checked for being empty.
    await settle();
    expect(frames).toEqual([]);

    const seen: string[] = [];
    new MethodChannel(CHANNEL, module).setMethodCallHandler((call) => {
      seen.push(call.method);
      return call.method.toUpperCase();
    });
    await expect(Promise.all([first, second])).resolves.toEqual(['A', 'B']);
    expect(seen).toEqual(['a', 'b']);
    // Both held calls leave right after the ready frame, before either reply comes back.
    expect(frameTypes(frames)).toEqual(['ready', 'call', 'call', 'reply', 'reply']);
  });

  it('writes pure-ASCII frames for non-ASCII strings and channel names', async () => {
    const { module, host, frames } = createInMemoryChannelPair();
    // Mixes an accented letter, a symbol, a surrogate pair, right-to-left text and U+2028, a line
    // separator that JSON allows unescaped. The second channel name covers the quoting of names as
    // well.
    const text = 'héllo ☃ 😀 مرحبا \u2028';
    for (const name of [CHANNEL, 'ch/ünï']) {
      new MethodChannel(name, host).setMethodCallHandler((call) => call.arguments);
      await expect(new MethodChannel(name, module).invokeMethod('echo', { text })).resolves.toEqual({ text });
    }
    expect(frames.length).toBeGreaterThan(0);
    for (const frame of frames) expect(frame).toMatch(/^[\x20-\x7e]*$/);
  });
});

describe('FrameMessenger frames', () => {
  it('numbers its calls from a random positive start, counting up', () => {
    const low = wired({ role: 'module', random: () => 0 });
    const mid = wired({ role: 'module', random: () => 0.5 });
    for (const { messenger } of [low, mid]) {
      void messenger.send(CHANNEL, new Uint8Array(0));
      void messenger.send(CHANNEL, new Uint8Array(0));
    }
    // The start fits `random() * 2 ** 30 + 1`: 0 gives 1, and 0.5 gives 2 ** 29 + 1. The added one
    // keeps the id above zero, which `checkId` demands.
    expect(low.posted.map((f) => (f.type === 'call' ? f.id : 0))).toEqual([1, 2]);
    expect(mid.posted.map((f) => (f.type === 'call' ? f.id : 0))).toEqual([2 ** 29 + 1, 2 ** 29 + 2]);
  });

  it('resolves a call once and reports a stale or repeated reply id once', async () => {
    const { messenger, posted, deliver } = wired({ role: 'module', random: () => 0 });
    const reply = state(messenger.send(CHANNEL, Uint8Array.of(9)));
    const id = (posted[0] as { id: number }).id;
    deliver({ type: 'reply', id, data: bytesToBase64(Uint8Array.of(1)) });
    // The call was settled by the first reply, so this one and the null after it are both stray.
    // They share an id and give one line, while id 42 gets a line of its own.
    deliver({ type: 'reply', id, data: bytesToBase64(Uint8Array.of(2)) });
    deliver({ type: 'reply', id, data: null });
    deliver({ type: 'reply', id: 42, data: null });
    await settle();
    expect(reply.value).toEqual(Uint8Array.of(1));
    expect(problems).toEqual([`reply for unknown call id ${id}`, 'reply for unknown call id 42']);
  });

  it('reports a ready frame or a reply the transport refuses, naming which', () => {
    let deliver: (frame: string) => void = () => {};
    const transport: FrameTransport = {
      kind: 'memory',
      // Throws on every post. The error must not escape from setting the handler or from
      // delivering the call; it shows up only as the two reported lines.
      post: () => {
        throw new Error('host gone');
      },
      listen: (onFrame) => {
        deliver = onFrame;
        return () => {};
      },
    };
    const messenger = new FrameMessenger(transport, { role: 'module' });
    new MethodChannel(CHANNEL, messenger).setMethodCallHandler(() => null);
    const data = bytesToBase64(methodCodec.encodeMethodCall({ method: 'gameOnline', arguments: null }));
    deliver(JSON.stringify({ type: 'call', id: 4, channel: CHANNEL, data }));
    expect(problems).toEqual([
      `could not send ready for ${CHANNEL}: host gone`,
      'could not send reply to call 4: host gone',
    ]);
  });

  it('replies in the same task to a handler that answers at once, after the frames it sent', () => {
    const { messenger, posted, deliver } = wired({ role: 'module', random: () => 0 });
    const channel = new MethodChannel(CHANNEL, messenger);
    let logged: Promise<unknown> = Promise.resolve();
    channel.setMethodCallHandler((call) => {
      // Posts its call frame before the handler returns, hence call before reply in the list
      // below. The `catch` is needed because nobody answers this call and `dispose` rejects it.
      logged = channel.invokeMethod('log', { text: call.method }).catch(() => {});
      return 'seen';
    });
    const data = bytesToBase64(methodCodec.encodeMethodCall({ method: 'gameOnline', arguments: null }));
    deliver({ type: 'call', id: 4, channel: CHANNEL, data });

    expect(posted.map((f) => f.type)).toEqual(['ready', 'call', 'reply']);
    const reply = posted[2];
    expect(reply).toMatchObject({ type: 'reply', id: 4 });
    const bytes = reply?.type === 'reply' && reply.data !== null ? base64ToBytes(reply.data) : null;
    expect(methodCodec.decodeEnvelope(bytes!)).toBe('seen');
    messenger.dispose();
    // Handing the promise to the test runner keeps the test open until the disposed call has
    // settled.
    return logged;
  });

  it('reports malformed frames, drops them and keeps running', async () => {
    const { messenger, posted, deliver } = wired({ role: 'module' });
    messenger.setMessageHandler(CHANNEL, async () => Uint8Array.of(7));
    deliver('not json');
    deliver({ type: 'call', id: 0, channel: CHANNEL, data: '' });
    // Valid JSON with a valid id, but three characters cannot be base64, whose length must be a
    // multiple of 4. The whole frame is dropped, so call 5 gets no reply.
    deliver({ type: 'call', id: 5, channel: CHANNEL, data: '***' });
    deliver({ type: 'call', id: 6, channel: CHANNEL, data: '' });
    await settle();
    expect(problems).toHaveLength(3);
    expect(problems[0]).toMatch(/^dropped malformed frame: not JSON/);
    expect(problems[1]).toContain('id 0');
    expect(problems[2]).toContain('base64');
    // The first posted frame is the ready one; after it comes only the reply to call 6, sent
    // although three bad frames came before.
    expect(posted.slice(1)).toEqual([{ type: 'reply', id: 6, data: bytesToBase64(Uint8Array.of(7)) }]);
  });

  it('answers with an error envelope when a raw handler rejects', async () => {
    const { messenger, posted, deliver } = wired({ role: 'module' });
    messenger.setMessageHandler(CHANNEL, async () => {
      throw new Error('boom');
    });
    deliver({ type: 'call', id: 3, channel: CHANNEL, data: '' });
    await settle();
    const reply = posted[1];
    expect(reply).toMatchObject({ type: 'reply', id: 3 });
    const data = reply?.type === 'reply' && reply.data !== null ? reply.data : '';
    // Stays undefined if decoding does not throw, and then the match below fails, so a success
    // envelope cannot pass unnoticed.
    let error: unknown;
    try {
      methodCodec.decodeEnvelope(base64ToBytes(data));
    } catch (e) {
      error = e;
    }
    expect(error).toMatchObject({ code: 'error', message: 'boom', details: null });
    expect(problems.join('\n')).toContain('boom');
  });

  it('rejects the calls a reloaded module can no longer answer', async () => {
    const readies: string[] = [];
    const { messenger, posted, deliver } = wired({ role: 'host', onReady: (c) => readies.push(c) });
    const ready = { type: 'ready', channel: CHANNEL, version: 1 };
    const held = state(messenger.send(CHANNEL, Uint8Array.of(1)));
    // No ready frame comes for this channel, so its call stays held. It shows that a reset touches
    // only the channel named in the ready frame.
    const elsewhere = state(messenger.send('other', Uint8Array.of(1)));
    expect(posted).toEqual([]);

    deliver(ready);
    expect(posted.map((f) => f.type)).toEqual(['call']);
    // A second ready on the same channel means the module started anew and has lost the call it
    // was sent, so that call fails with `channel-reset`.
    deliver(ready);
    await settle();
    expect(held.error).toBeInstanceOf(PlatformException);
    expect((held.error as PlatformException).code).toBe('channel-reset');
    expect(elsewhere.settled).toBe(false);
    expect(readies).toEqual([CHANNEL, CHANNEL]);

    const after = state(messenger.send(CHANNEL, Uint8Array.of(2)));
    const id = (posted.at(-1) as { id: number }).id;
    // At this level null data simply resolves to null; only `MethodChannel` makes an exception of
    // it.
    deliver({ type: 'reply', id, data: null });
    await settle();
    expect(after).toMatchObject({ settled: true, value: null });
  });

  it('stops listening on dispose and fails what is still pending', async () => {
    const { messenger, posted, deliver } = wired({ role: 'module' });
    messenger.setMessageHandler(CHANNEL, async () => Uint8Array.of(1));
    const pending = state(messenger.send(CHANNEL, Uint8Array.of(1)));
    messenger.dispose();
    // Arrives after `dispose`, so the handler set above must not answer it: the posted list ends
    // with the module's own call.
    deliver({ type: 'call', id: 8, channel: CHANNEL, data: '' });
    await settle();
    expect((pending.error as PlatformException).code).toBe('channel-closed');
    expect(posted.map((f) => f.type)).toEqual(['ready', 'call']);
  });
});

describe('FrameMessenger calls the peer does not answer', { timeout: 20_000 }, () => {
  function timed(options: Partial<FrameMessengerOptions> = {}) {
    const clock = new FakeClock();
    // Replaces the reporter set in `beforeEach`, because the limiter must count its window on the
    // same fake clock as the messenger's time-outs.
    setBridgeProblemReporter((problem) => problems.push(problem), clock);
    return { clock, ...wired({ role: 'module', random: () => 0, clock, ...options }) };
  }

  it('forgets a call after the time-out, fails it naming id, method and channel, and logs it once', async () => {
    const { clock, messenger, posted, deliver } = timed();
    const channel = new MethodChannel(CHANNEL, messenger);
    const call = state(channel.invokeMethod('getSdkConfig'));
    // Stops one millisecond short, so that the two steps together pin the time-out to exactly
    // 120,000 ms.
    await clock.advanceAsync(DEFAULT_CALL_TIMEOUT_MS - 1);
    expect(call.settled).toBe(false);

    await clock.advanceAsync(1);
    expect(call.error).toBeInstanceOf(PlatformException);
    expect(call.error).toMatchObject({
      code: 'call-timeout',
      message: `no reply to call 1 ("getSdkConfig") on ${CHANNEL} within 120000 ms; forgotten`,
    });
    expect(messenger.pendingCallCount).toBe(0);
    expect(problems).toEqual([(call.error as Error).message]);

    // A reply after that is a stray one.
    const id = (posted[0] as { id: number }).id;
    deliver({ type: 'reply', id, data: bytesToBase64(methodCodec.encodeSuccessEnvelope('late')) });
    await clock.advanceAsync(10 * DEFAULT_CALL_TIMEOUT_MS);
    expect(problems).toEqual([(call.error as Error).message, `reply for unknown call id ${id}`]);
  });

  // The columns are the row's name, the time-out passed in, and the one expected. Undefined falls
  // back to the default, while null in the last column means that the call stays open.
  it.each<[string, number | null | undefined, number | null]>([
    ['the default', undefined, DEFAULT_CALL_TIMEOUT_MS],
    ['a time-out of its own', 5_000, 5_000],
    ['a longer one', 30 * 60_000, 30 * 60_000],
    ['none, waiting for the player', null, null],
  ])('lets a call choose its time-out: %s', async (_name, timeoutMs, expected) => {
    const { clock, messenger } = timed();
    const call = state(new MethodChannel(CHANNEL, messenger).invokeMethod('openH5Page', {}, { timeoutMs }));
    // A call without a limit cannot be watched for ever, so a day of fake time stands for it;
    // `expected !== null` then asks for it to be still open.
    const limit = expected ?? 24 * 60 * 60_000;
    await clock.advanceAsync(limit - 1);
    expect(call.settled).toBe(false);
    await clock.advanceAsync(1);
    expect(call.settled).toBe(expected !== null);
  });

  it('times out host calls held for a module that never starts, and does not send them later', async () => {
    const { clock, messenger, posted, deliver } = timed({ role: 'host' });
    const call = state(messenger.send(CHANNEL, Uint8Array.of(1), { label: 'showSurveyListView' }));
    await clock.advanceAsync(DEFAULT_CALL_TIMEOUT_MS);
    expect((call.error as PlatformException).code).toBe('call-timeout');
    // The ready frame would release held calls, but the timed-out one is gone from the queue. Its
    // time ran from `send`, although it was never posted.
    deliver({ type: 'ready', channel: CHANNEL, version: 1 });
    expect(posted).toEqual([]);
  });

  it('bounds the calls waiting for a reply: one more fails at once, and is said once per window', async () => {
    const { clock, messenger, posted } = timed({ maxPendingCalls: 3 });
    // Only the first three are accepted. The other 19,997 are rejected without being posted, and
    // `state` catches each rejection.
    const calls = Array.from({ length: 20_000 }, () => state(messenger.send(CHANNEL, Uint8Array.of(1))));
    await clock.advanceAsync(0);
    expect(messenger.pendingCallCount).toBe(3);
    expect(posted).toHaveLength(3);
    expect(calls[3]?.error).toMatchObject({
      code: 'too-many-pending-calls',
      message: `3 calls are waiting for a reply; not sending message on ${CHANNEL}`,
    });
    expect(calls.filter((c) => c.settled)).toHaveLength(20_000 - 3);
    expect(problems).toHaveLength(5);
    await clock.advanceAsync(DEFAULT_REPORT_WINDOW_MS);
    // Five of the 19,997 refusals were written out as lines of their own, which leaves 19,992 for
    // the summary at the end of the window.
    expect(problems.at(-1)).toBe('… and 19,992 more refused calls in the last 60 s');

    await clock.advanceAsync(DEFAULT_CALL_TIMEOUT_MS);
    expect(messenger.pendingCallCount).toBe(0);
    // The time-outs have emptied the list of waiting calls, so there is room again and a fourth
    // frame goes out.
    void messenger.send(CHANNEL, Uint8Array.of(1)).catch(() => {});
    expect(posted).toHaveLength(4);
  });
});

describe('FrameMessenger with a faulty host', { timeout: 20_000 }, () => {
  /** Android's default base64: lines of 76 characters, each ended by a line break. */
  const wrapBase64 = (frame: string): string[] => {
    const value = JSON.parse(frame) as { data?: unknown };
    // `$&` puts back the matched 76 characters before the break, and the last line gets its own.
    // Frames with null data keep their content.
    if (typeof value.data === 'string') value.data = `${value.data.replace(/.{76}/g, '$&\n')}\n`;
    return [JSON.stringify(value)];
  };

  function faulty(hostWire: (frame: string) => readonly string[]) {
    const clock = new FakeClock();
    setBridgeProblemReporter((problem) => problems.push(problem), clock);
    // `hostWire` turns each frame the host posts into the list of texts that reach the module, so
    // a test can alter, repeat or add frames in that direction only.
    const pair = createInMemoryChannelPair({ module: { clock }, host: { clock }, hostWire });
    new MethodChannel(CHANNEL, pair.host).setMethodCallHandler((call) => ({ code: 0, data: call.arguments }));
    return { clock, ...pair, channel: new MethodChannel(CHANNEL, pair.module) };
  }

  it('reads replies whose base64 is wrapped in lines', async () => {
    const { clock, channel } = faulty(wrapBase64);
    // 500 bytes alone make 668 base64 characters, so the reply is certain to span several lines of
    // 76.
    const text = 'x'.repeat(500);
    const echo = state(channel.invokeMethod('echo', text));
    await clock.advanceAsync(0);
    expect(echo.value).toEqual({ code: 0, data: text });
    expect(problems).toEqual([]);
  });

  it('answers each call once when every reply comes twice, and says so a few times a minute', async () => {
    // The first copy settles the call and the second finds its id unknown. With 100 calls that
    // makes 100 stray replies: five lines, then a summary of the other 95.
    const { clock, channel, module } = faulty((frame) => [frame, frame]);
    for (let i = 0; i < 100; i++)
      await expect(channel.invokeMethod('echo', i)).resolves.toEqual({ code: 0, data: i });
    await clock.advanceAsync(0);
    expect(module.pendingCallCount).toBe(0);
    expect(problems).toHaveLength(5);
    expect(problems[0]).toMatch(/^reply for unknown call id \d+$/);
    await clock.advanceAsync(DEFAULT_REPORT_WINDOW_MS);
    expect(problems.at(-1)).toBe('… and 95 more replies to unknown calls in the last 60 s');
  });

  it('turns a flood of malformed frames into a few lines and a count, sending nothing back', async () => {
    // The data "a b" has three characters, so each of these frames fails the base64 check whatever
    // its id, and none can settle a call.
    const flood = Array.from({ length: 20_000 }, (_, i) => `{"type":"reply","id":${i + 1},"data":"a b"}`);
    const { clock, channel, frames } = faulty((frame) => [frame, ...flood]);
    await channel.invokeMethod('echo', 1);
    await clock.advanceAsync(DEFAULT_REPORT_WINDOW_MS);
    // `frames` holds what the two messengers posted, not what `hostWire` added. Just one call and
    // one reply show that the module answered none of the 20,000 bad frames.
    expect(frameTypes(frames)).toEqual(['call', 'reply']);
    // Five lines written out and one summary, which counts the remaining 19,995.
    expect(problems).toHaveLength(6);
    expect(problems.at(-1)).toBe('… and 19,995 more malformed frames in the last 60 s');
  });
});
