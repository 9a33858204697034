import { ChangeNotifier } from '../foundation/change_notifier';

export type Orientation = 'portrait' | 'landscape';

/** The window's size and the part of it the on-screen keyboard covers; notifies when either changes. */
export class ScreenMetrics extends ChangeNotifier {
  private static _instance: ScreenMetrics | null = null;

  private readonly _win: Window;
  private _last: string;
  private readonly _onChange = () => {
    const now = this._snapshot();
    if (now === this._last) return;
    this._last = now;
    this.notifyListeners();
  };

  constructor(win: Window = window) {
    super();
    this._win = win;
    this._last = this._snapshot();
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
    return this._win.innerWidth;
  }

  get height(): number {
    return this._win.innerHeight;
  }

  get orientation(): Orientation {
    return this.width > this.height ? 'landscape' : 'portrait';
  }

  /** Height hidden at the bottom by the keyboard: what the visual viewport leaves uncovered below it. */
  get bottomInset(): number {
    const vv = this._win.visualViewport;
    if (!vv) return 0;
    return Math.max(0, this._win.innerHeight - (vv.height + vv.offsetTop));
  }

  override dispose(): void {
    this._win.removeEventListener('resize', this._onChange);
    this._win.visualViewport?.removeEventListener('resize', this._onChange);
    this._win.visualViewport?.removeEventListener('scroll', this._onChange);
    if (ScreenMetrics._instance === this) ScreenMetrics._instance = null;
    super.dispose();
  }

  private _snapshot(): string {
    return `${this.width}x${this.height}+${this.bottomInset}`;
  }
}
