import type { ComponentChildren } from 'preact';
import { ChangeNotifier } from '../foundation/change_notifier';
import type { Listenable } from '../foundation/listenable';
import { PlatformError } from '../foundation/typed_error';
import type { BuildContext } from './build_context';

/** One layer of an overlay: toasts, loading masks, dialogs. */
export class OverlayEntry {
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

/** The ordered layers drawn above the navigator, bottom first. */
export class OverlayState extends ChangeNotifier {
  private _entries: OverlayEntry[] = [];

  get entries(): readonly OverlayEntry[] {
    return this._entries;
  }

  /** Inserts at the top, or right below / above an entry already in this overlay. */
  insert(entry: OverlayEntry, opts?: { below?: OverlayEntry; above?: OverlayEntry }): void {
    if (entry.mounted) {
      throw new PlatformError(
        'overlay-entry-mounted',
        'OverlayState.insert: the entry is already in an overlay',
      );
    }
    if (opts?.below && opts.above) {
      throw new PlatformError(
        'overlay-invalid-position',
        'OverlayState.insert: give either below or above, not both',
      );
    }
    const anchor = opts?.below ?? opts?.above;
    let index = this._entries.length;
    if (anchor) {
      const at = this._entries.indexOf(anchor);
      if (at < 0) {
        throw new PlatformError(
          'overlay-invalid-position',
          `OverlayState.insert: the ${opts?.below ? 'below' : 'above'} entry is not in this overlay`,
        );
      }
      index = opts?.below ? at : at + 1;
    }
    this._entries = [...this._entries.slice(0, index), entry, ...this._entries.slice(index)];
    entry._attach(this);
    this.notifyListeners();
  }

  /** @internal Called by `OverlayEntry.remove`. */
  _detach(entry: OverlayEntry): void {
    this._entries = this._entries.filter((e) => e !== entry);
    this.notifyListeners();
  }
}
