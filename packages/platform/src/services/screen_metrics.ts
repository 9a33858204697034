import { ChangeNotifier } from '../foundation/change_notifier';

export type Orientation = 'portrait' | 'landscape';

/**
 * The screen's size and the part of it the on-screen keyboard covers; notifies when either changes.
 * The figures are read when the window reports a change and kept: reading the window's size while the
 * document has pending changes forces a layout, which a page being built would pay for.
 *
 * A keyboard either covers the view (the visual viewport shrinks) or shrinks the view itself (Android's
 * `adjustResize`). Either way it is a bottom inset: the screen keeps its size, so that what is laid out
 * on it stays where it was.
 */
export class ScreenMetrics extends ChangeNotifier {
  private static _instance: ScreenMetrics | null = null;

  private readonly _win: Window;
  private _width = 0;
  private _height = 0;
  private _viewHeight = 0;
  private _bottomInset = 0;
  private readonly _onChange = () => {
    if (this._read()) this.notifyListeners();
  };

  constructor(win: Window = window) {
    super();
    this._win = win;
    this._read();
    win.addEventListener('resize', this._onChange);
    win.visualViewport?.addEventListener('resize', this._onChange);
    win.visualViewport?.addEventListener('scroll', this._onChange);
  }

  /** The one instance over the global window, created on first use. */
  static get instance(): ScreenMetrics {
    ScreenMetrics._instance ??= new ScreenMetrics();
    return ScreenMetrics._instance;
  }

  get width(): number {
    return this._width;
  }

  get height(): number {
    return this._height;
  }

  get orientation(): Orientation {
    return this.width > this.height ? 'landscape' : 'portrait';
  }

  /**
   * Height hidden at the bottom of the screen by the keyboard: what the view lost to it, and what the
   * visual viewport leaves uncovered below it in the view.
   */
  get bottomInset(): number {
    return this._bottomInset;
  }

  override dispose(): void {
    this._win.removeEventListener('resize', this._onChange);
    this._win.visualViewport?.removeEventListener('resize', this._onChange);
    this._win.visualViewport?.removeEventListener('scroll', this._onChange);
    if (ScreenMetrics._instance === this) ScreenMetrics._instance = null;
    super.dispose();
  }

  /** Takes the window's figures; whether any changed. */
  private _read(): boolean {
    const win = this._win;
    const width = win.innerWidth;
    const viewHeight = win.innerHeight;
    const height = this._screenHeight(width, viewHeight);
    const vv = win.visualViewport;
    const covered = vv ? Math.max(0, viewHeight - (vv.height + vv.offsetTop)) : 0;
    const bottomInset = height - viewHeight + covered;
    this._viewHeight = viewHeight;
    if (width === this._width && height === this._height && bottomInset === this._bottomInset) return false;
    this._width = width;
    this._height = height;
    this._bottomInset = bottomInset;
    return true;
  }

  /**
   * The screen's height for a view `viewHeight` high. A view that gets shorter while a text field has
   * the focus, or that grows back but not beyond the screen, has the keyboard below it; so has a view
   * turned with the keyboard up, whose width is the screen's height. Any other change is the screen's own.
   */
  private _screenHeight(width: number, viewHeight: number): number {
    if (width !== this._width) {
      const keyboardUp = this._viewHeight < this._height;
      return keyboardUp && width === this._height && viewHeight < this._width ? this._width : viewHeight;
    }
    if (viewHeight >= this._height) return viewHeight;
    const typing = isTextField(this._win.document?.activeElement);
    return typing || viewHeight >= this._viewHeight ? this._height : viewHeight;
  }
}

const TEXT_INPUTS = new Set(['text', 'search', 'email', 'tel', 'url', 'password', 'number']);

/** Whether `el` takes typing from an on-screen keyboard. */
function isTextField(el: Element | null | undefined): boolean {
  if (!el) return false;
  if (el.tagName === 'TEXTAREA') return true;
  if (el.tagName === 'INPUT') return TEXT_INPUTS.has((el as HTMLInputElement).type);
  return (el as HTMLElement).isContentEditable === true;
}
