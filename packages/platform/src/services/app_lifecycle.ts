export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'hidden' | 'detached';

export interface AppLifecycleObserver {
  didChangeAppLifecycleState(state: AppLifecycleState): void;
}

// Foreground to gone. A change walks this line one step at a time, as a native app does:
// going to the background reports inactive, hidden, paused; coming back reports hidden, inactive,
// resumed; a page being unloaded goes on to detached; a page restored from the back-forward cache walks
// back up to resumed.
const order: readonly AppLifecycleState[] = ['resumed', 'inactive', 'hidden', 'paused', 'detached'];

/**
 * Page visibility and focus mapped to app lifecycle states: `visibilitychange` to hidden goes down to
 * paused, to visible back up to resumed; `blur` is inactive and `focus` resumed again while visible;
 * `pagehide` is detached and `pageshow` (back-forward cache) resumed.
 */
export class AppLifecycle {
  private readonly _win: Window;
  private readonly _doc: Document;
  private _state: AppLifecycleState;
  private _observers: AppLifecycleObserver[] = [];
  private readonly _onVisibility = () => {
    // Unloading hides the page after pagehide; only pageshow brings a detached page back.
    if (this._state === 'detached') return;
    this._moveTo(this._doc.visibilityState === 'hidden' ? 'paused' : 'resumed');
  };
  private readonly _onBlur = () => {
    if (this._state === 'resumed') this._moveTo('inactive');
  };
  private readonly _onFocus = () => {
    if (this._state === 'inactive' && this._doc.visibilityState !== 'hidden') this._moveTo('resumed');
  };
  private readonly _onPageHide = () => this._moveTo('detached');
  private readonly _onPageShow = () => {
    if (this._state === 'detached')
      this._moveTo(this._doc.visibilityState === 'hidden' ? 'paused' : 'resumed');
  };

  constructor(win: Window = window, doc: Document = document) {
    this._win = win;
    this._doc = doc;
    this._state = doc.visibilityState === 'hidden' ? 'paused' : 'resumed';
    doc.addEventListener('visibilitychange', this._onVisibility);
    win.addEventListener('blur', this._onBlur);
    win.addEventListener('focus', this._onFocus);
    win.addEventListener('pagehide', this._onPageHide);
    win.addEventListener('pageshow', this._onPageShow);
  }

  get state(): AppLifecycleState {
    return this._state;
  }

  addObserver(o: AppLifecycleObserver): void {
    this._observers.push(o);
  }

  removeObserver(o: AppLifecycleObserver): void {
    this._observers = this._observers.filter((x) => x !== o);
  }

  dispose(): void {
    this._doc.removeEventListener('visibilitychange', this._onVisibility);
    this._win.removeEventListener('blur', this._onBlur);
    this._win.removeEventListener('focus', this._onFocus);
    this._win.removeEventListener('pagehide', this._onPageHide);
    this._win.removeEventListener('pageshow', this._onPageShow);
    this._observers = [];
  }

  private _moveTo(target: AppLifecycleState): void {
    const from = order.indexOf(this._state);
    const to = order.indexOf(target);
    const step = to > from ? 1 : -1;
    for (let i = from + step; from !== to && i !== to + step; i += step) {
      this._state = order[i]!;
      this._report(this._state);
    }
  }

  private _report(state: AppLifecycleState): void {
    for (const o of this._observers) {
      if (!this._observers.includes(o)) continue;
      try {
        o.didChangeAppLifecycleState(state);
      } catch (error) {
        console.error(`AppLifecycle: an observer failed on "${state}"`, error);
      }
    }
  }
}
