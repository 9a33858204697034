import { ChangeNotifier, type Clock, systemClock } from '@qelto/platform';

export type Stamped<T> = T & { readonly seq: number; readonly time: number };

/** An append-only list of pane rows, bounded so that a chatty module cannot exhaust memory. */
export class EntryLog<T extends object> extends ChangeNotifier {
  private list: Stamped<T>[] = [];
  private nextSeq = 1;

  constructor(
    protected readonly clock: Clock = systemClock,
    private readonly limit = 5000,
  ) {
    super();
  }

  get entries(): readonly Stamped<T>[] {
    return this.list;
  }

  add(entry: T): Stamped<T> {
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
