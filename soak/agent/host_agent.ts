// The soak's page script: runs before the module (an init script), installs the Android host and
// exposes `window.__soak` for the runner.
import { type FuzzOptions, fuzzFrame, LOUD_METHODS, randomCall } from './frame_fuzzer';
import { Rng } from './rng';
import { type ReplyFaults, SoakHost, type SoakHostConfig } from './soak_host';

export interface CallStats {
  /**
   * The sum of answered and unanswered.
   */
  tried: number;
  /**
   * Includes calls answered with an error.
   */
  answered: number;
  /** Calls with no answer within the time given. */
  unanswered: number;
  /** The first of them: method and arguments as text. */
  firstUnanswered: string | null;
  /**
   * Counts calls that timed out as well, so it can reach the time limit; 0 when no calls were
   * made.
   */
  slowestMs: number;
}

export interface SoakState {
  errors: string[];
  prototypes: string | null;
  viewShown: boolean;
  requests: Record<string, number>;
  logTags: Record<string, { count: number; first: string }>;
  repliesFromModule: number;
  /** Frames from the module that the host's own reader refused. */
  unreadable: string[];
  recentLogs: string[];
  /** ms from the player's last tap to the module's request to hide its view; null without both. */
  closeMs: number | null;
}

declare global {
  interface Window {
    __soakConfig?: SoakHostConfig;
    __soak?: SoakAgent;
    __soakMarkup?: number;
  }
}

const WATCHED: ReadonlyArray<[string, object]> = [
  ['Object.prototype', Object.prototype],
  ['Array.prototype', Array.prototype],
  ['Function.prototype', Function.prototype],
  ['String.prototype', String.prototype],
];

/**
 * Key names only, symbols included, sorted so that their order doesn't matter. An added or removed
 * member shows; a replaced value does not.
 */
function shapeOf(): string {
  return WATCHED.map(
    ([name, proto]) => `${name}:${Reflect.ownKeys(proto).map(String).sort().join(',')}`,
  ).join('\n');
}

class SoakAgent {
  readonly host: SoakHost;
  readonly errors: string[] = [];
  private readonly shape = shapeOf();
  private lastTapAt = 0;

  constructor(win: Window, config: SoakHostConfig) {
    this.host = new SoakHost(win, config);
    win.addEventListener('error', (e) => this.errors.push(`error: ${e.message}`));
    win.addEventListener(
      'pointerdown',
      (e) => {
        this.lastTapAt = e.timeStamp;
      },
      true,
    );
    win.addEventListener('unhandledrejection', (e) =>
      this.errors.push(`unhandled rejection: ${String(e.reason)}`),
    );
  }

  /** What changed in the watched prototypes, or null. */
  prototypes(): string | null {
    const now = shapeOf();
    if (now !== this.shape) return now;
    // Looks up, through inheritance, two names that fuzzed frames place under __proto__.
    const probe = {} as Record<string, unknown>;
    return probe.polluted === undefined && probe.type === undefined
      ? null
      : 'a plain object inherits "polluted"';
  }

  state(): SoakState {
    return {
      errors: [...this.errors],
      prototypes: this.prototypes(),
      viewShown: this.host.viewShown,
      requests: Object.fromEntries(this.host.requests),
      logTags: Object.fromEntries(this.host.logTags),
      repliesFromModule: this.host.repliesFromModule,
      unreadable: [...this.host.unreadable],
      recentLogs: [...this.host.recentLogs],
      closeMs:
        this.lastTapAt > 0 && this.host.closeFltAt >= this.lastTapAt
          ? this.host.closeFltAt - this.lastTapAt
          : null,
    };
  }

  /** A host call answered within `timeoutMs`: what it answered, or why not. */
  async call(
    method: string,
    args: unknown,
    timeoutMs = 2000,
  ): Promise<{ ok: boolean; value: string; ms: number }> {
    const started = performance.now();
    const answer = this.host.invoke(method, args, timeoutMs).then(
      (value) => ({ ok: true, value: JSON.stringify(value) ?? 'null' }),
      (error: unknown) => {
        const code = error instanceof Error && 'code' in error ? String(error.code) : 'error';
        return {
          ok: code !== 'call-timeout',
          value: `${code}: ${error instanceof Error ? error.message : String(error)}`,
        };
      },
    );
    const result = await answer;
    return { ...result, ms: performance.now() - started };
  }

  /** Delivers `count` fuzzed frames of `burst`, each as its own evaluate call would. */
  fuzzBurst(seed: number, burst: number, count: number, options: FuzzOptions): void {
    for (let i = 0; i < count; i++) this.host.deliverRaw(fuzzFrame(seed, burst, i, options));
  }

  deliver(frame: unknown): void {
    this.host.deliverRaw(frame);
  }

  /** The first `length` frames of `burst` again, in order. */
  replay(seed: number, burst: number, length: number, options: FuzzOptions): void {
    // Needs the options of the original burst to produce the same frames. A shorter length gives
    // its beginning: 3 delivers frames 0, 1 and 2.
    for (let i = 0; i < length; i++) this.host.deliverRaw(fuzzFrame(seed, burst, i, options));
  }

  setReplyFaults(faults: ReplyFaults, seed: number): void {
    // Also restarts the generator that picks the faults, so the same replies in the same order
    // meet the same ones.
    this.host.setFaults(faults, seed);
  }

  takeLogRate(): number {
    // Reading clears the host's record, so a second read with no log request in between gives 0.
    return this.host.takeLogRate();
  }

  /**
   * "log" requests per second over `slices` seconds from now, with no input from the soak: what the
   * module logs on its own.
   */
  async quietLogs(slices: number): Promise<number[]> {
    const from = performance.now();
    await new Promise((resolve) => setTimeout(resolve, slices * 1000 + 50));
    return this.host.logsPerSecond(from, slices);
  }

  takeMaxOutstanding(): number {
    // The host restarts its maximum from the calls still pending, not from zero.
    return this.host.takeMaxOutstanding();
  }

  /** `count` random host calls of `burst` at once; each must be answered within `timeoutMs`. */
  async callBurst(
    seed: number,
    burst: number,
    count: number,
    timeoutMs: number,
    hugeChance: number,
  ): Promise<CallStats> {
    // The calls are started in one loop before any is awaited, so they overlap.
    const calls = [];
    for (let i = 0; i < count; i++) {
      // A generator per call, so the index reported in firstUnanswered is enough, with seed and
      // burst, to rebuild that call.
      const rng = Rng.for(seed, burst, i);
      const call = randomCall(rng, LOUD_METHODS, hugeChance);
      calls.push(
        this.call(call.method, call.arguments, timeoutMs).then((result) => ({ call, result, index: i })),
      );
    }
    const results = await Promise.all(calls);
    const unanswered = results.filter((r) => !r.result.ok);
    // Promise.all keeps the order of its input, so this is the lowest index, not the first to time
    // out.
    const first = unanswered[0];
    return {
      tried: count,
      answered: count - unanswered.length,
      unanswered: unanswered.length,
      firstUnanswered: first
        ? `#${first.index} ${first.call.method} ${describe(first.call.arguments)}`
        : null,
      slowestMs: Math.max(0, ...results.map((r) => r.result.ms)),
    };
  }
}

function describe(value: unknown): string {
  try {
    // JSON.stringify throws on a bigint, so 12n is written as the string "12n". It returns
    // undefined for undefined, hence the fallback.
    const text = JSON.stringify(value, (_k, v) => (typeof v === 'bigint' ? `${v}n` : v)) ?? String(value);
    return text.length > 200 ? `${text.slice(0, 200)}… (${text.length} characters)` : text;
  } catch {
    return String(value);
  }
}

const config = window.__soakConfig;
// Inside a frame window.top is a different window, so only the top page gets a host; without a
// configuration nothing is installed.
if (config && window.top === window) window.__soak = new SoakAgent(window, config);
