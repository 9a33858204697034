import { ChangeNotifier } from '@qelto/platform';

/** What a focus node moves the keyboard focus on: the field's element while it is shown. */
export interface Focusable {
  focus(): void;
  blur(): void;
}

/** Whether a field has the keyboard focus, and the way to give it or take it away. */
export class FocusNode extends ChangeNotifier {
  private _hasFocus = false;
  private _target: Focusable | null = null;

  get hasFocus(): boolean {
    return this._hasFocus;
  }

  /** The field's element, or null when it leaves the screen. */
  attach(target: Focusable | null): void {
    this._target = target;
    if (!target) this.focusChanged(false);
  }

  requestFocus(): void {
    this._target?.focus();
  }

  unfocus(): void {
    this._target?.blur();
    this.focusChanged(false);
  }

  /** Reported by the field when it gains or loses the focus. */
  focusChanged(hasFocus: boolean): void {
    if (hasFocus === this._hasFocus) return;
    this._hasFocus = hasFocus;
    // The field leaves the screen after the page that owns the node has gone.
    if (!this.isDisposed) this.notifyListeners();
  }
}
