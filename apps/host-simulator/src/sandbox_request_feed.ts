import { ChangeNotifier, type Clock, systemClock, type TimerHandle } from '@qelto/platform';
import { PauseState } from './pause_state';
import type { SandboxAdmin, SandboxRequestRecord } from './sandbox_admin';

export const REQUEST_POLL_MS = 700;
/** Records kept on screen; the sandbox keeps 500 itself. */
export const MAX_FEED_RECORDS = 500;
/** How long a request without answer is asked for again; a "no answer" fault never gets one. */
export const PENDING_WATCH_MS = 120_000;

/** The backend requests the sandbox received, fetched as they come. */
export class SandboxRequestFeed extends ChangeNotifier {
  private list: SandboxRequestRecord[] = [];
  private lastSeq = 0;
  private timer: TimerHandle | null = null;
  private running = false;
  private inFlight: Promise<void> | null = null;
  private _problem: string | null = null;
  /** Bumped by every change of the list, for views that compare. */
  private _version = 0;
  private readonly pause = new PauseState();
  // Records that came while paused: not shown, and not fetched again.
  private readonly skipped = new Set<number>();

  constructor(
    private readonly admin: SandboxAdmin,
    private readonly clock: Clock = systemClock,
    private readonly onNewRecords: () => void = () => {},
  ) {
    super();
  }

  get records(): readonly SandboxRequestRecord[] {
    return this.list;
  }

  /** Why the last poll failed, or null. */
  get problem(): string | null {
    return this._problem;
  }

  get version(): number {
    return this._version;
  }

  get paused(): boolean {
    return this.pause.paused;
  }

  /** Requests that came while paused. */
  get missed(): number {
    return this.pause.missed;
  }

  /** While paused, new requests are counted, not shown; answers to the ones shown still come in. */
  setPaused(paused: boolean): void {
    if (!this.pause.set(paused)) return;
    if (paused) this.skipped.clear();
    this.notifyListeners();
  }

  start(): void {
    if (this.running) return;
    this.running = true;
    void this.poll();
  }

  stop(): void {
    this.running = false;
    this.clock.clearTimeout(this.timer);
    this.timer = null;
  }

  /** Clears the records here and in the sandbox. */
  async clear(): Promise<void> {
    try {
      await this.admin.clearRequests();
      this._problem = null;
    } catch (error) {
      this._problem = (error as Error).message;
    }
    this.forget();
  }

  /** Drops the records shown here (after the sandbox cleared its own). */
  forget(): void {
    this.list = [];
    this._version += 1;
    this.notifyListeners();
  }

  /** One poll: new records, and the answers of records that were still pending. */
  poll(): Promise<void> {
    // One poll at a time, so that exactly one timer stays armed.
    this.inFlight ??= this.pollOnce().finally(() => {
      this.inFlight = null;
    });
    return this.inFlight;
  }

  private async pollOnce(): Promise<void> {
    this.clock.clearTimeout(this.timer);
    this.timer = null;
    try {
      const page = await this.admin.requests(this.sinceSeq());
      const changed = this.merge(page.requests);
      const grew = page.lastSeq > this.lastSeq;
      this.lastSeq = Math.max(this.lastSeq, page.lastSeq);
      const hadProblem = this._problem !== null;
      this._problem = null;
      if (changed) this._version += 1;
      if (changed || hadProblem) this.notifyListeners();
      if (grew) this.onNewRecords();
    } catch (error) {
      const problem = (error as Error).message;
      if (problem !== this._problem) {
        this._problem = problem;
        this.notifyListeners();
      }
    }
    if (this.running && !this.isDisposed) {
      this.timer = this.clock.setTimeout(() => void this.poll(), REQUEST_POLL_MS);
    }
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }

  private sinceSeq(): number {
    const newest = this.list.at(-1);
    if (!newest) return this.lastSeq;
    // Sandbox times: pending records are compared with the newest one, not with this page's clock.
    const pending = this.list.find((r) => r.answer === null && newest.time - r.time < PENDING_WATCH_MS);
    return pending ? Math.min(pending.seq - 1, this.lastSeq) : this.lastSeq;
  }

  private merge(incoming: readonly SandboxRequestRecord[]): boolean {
    if (incoming.length === 0) return false;
    let changed = false;
    const bySeq = new Map(this.list.map((r, i) => [r.seq, i]));
    const next = [...this.list];
    for (const record of incoming) {
      const at = bySeq.get(record.seq);
      if (at === undefined) {
        if (this.pause.paused) {
          if (!this.skipped.has(record.seq)) {
            this.skipped.add(record.seq);
            this.pause.miss();
            changed = true;
          }
          continue;
        }
        if (this.skipped.has(record.seq)) continue;
        next.push(record);
        changed = true;
      } else if (next[at]!.answer === null && record.answer !== null) {
        next[at] = record;
        changed = true;
      }
    }
    if (!changed) return false;
    next.sort((a, b) => a.seq - b.seq);
    this.list = next.length > MAX_FEED_RECORDS ? next.slice(next.length - MAX_FEED_RECORDS) : next;
    return true;
  }
}
