// @vitest-environment happy-dom
import { base64ToBytes, bytesToBase64, encodeFrame, StandardMethodCodec } from '@qelto/platform';
import { App, CHANNEL_NAME } from '@qelto/sdk_core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { main } from './main';
// The entry imports the shell once ready is out; here it is loaded ahead, so that its import is quick.
import './shell';

/**
 * One loose shape for ready, call and reply frames; ready has neither `id` nor `data`.
 */
type Frame = { type: string; id?: number; channel?: string; data?: string | null };

/** An Android-style host on the test's window: what the module posts, parsed. */
function androidHost(): Frame[] {
  const frames: Frame[] = [];
  const host = window as unknown as { QeltoSdkHost: { postMessage(frame: string): void } };
  // Must be in place before `main` picks its transport, or it would show the hostless notice
  // instead. The returned array keeps growing as frames are posted.
  host.QeltoSdkHost = { postMessage: (frame) => frames.push(JSON.parse(frame) as Frame) };
  document.body.innerHTML = '<div id="app"></div>';
  return frames;
}

const codec = new StandardMethodCodec();

/**
 * The reply carries the same `id`, which is how the tests find it among the other frames.
 */
function hostCall(id: number, method: string, args: Record<string, unknown>): void {
  const data = bytesToBase64(codec.encodeMethodCall({ method, arguments: args }));
  // Looked up at each call because no test sets this object: it appears while `main` starts, so a
  // host call is possible only after that.
  const bridge = (window as unknown as { QeltoSdkBridge: { receive(frame: string): void } }).QeltoSdkBridge;
  bridge.receive(encodeFrame({ type: 'call', id, channel: CHANNEL_NAME, data }));
}

describe('main', () => {
  afterEach(() => {
    vi.doUnmock('./shell');
    vi.restoreAllMocks();
    // Clears the module cache, so a later dynamic import evaluates its module anew; the `main`
    // imported at the top stays the same instance.
    vi.resetModules();
  });

  it('posts ready in a task of its own: the start-up requests follow in a later one', async () => {
    const frames = androidHost();

    void main(window);
    // `main` is not awaited: with the built-ins present and a host found, it runs synchronously up
    // to `nextTask()`, so ready is already recorded here, and nothing else may be.
    expect(frames).toEqual([{ type: 'ready', channel: CHANNEL_NAME, version: 1 }]);

    await expect.poll(() => frames.length).toBe(2);
    expect(frames[1]).toMatchObject({ type: 'call', channel: CHANNEL_NAME });
  });

  it('takes a host call sent the moment ready arrives: the player service is in before ready goes out', async () => {
    const frames = androidHost();
    const host = window as unknown as { QeltoSdkHost: { postMessage(frame: string): void } };
    const post = host.QeltoSdkHost.postMessage;
    host.QeltoSdkHost.postMessage = (frame) => {
      // Records ready first, then calls back from inside the post, while `main` is still in
      // `installHostCallHandler()` and the shell has not been started. A handler table filled any
      // later would miss this call.
      post(frame);
      if ((JSON.parse(frame) as Frame).type === 'ready') {
        hostCall(3, 'setAppLanguage', { serviceName: 'PlayerService', lang: 'sv' });
      }
    };

    void main(window);
    await expect.poll(() => frames.find((f) => f.type === 'reply' && f.id === 3)).toBeDefined();
    expect(App.lang.languageCode).toBe('sv');
  });

  it('keeps answering the host, and says why, when the shell chunk does not load', async () => {
    vi.doMock('./shell', () => {
      // Makes the `import('./shell')` inside `main` reject, which leads to its catch branch.
      throw new Error('offline');
    });
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // The imports at the top already loaded `main` and the shell; without this reset the cached
    // modules would be used and the mock would have no effect.
    vi.resetModules();
    const fresh = await import('./main');
    const frames = androidHost();

    await fresh.main(window);
    // Log lines only: the start-up requests belong to the shell. (A start left running by an earlier test
    // may log its own failure here too.)
    const calls = frames
      .filter((f) => f.type === 'call')
      .map((f) => codec.decodeMethodCall(base64ToBytes(f.data ?? '')));
    // Compares with a list of equal length, so it holds for any number of log lines, even none;
    // the next check demands the one that matters.
    expect(calls.map((c) => c.method)).toEqual(calls.map(() => 'log'));
    expect(calls).toContainEqual({
      method: 'log',
      arguments: {
        level: 4,
        tag: 'main',
        message: expect.stringMatching(/^shell chunk failed to load: /),
        serviceName: 'AppService',
      },
    });

    // The handler was installed before the shell import, so it must still answer after that import
    // has failed.
    hostCall(7, 'setAppLanguage', { serviceName: 'PlayerService', lang: 'de' });
    await expect.poll(() => frames.find((f) => f.type === 'reply' && f.id === 7)).toBeDefined();
    const reply = frames.find((f) => f.type === 'reply' && f.id === 7);
    expect(codec.decodeEnvelope(base64ToBytes(reply?.data ?? ''))).toBeNull();
  });
});
