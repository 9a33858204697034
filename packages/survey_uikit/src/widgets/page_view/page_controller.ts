import { ChangeNotifier } from '@qelto/platform';

/** Which page a `PageView` shows, as a position (fractional while a finger drags it), and how it got there. */
export class PageController extends ChangeNotifier {
  private _page: number;
  private _durationMs = 0;

  constructor(initialPage = 0) {
    super();
    this._page = initialPage;
  }

  /** The position: 1.5 is halfway between the second page and the third. */
  get page(): number {
    return this._page;
  }

  /** Length of the move to the current position; 0 for a jump or a drag. */
  get durationMs(): number {
    return this._durationMs;
  }

  jumpToPage(page: number): void {
    this._go(page, 0);
  }

  animateToPage(page: number, durationMs: number): void {
    this._go(page, Math.max(0, durationMs));
  }

  /** Follows a finger, without animation. */
  dragTo(position: number): void {
    this._go(position, 0);
  }

  private _go(page: number, durationMs: number): void {
    if (page === this._page) return;
    this._page = page;
    this._durationMs = durationMs;
    if (!this.isDisposed) this.notifyListeners();
  }
}
