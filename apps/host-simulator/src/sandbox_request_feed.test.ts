/*
 * Drives the request feed against an in-memory request log served through a real SandboxAdmin, so
 * URL building and error texts are exercised too. A test writes the log, lets a poll run, then
 * checks the feed's records and the "since" values it asked with. Time comes from a FakeClock:
 * tests that call start() advance it to fire the poll timer, the others call poll() directly and
 * arm no timer.
 */
import { FakeClock } from '@qelto/platform';
import { describe, expect, it } from 'vitest';
import { SandboxAdmin, type SandboxRequestRecord } from './sandbox_admin';
import { REQUEST_POLL_MS, SandboxRequestFeed } from './sandbox_request_feed';

/**
 * An unanswered record has a null answer, which is what the feed treats as pending. The shared
 * default time keeps its age at 0, so it stays watched.
 */
const record = (seq: number, answered: boolean, time = 1000): SandboxRequestRecord => ({
  seq,
  time,
  method: 'POST',
  backend: 'activity',
  path: '/bind/reddot',
  appid: 'qelto-demo',
  lang: 'en',
  reqdata: { gameUid: 'g' },
  check: 'accepted',
  fault: answered ? null : 'delay',
  answer: answered ? { status: 200, body: { rtncode: 'SUCCESS', rtnmsg: '', rspdata: null } } : null,
});

/** A sandbox whose request log the test writes; it answers ?since= like the real one. */
function fakeSandbox() {
  const log: SandboxRequestRecord[] = [];
  // Holds only polls that got through: a call while down throws before it is added.
  const asked: number[] = [];
  let down = false;
  const fetchFn = async (url: string) => {
    if (down) throw new TypeError('Failed to fetch');
    const since = Number(new URL(url).searchParams.get('since'));
    asked.push(since);
    const requests = log.filter((r) => r.seq > since);
    // lastSeq is read from the last entry, so tests must append in ascending seq order.
    return new Response(JSON.stringify({ lastSeq: log.at(-1)?.seq ?? 0, requests }));
  };
  return {
    log,
    asked,
    setDown: (value: boolean) => {
      down = value;
    },
    admin: new SandboxAdmin('http://127.0.0.1:5320', fetchFn),
  };
}

describe('SandboxRequestFeed', () => {
  it('polls for new records, then asks again from a pending one until its answer arrives', async () => {
    const sandbox = fakeSandbox();
    const clock = new FakeClock(0);
    let newRecords = 0;
    const feed = new SandboxRequestFeed(sandbox.admin, clock, () => newRecords++);
    sandbox.log.push(record(1, true), record(2, false));
    feed.start();
    await clock.advanceAsync(0);
    expect(feed.records.map((r) => r.seq)).toEqual([1, 2]);

    sandbox.log[1] = record(2, true);
    sandbox.log.push(record(3, true));
    await clock.advanceAsync(REQUEST_POLL_MS);
    expect(feed.records.map((r) => [r.seq, r.answer?.status ?? null])).toEqual([
      [1, 200],
      [2, 200],
      [3, 200],
    ]);
    await clock.advanceAsync(REQUEST_POLL_MS);
    // The second poll asks from 1, one below pending record 2, to receive that record again. With
    // all answered, the third asks from lastSeq 3.
    expect(sandbox.asked).toEqual([0, 1, 3]);
    // The callback follows growth of lastSeq (0 to 2, then 2 to 3); the third poll brings none.
    expect(newRecords).toBe(2);
    feed.dispose();
    expect(clock.pendingTimers).toBe(0);
  });

  it('runs one poll at a time and keeps one timer armed when asked to poll meanwhile', async () => {
    const sandbox = fakeSandbox();
    const clock = new FakeClock(0);
    const feed = new SandboxRequestFeed(sandbox.admin, clock);
    feed.start();
    // Both calls join the poll that start() began, hence a single request.
    await Promise.all([feed.poll(), feed.poll()]);
    expect(sandbox.asked).toEqual([0]);
    expect(clock.pendingTimers).toBe(1);
    feed.dispose();
  });

  it('stops asking for an answer that never comes after a while', async () => {
    const sandbox = fakeSandbox();
    const clock = new FakeClock(0);
    const feed = new SandboxRequestFeed(sandbox.admin, clock);
    // The records are 200,000 ms apart, beyond PENDING_WATCH_MS (120,000), so the second poll asks
    // from 2 instead of 0.
    sandbox.log.push(record(1, false, 0), record(2, true, 200_000));
    await feed.poll();
    await feed.poll();
    expect(sandbox.asked).toEqual([0, 2]);
  });

  it('shows why polling fails and carries on once the sandbox is back', async () => {
    const sandbox = fakeSandbox();
    const clock = new FakeClock(0);
    const feed = new SandboxRequestFeed(sandbox.admin, clock);
    sandbox.setDown(true);
    feed.start();
    await clock.advanceAsync(0);
    expect(feed.problem).toMatch(/GET http:\/\/127\.0\.0\.1:5320\/__admin\/requests\?since=0: not reachable/);
    sandbox.setDown(false);
    sandbox.log.push(record(1, true));
    // The failed poll still armed the next timer, which fires here.
    await clock.advanceAsync(REQUEST_POLL_MS);
    expect(feed.problem).toBeNull();
    expect(feed.records).toHaveLength(1);
    feed.dispose();
  });

  it('while paused counts new requests and keeps them out, yet takes the answer of one shown', async () => {
    const sandbox = fakeSandbox();
    const feed = new SandboxRequestFeed(sandbox.admin, new FakeClock(0));
    sandbox.log.push(record(1, false));
    await feed.poll();
    feed.setPaused(true);
    sandbox.log[0] = record(1, true);
    sandbox.log.push(record(2, true), record(3, false));
    await feed.poll();
    // By now lastSeq is 3 and record 1 is answered, so this poll returns nothing and missed stays
    // 2.
    await feed.poll();
    expect([feed.records.map((r) => [r.seq, r.answer?.status ?? null]), feed.missed]).toEqual([
      [[1, 200]],
      2,
    ]);

    // What went by in the pause stays out; new requests come in again.
    feed.setPaused(false);
    sandbox.log.push(record(4, true));
    await feed.poll();
    expect(feed.records.map((r) => r.seq)).toEqual([1, 4]);
  });
});
