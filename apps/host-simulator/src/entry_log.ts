import { ChangeNotifier, type Clock, systemClock } from '@qelto/platform';
import { PauseState } from './pause_state';

export type Stamped<T> = T & { readonly seq: number; readonly time: number };

/**
 * An append-only list of pane rows, bounded so that a chatty module cannot exhaust memory. Recording can
 * be paused: rows that come meanwhile are counted, not kept, yet still reach the observers.
 */
export class EntryLog<T extends object> extends ChangeNotifier {
  private list: Stamped<T>[] = [];
  private nextSeq = 1;
  private readonly pause = new PauseState();
  private readonly observers = new Set<(entry: T) => void>();

  constructor(
    protected readonly clock: Clock = systemClock,
    private readonly limit = 5000,
  ) {
    super();
  }

  get entries(): readonly Stamped<T>[] {
    return this.list;
  }

  get paused(): boolean {
    return this.pause.paused;
  }

  /** Rows that came while paused. */
  get missed(): number {
    return this.pause.missed;
  }

  setPaused(paused: boolean): void {
    if (this.pause.set(paused)) this.notifyListeners();
  }

  /** Called with every row, kept or not; returns the function that stops it. */
  observe(observer: (entry: T) => void): () => void {
    this.observers.add(observer);
    return () => this.observers.delete(observer);
  }

  /** The row as kept, or null while paused. */
  add(entry: T): Stamped<T> | null {
    for (const observer of this.observers) observer(entry);
    if (this.pause.paused) {
      this.pause.miss();
      this.notifyListeners();
      return null;
    }
    const stamped = { ...entry, seq: this.nextSeq++, time: this.clock.now() };
    const kept =
      this.list.length >= this.limit ? this.list.slice(this.list.length - this.limit + 1) : this.list;
    // A new array per change lets views compare by identity.
    this.list = [...kept, stamped];
    this.notifyListeners();
    return stamped;
  }

  clear(): void {
    this.list = [];
    this.notifyListeners();
  }
}
