import { ChangeNotifier } from '../foundation/change_notifier';

export type Orientation = 'portrait' | 'landscape';

/**
 * The window's size and the part of it the on-screen keyboard covers; notifies when either changes.
 * The figures are read when the window reports a change and kept: reading the window's size while the
 * document has pending changes forces a layout, which a page being built would pay for.
 */
export class ScreenMetrics extends ChangeNotifier {
  private static _instance: ScreenMetrics | null = null;

  private readonly _win: Window;
  private _width = 0;
  private _height = 0;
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

  /** Height hidden at the bottom by the keyboard: what the visual viewport leaves uncovered below it. */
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
    const height = win.innerHeight;
    const vv = win.visualViewport;
    const bottomInset = vv ? Math.max(0, height - (vv.height + vv.offsetTop)) : 0;
    if (width === this._width && height === this._height && bottomInset === this._bottomInset) return false;
    this._width = width;
    this._height = height;
    this._bottomInset = bottomInset;
    return true;
  }
}
