/*
 * Checks which transport a window object leads to, and how the Android and iOS transports exchange
 * frame texts with their host. Plain objects play the window and carry just the globals a case
 * needs. Outgoing frames are read back from recording sinks, while incoming ones go through the
 * `QeltoSdkBridge.receive` function that `listen` puts on the window. Reported problems land in a
 * shared array, so a test can compare what was delivered with what was reported.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AndroidTransport } from './android_transport';
import { setBridgeProblemReporter } from './bridge_diagnostics';
import { selectHostTransport } from './host_transport';
import { IosTransport } from './ios_transport';

const sink = () => ({
  frames: [] as string[],
  postMessage(frame: string) {
    // Recording goes through `this`, so a transport has to call `postMessage` on its host object;
    // a detached call would throw.
    this.frames.push(frame);
  },
});

let problems: string[];
beforeEach(() => {
  problems = [];
  setBridgeProblemReporter((problem) => problems.push(problem));
});
afterEach(() => setBridgeProblemReporter(null));

describe('selectHostTransport', () => {
  const ios = { webkit: { messageHandlers: { QeltoSdkHost: sink() } } };
  const other = {};
  it.each<[string, Record<string, unknown>, string | null]>([
    ['Android', { QeltoSdkHost: sink() }, 'android'],
    ['Android before iOS and iframe', { QeltoSdkHost: sink(), ...ios, parent: other }, 'android'],
    ['iOS', ios, 'ios'],
    ['iOS before iframe', { ...ios, parent: other }, 'ios'],
    ['an Android object without postMessage', { QeltoSdkHost: {}, parent: other }, 'iframe'],
    ['iframe', { parent: other }, 'iframe'],
    ['no host', {}, null],
  ])('%s', (_name, globals, kind) => {
    const win: Record<string, unknown> = { addEventListener() {}, removeEventListener() {}, ...globals };
    // A window without an embedder is its own parent, and `selectHostTransport` takes `parent ===
    // win` to mean no iframe. Rows that set `parent: other` keep it.
    win.parent ??= win;
    const transport = selectHostTransport(win as unknown as Window, ['https://a.example']);
    expect(transport?.kind ?? null).toBe(kind);
  });
});

describe('native transports', () => {
  it('post to their host entry points', () => {
    const android = sink();
    const ios = sink();
    new AndroidTransport({ QeltoSdkHost: android }).post('a');
    new IosTransport({ webkit: { messageHandlers: { QeltoSdkHost: ios } } }).post('i');
    expect([android.frames, ios.frames]).toEqual([['a'], ['i']]);
  });

  it('fail to post when the entry point is gone', () => {
    expect(() => new AndroidTransport({}).post('a')).toThrow(/QeltoSdkHost/);
    expect(() => new IosTransport({ webkit: {} }).post('a')).toThrow(/QeltoSdkHost/);
  });

  it('share one QeltoSdkBridge receiver per window', () => {
    const win: Pick<Window, 'QeltoSdkHost' | 'webkit' | 'QeltoSdkBridge'> = {};
    const first: string[] = [];
    const second: string[] = [];
    const stopFirst = new AndroidTransport(win).listen((f) => first.push(f));
    const bridge = win.QeltoSdkBridge;
    new IosTransport(win).listen((f) => second.push(f));
    expect(win.QeltoSdkBridge).toBe(bridge);

    // The cast lets the test pass 42, which the declared type forbids but a host could still send.
    const receive = win.QeltoSdkBridge!.receive as (frame: unknown) => void;
    receive('one');
    stopFirst();
    receive('two');
    receive(42);
    expect([first, second]).toEqual([['one'], ['one', 'two']]);
    expect(problems).toEqual([expect.stringContaining('not text but number')]);
  });

  it.each([1, 2])(
    'with %i listeners, give a frame to those there when it came, and keep a throw from the host',
    (count) => {
      const win: Pick<Window, 'QeltoSdkBridge'> = {};
      const seen: string[] = [];
      const transport = new AndroidTransport(win);
      let added = false;
      transport.listen((f) => {
        seen.push(`first ${f}`);
        // Without this guard each further frame would register one more late listener.
        if (!added) {
          added = true;
          transport.listen((g) => seen.push(`late ${g}`));
        }
        if (f === 'bad') throw new Error('listener broke');
      });
      if (count === 2) transport.listen((f) => seen.push(`second ${f}`));
      const receive = win.QeltoSdkBridge!.receive as (frame: unknown) => void;
      expect(() => receive('bad')).not.toThrow();
      receive('two');
      const second = (f: string) => (count === 2 ? [`second ${f}`] : []);
      // 'bad' reaches the second listener although the first threw, and skips the late one, which
      // was added while 'bad' was being delivered. The late listener starts with 'two' and runs
      // last.
      expect(seen).toEqual(['first bad', ...second('bad'), 'first two', ...second('two'), 'late two']);
      expect(problems).toEqual([expect.stringContaining('frame listener failed: Error: listener broke')]);
    },
  );
});
