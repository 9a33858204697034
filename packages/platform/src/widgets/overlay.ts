import { ChangeNotifier } from '../foundation/change_notifier';
import { PlatformError } from '../foundation/typed_error';

/**
 * A layer as the overlay orders it: `OverlayEntry` is the one kind. What it draws, which builds with a
 * build context, is the overlay view's business.
 */
export interface OverlayLayer {
  readonly mounted: boolean;
  /** @internal */
  _attach(overlay: OverlayState): void;
}

/** The ordered layers drawn above the navigator, bottom first. */
export class OverlayState extends ChangeNotifier {
  private _entries: OverlayLayer[] = [];

  get entries(): readonly OverlayLayer[] {
    return this._entries;
  }

  /** Inserts at the top, or right below / above an entry already in this overlay. */
  insert(entry: OverlayLayer, opts?: { below?: OverlayLayer; above?: OverlayLayer }): void {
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
  _detach(entry: OverlayLayer): void {
    this._entries = this._entries.filter((e) => e !== entry);
    this.notifyListeners();
  }
}
