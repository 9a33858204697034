import { ChangeNotifier } from '../foundation/change_notifier';

/** A CSS timing function, e.g. "ease". */
export type PageCurve = string;

/**
 * Which page a `PageView` shows, as a position (fractional while a finger drags it), and how it got
 * there; the view draws the move.
 */
export class PageController extends ChangeNotifier {
  private _page: number;
  private _durationMs = 0;
  private _curve: PageCurve = 'linear';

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

  get curve(): PageCurve {
    return this._curve;
  }

  animateToPage(page: number, durationMs: number, curve: PageCurve): void {
    this._go(page, Math.max(0, durationMs), curve);
  }

  jumpToPage(page: number): void {
    this._go(page, 0, 'linear');
  }

  /** Follows a finger, without animation. */
  dragTo(position: number): void {
    this._go(position, 0, 'linear');
  }

  private _go(page: number, durationMs: number, curve: PageCurve): void {
    if (page === this._page) return;
    this._page = page;
    this._durationMs = durationMs;
    this._curve = curve;
    if (!this.isDisposed) this.notifyListeners();
  }
}
