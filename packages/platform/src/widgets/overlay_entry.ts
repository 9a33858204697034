import type { ComponentChildren } from 'preact';
import { ChangeNotifier } from '../foundation/change_notifier';
import type { Listenable } from '../foundation/listenable';
import { PlatformError } from '../foundation/typed_error';
import type { BuildContext } from './build_context';
import type { OverlayLayer, OverlayState } from './overlay';

/** One layer of an overlay: toasts, loading masks, dialogs. */
export class OverlayEntry implements OverlayLayer {
  readonly builder: (ctx: BuildContext) => ComponentChildren;
  /** An opaque entry hides the entries below it. */
  readonly opaque: boolean;
  private _overlay: OverlayState | null = null;
  private readonly _rebuild = new ChangeNotifier();

  constructor(opts: { builder: (ctx: BuildContext) => ComponentChildren; opaque?: boolean }) {
    this.builder = opts.builder;
    this.opaque = opts.opaque ?? false;
  }

  get mounted(): boolean {
    return this._overlay !== null;
  }

  /** @internal Notifies when the entry asks to be built again. */
  get rebuilds(): Listenable {
    return this._rebuild;
  }

  remove(): void {
    const overlay = this._overlay;
    if (!overlay) {
      throw new PlatformError(
        'overlay-entry-not-mounted',
        'OverlayEntry.remove: the entry is not in an overlay',
      );
    }
    this._overlay = null;
    overlay._detach(this);
  }

  /** Builds the entry again, for builders that read state the overlay cannot see. */
  markNeedsBuild(): void {
    if (this._overlay) this._rebuild.notifyListeners();
  }

  /** @internal */
  _attach(overlay: OverlayState): void {
    this._overlay = overlay;
  }
}
