export type TimerHandle = { readonly id: number };

/** Time source and timers; everything that waits goes through one so tests can drive time. */
export interface Clock {
  now(): number;
  setTimeout(fn: () => void, ms: number): TimerHandle;
  clearTimeout(h: TimerHandle | null | undefined): void;
  setInterval(fn: () => void, ms: number): TimerHandle;
  clearInterval(h: TimerHandle | null | undefined): void;
}

function createSystemClock(): Clock {
  // Native handles differ between browsers (numbers) and Node (objects); callers only see our ids.
  const native = new Map<number, ReturnType<typeof globalThis.setTimeout>>();
  let nextId = 1;
  const clear = (h: TimerHandle | null | undefined): void => {
    if (!h) return;
    const handle = native.get(h.id);
    if (handle === undefined) return;
    native.delete(h.id);
    globalThis.clearTimeout(handle);
    globalThis.clearInterval(handle);
  };
  return {
    now: () => Date.now(),
    setTimeout(fn, ms) {
      const id = nextId++;
      native.set(
        id,
        globalThis.setTimeout(() => {
          native.delete(id);
          fn();
        }, ms),
      );
      return { id };
    },
    clearTimeout: clear,
    setInterval(fn, ms) {
      const id = nextId++;
      native.set(id, globalThis.setInterval(fn, ms));
      return { id };
    },
    clearInterval: clear,
  };
}

export const systemClock: Clock = createSystemClock();

interface FakeTimer {
  readonly id: number;
  readonly fn: () => void;
  readonly interval: number | null;
  due: number;
  /** Scheduling order, to break ties between timers due at the same time. */
  seq: number;
}

function sanitizeDelay(ms: number): number {
  return Number.isFinite(ms) && ms > 0 ? ms : 0;
}

/**
 * Manual time for tests. Timers run in due-time order (ties in scheduling order); a timer scheduled by a
 * running timer runs in the same advance when it falls due within it. An exception from a timer
 * propagates out of `advance`, leaving the clock at that timer's due time.
 */
export class FakeClock implements Clock {
  private _now: number;
  private _timers: FakeTimer[] = [];
  private _nextId = 1;
  private _nextSeq = 0;

  constructor(startMs = 0) {
    this._now = startMs;
  }

  now(): number {
    return this._now;
  }

  setTimeout(fn: () => void, ms: number): TimerHandle {
    return this._schedule(fn, sanitizeDelay(ms), null);
  }

  setInterval(fn: () => void, ms: number): TimerHandle {
    // A zero interval would never let time move on.
    const interval = Math.max(1, sanitizeDelay(ms));
    return this._schedule(fn, interval, interval);
  }

  clearTimeout(h: TimerHandle | null | undefined): void {
    if (!h) return;
    this._timers = this._timers.filter((t) => t.id !== h.id);
  }

  clearInterval(h: TimerHandle | null | undefined): void {
    this.clearTimeout(h);
  }

  get pendingTimers(): number {
    return this._timers.length;
  }

  advance(ms: number): void {
    const target = this._now + sanitizeDelay(ms);
    for (let timer = this._takeDue(target); timer; timer = this._takeDue(target)) {
      timer.fn();
    }
    this._now = target;
  }

  /** Like `advance`, but lets promise chains settle before the first timer, between timers and at the end. */
  async advanceAsync(ms: number): Promise<void> {
    const target = this._now + sanitizeDelay(ms);
    await flushMicrotasks();
    for (let timer = this._takeDue(target); timer; timer = this._takeDue(target)) {
      timer.fn();
      await flushMicrotasks();
    }
    this._now = target;
    await flushMicrotasks();
  }

  private _schedule(fn: () => void, delay: number, interval: number | null): TimerHandle {
    const timer: FakeTimer = {
      id: this._nextId++,
      fn,
      interval,
      due: this._now + delay,
      seq: this._nextSeq++,
    };
    this._timers.push(timer);
    return { id: timer.id };
  }

  /** Removes (or re-arms, for intervals) the earliest timer due by `target` and moves time to it. */
  private _takeDue(target: number): FakeTimer | null {
    let next: FakeTimer | null = null;
    for (const t of this._timers) {
      if (t.due > target) continue;
      if (!next || t.due < next.due || (t.due === next.due && t.seq < next.seq)) next = t;
    }
    if (!next) return null;
    this._now = next.due;
    if (next.interval === null) {
      this._timers = this._timers.filter((t) => t !== next);
    } else {
      // Re-armed before it runs, so the callback can cancel itself.
      next.due += next.interval;
      next.seq = this._nextSeq++;
    }
    return next;
  }
}

/** A macrotask boundary: every queued microtask has run by the time it resolves. */
function flushMicrotasks(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof globalThis.setImmediate === 'function') globalThis.setImmediate(resolve);
    else globalThis.setTimeout(resolve, 0);
  });
}
