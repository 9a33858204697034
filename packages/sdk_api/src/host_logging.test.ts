/*
 * Runs the module's logging against a fake host whose wire misbehaves, checking that lost, doubled
 * or malformed replies never breed further log requests. What the host sends passes through
 * `fault`, which a test swaps for its own distortion, and `fuse` limits how many frames get that
 * far. Lines that reached the host are read from `host.logLines()`, and bridge problems from
 * `warnings`, filled by a console spy. Time moves only through the shared fake clock, so timeouts
 * and report windows end when a test advances it.
 */
import {
  DEFAULT_CALL_TIMEOUT_MS,
  DEFAULT_MAX_PENDING_CALLS,
  DEFAULT_REPORT_WINDOW_MS,
  FakeClock,
} from '@qelto/platform';
import { AppService, FakeHost, Log } from '@qelto/sdk_core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installHostLogging } from './host_logging';

/**
 * Maps one sent frame to the frames delivered: an empty list loses it, two copies double it.
 */
type Wire = (frame: string) => readonly string[];

const clock = new FakeClock();
let fault: Wire = (frame) => [frame];
// Frames the host may still send in one test: a logging loop blows it instead of hanging the test.
let fuse = 0;
const host = FakeHost.install({
  module: { clock },
  host: { clock },
  // The fuse counts frames before `fault` multiplies them, so a frame that brings 20,000 others
  // costs one.
  hostWire: (frame) => (fuse-- > 0 ? fault(frame) : []),
});

/** Android's default base64: lines of 76 characters, each ended by a line break. */
const wrapBase64: Wire = (frame) => {
  const value = JSON.parse(frame) as { data?: unknown };
  // `$&` puts each matched run back before its break: 160 characters become lines of 76, 76 and 8.
  if (typeof value.data === 'string') value.data = `${value.data.replace(/.{76}/g, '$&\n')}\n`;
  return [JSON.stringify(value)];
};

const neverAnswered = () => new Promise<never>(() => {});

let warnings: string[];
beforeEach(() => {
  host.clear();
  fault = (frame) => [frame];
  fuse = 1_000;
  warnings = [];
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation((...parts: unknown[]) => warnings.push(parts.join(' ')));
  installHostLogging(clock);
});
afterEach(async () => {
  // Lets leftover calls time out and open report windows close while the console is still mocked,
  // so nothing spills into the next test.
  await clock.advanceAsync(DEFAULT_CALL_TIMEOUT_MS + DEFAULT_REPORT_WINDOW_MS);
  vi.restoreAllMocks();
});

// Floods of 20,000 frames take a while on a busy machine.
describe("the module's logging with a faulty host", { timeout: 20_000 }, () => {
  it('starts up with a host whose base64 is wrapped in lines, logging only what it means to', async () => {
    fault = wrapBase64;
    // 200 characters take at least 268 in base64, so this reply really is wrapped.
    host.reply('getSdkVersion', 'v'.repeat(200));
    Log.e('App', 'hello');
    let version: string | null = null;
    void AppService.instance.getSdkVersion().then((v) => (version = v));
    await clock.advanceAsync(0);
    expect(version).toBe('v'.repeat(200));
    expect(host.logLines()).toEqual([{ level: 4, tag: 'App', message: 'hello' }]);
    expect(warnings).toEqual([]);
  });

  it('sends one "log" request per line when the host answers every request twice', async () => {
    fault = (frame) => [frame, frame];
    Log.e('App', 'hello');
    await clock.advanceAsync(0);
    // A loop would have burnt all 1,000 frames; a remainder shows that the exchange ended by
    // itself.
    expect(fuse).toBeGreaterThan(0);
    expect(host.logLines()).toEqual([{ level: 4, tag: 'App', message: 'hello' }]);
    expect(warnings).toEqual([expect.stringMatching(/^bridge reply for unknown call id \d+$/)]);
  });

  it('keeps bridge problems off the host while it loses log replies, and forgets those calls once', async () => {
    host.answers.set('log', neverAnswered);
    const bad = Array.from({ length: 20_000 }, (_, i) => `{"type":"reply","id":${i + 1},"data":"a b"}`);
    // The log calls get no reply, so the ping below supplies the one host frame that carries the
    // flood.
    fault = (frame) => [frame, ...bad];
    for (let i = 0; i < 3; i++) Log.e('App', `line ${i}`);
    void host.call('NoSuchService', 'ping');
    await clock.advanceAsync(0);
    expect(host.logLines()).toHaveLength(3);
    // Malformed replies settle no call, even when their id matches a pending one.
    expect(host.moduleMessenger.pendingCallCount).toBe(3);
    expect(warnings.filter((w) => w.includes('malformed'))).toHaveLength(5);

    await clock.advanceAsync(DEFAULT_CALL_TIMEOUT_MS);
    expect(host.moduleMessenger.pendingCallCount).toBe(0);
    expect(host.logLines()).toHaveLength(3);
    // Five of the 20,000 were printed one by one, which leaves 19,995 for the summary.
    expect(warnings).toContain('bridge … and 19,995 more malformed frames in the last 60 s');
    const forgotten = warnings.filter((w) => w.includes('no reply to call'));
    expect(forgotten).toHaveLength(3);
    expect(forgotten[0]).toMatch(
      /^bridge no reply to call \d+ \("log"\) on \S+ within 120000 ms; forgotten$/,
    );
  });

  it('holds a bounded number of the log requests a host never answers', async () => {
    host.answers.set('log', neverAnswered);
    for (let i = 0; i < 5 * DEFAULT_MAX_PENDING_CALLS; i++) Log.d('App', `line ${i}`);
    await clock.advanceAsync(0);
    expect(host.logLines()).toHaveLength(DEFAULT_MAX_PENDING_CALLS);
    expect(host.moduleMessenger.pendingCallCount).toBe(DEFAULT_MAX_PENDING_CALLS);
    await clock.advanceAsync(DEFAULT_CALL_TIMEOUT_MS);
    expect(host.moduleMessenger.pendingCallCount).toBe(0);
  });

  it('reports a flood of bad host calls with a few "log" requests and a count', async () => {
    // The 20,000 calls exceed the usual 1,000 frames; a call lost to the fuse would leave its
    // batch waiting.
    fuse = Number.POSITIVE_INFINITY;
    for (let batch = 0; batch < 40; batch++) {
      // A list stands where a map is required, so each call is dropped, yet it must still be
      // answered for the batch to finish.
      await Promise.all(
        Array.from({ length: 500 }, () => host.channel.invokeMethod('showSurveyListView', [1])),
      );
    }
    const badCallLines = () => host.logLines().filter((l) => l.tag === 'PlatformMethodCallHandler');
    expect(badCallLines()).toHaveLength(5);
    expect(badCallLines()[0]?.message).toMatch(
      /^host call "showSurveyListView" dropped: arguments must be a map/,
    );
    await clock.advanceAsync(DEFAULT_REPORT_WINDOW_MS);
    expect(badCallLines().at(-1)?.message).toBe('… and 19,995 more bad host calls in the last 60 s');
    expect(badCallLines()).toHaveLength(6);
  });
});
