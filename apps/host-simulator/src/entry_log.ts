import { ChangeNotifier, type Clock, systemClock } from '@qelto/platform';

export type Stamped<T> = T & { readonly seq: number; readonly time: number };

/**
 * An append-only list of pane rows, bounded so that a chatty module cannot exhaust memory. Recording can
 * be paused: rows that come meanwhile are counted, not kept, yet still reach the observers.
 */
export class EntryLog<T extends object> extends ChangeNotifier {
  private list: Stamped<T>[] = [];
  private nextSeq = 1;
  private _paused = false;
  private _missed = 0;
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
    return this._paused;
  }

  /** Rows that came while paused. */
  get missed(): number {
    return this._missed;
  }

  setPaused(paused: boolean): void {
    if (paused === this._paused) return;
    this._paused = paused;
    if (paused) this._missed = 0;
    this.notifyListeners();
  }

  /** Called with every row, kept or not; returns the function that stops it. */
  observe(observer: (entry: T) => void): () => void {
    this.observers.add(observer);
    return () => this.observers.delete(observer);
  }

  /** The row as kept, or null while paused. */
  add(entry: T): Stamped<T> | null {
    for (const observer of this.observers) observer(entry);
    if (this._paused) {
      this._missed += 1;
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
