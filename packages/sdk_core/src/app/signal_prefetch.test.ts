/*
 * Drives SignalPrefetch with a fake clock and loaders that finish by hand, so each test decides
 * when a load starts and when it ends. A signal only sets a zero-delay timer; clock.advance(0)
 * fires it and starts the loads, and settle() then lets the signal's promise resolve. The load
 * counters show what was fetched, and the notes array catches the log lines of failures. Two
 * features share one loader, which shows that loaded items are skipped across features too.
 */
import { FakeClock } from '@qelto/platform';
import { beforeEach, describe, expect, it } from 'vitest';
import { Log } from '../util/log';
import { type Prefetchable, SignalPrefetch } from './signal_prefetch';

/** A loader the test finishes by hand; `loads` counts the times it was asked. */
class FakeLoader implements Prefetchable {
  loads = 0;
  isLoaded = false;
  private finish: ((ok: boolean) => void) | null = null;
  constructor(readonly name: string) {}

  load(): Promise<unknown> {
    this.loads += 1;
    return new Promise((resolve, reject) => {
      // The flag is set before the promise settles, so code resuming from the load already sees
      // the new state. A failure leaves it false, which is what makes the next signal pick the
      // item up again.
      this.finish = (ok) => {
        this.isLoaded = ok;
        if (ok) resolve(this.name);
        else reject(new Error('offline'));
      };
    });
  }

  settle(ok = true): void {
    this.finish?.(ok);
    this.finish = null;
  }
}

/**
 * Waits one real timer turn, not one of the fake clock, so promise callbacks already queued have
 * run.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('SignalPrefetch', () => {
  let clock: FakeClock;
  let prefetch: SignalPrefetch;
  let page: FakeLoader;
  let client: FakeLoader;
  let otherPage: FakeLoader;
  let notes: string[];

  beforeEach(() => {
    notes = [];
    // SignalPrefetch logs failures at info level, so only that level is recorded.
    Log.logger = { d: () => {}, i: (tag, message) => notes.push(`${tag} ${message}`), e: () => {} };
    clock = new FakeClock();
    prefetch = new SignalPrefetch(clock);
    page = new FakeLoader('page "/vip"');
    client = new FakeLoader('the backend client');
    otherPage = new FakeLoader('page "/bind"');
    prefetch.add('/vip', page);
    prefetch.add('/vip', client);
    prefetch.add('/bind', otherPage);
    // Shared by both features: loaded once.
    prefetch.add('/bind', client);
  });

  it('loads nothing without a signal, and on one loads that feature only, after the signal task', async () => {
    clock.advance(10 * 60_000);
    expect([page.loads, client.loads, otherPage.loads]).toEqual([0, 0, 0]);

    const done = prefetch.signal('/vip');
    expect(page.loads).toBe(0);
    clock.advance(0);
    expect([page.loads, client.loads, otherPage.loads]).toEqual([1, 1, 0]);
    page.settle();
    client.settle();
    await done;

    // Loaded: later signals (the host asking again) load nothing, the shared client included.
    await Promise.all([prefetch.signal('/vip'), settleSignal('/bind')]);
    expect([page.loads, client.loads, otherPage.loads]).toEqual([1, 1, 1]);
  });

  it('shares one load between signals that come while it runs', async () => {
    const first = prefetch.signal('/vip');
    const second = prefetch.signal('/vip');
    clock.advance(0);
    // Comes after the loads started but before they end: the feature is still in flight, so no
    // second timer is set and the next advance loads nothing.
    const third = prefetch.signal('/vip');
    clock.advance(0);
    expect([page.loads, client.loads]).toEqual([1, 1]);
    page.settle();
    client.settle();
    await Promise.all([first, second, third]);
    expect([page.loads, client.loads]).toEqual([1, 1]);
  });

  it('notes a failure and tries again on the next signal', async () => {
    const failed = prefetch.signal('/vip');
    clock.advance(0);
    page.settle(false);
    // The client succeeds while the page fails, so the retry below asks the page alone: 2 loads
    // against 1.
    client.settle();
    await failed;
    expect(notes).toEqual(['SignalPrefetch prefetch of page "/vip" for /vip failed: Error: offline']);

    const again = prefetch.signal('/vip');
    clock.advance(0);
    expect([page.loads, client.loads]).toEqual([2, 1]);
    page.settle();
    await again;
    expect(page.isLoaded).toBe(true);
  });

  it('a feature nothing registered for is a signal with nothing to do', async () => {
    // Resolves without moving the clock, because no timer is set when nothing is waiting to load.
    await prefetch.signal('/survey');
    expect([page.loads, client.loads, otherPage.loads]).toEqual([0, 0, 0]);
  });

  async function settleSignal(feature: string): Promise<void> {
    const done = prefetch.signal(feature);
    clock.advance(0);
    await settled();
    otherPage.settle();
    await done;
  }
});
