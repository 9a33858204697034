import type { ItemInfo } from '@qelto/event_service';
import { type BuildContext, OverlayEntry } from '@qelto/platform';
import { type Offset, PopUpError, PopUpWidget } from '@qelto/sdk_core';
import { h } from 'preact';
import { popUpKey } from './pop_up_key';

/** Holds the item bubble on screen, at most one at a time. */
export class EventPopUpOverlay {
  private static _popUpEntry: OverlayEntry | null = null;

  /** Shows the bubble for `item` above the tapped item; an open bubble closes itself on the next pointer-down. */
  static showAt(
    context: BuildContext,
    anchor: Offset,
    item: ItemInfo,
    arrowImage: string,
    anchorWidth: number,
    contentWidth: number,
    screenWidth: number,
    screenHeight: number,
  ): OverlayEntry {
    const overlay = context.overlay;
    if (!overlay) throw new PopUpError('EventPopUpOverlay.showAt');
    const entry: OverlayEntry = new OverlayEntry({
      builder: () =>
        h(PopUpWidget, {
          item,
          anchor,
          anchorWidth,
          contentWidth,
          screenWidth,
          screenHeight,
          arrowImage,
          popUpKey,
          onDismiss: () => EventPopUpOverlay._dismissEntry(entry),
        }),
    });
    EventPopUpOverlay._popUpEntry = entry;
    overlay.insert(entry);
    return entry;
  }

  /** Removes the bubble on screen, if any. */
  static dismiss(): void {
    const entry = EventPopUpOverlay._popUpEntry;
    if (entry) EventPopUpOverlay._dismissEntry(entry);
  }

  // A bubble closes its own entry, so an older one left open by a tap through the newer one still goes.
  private static _dismissEntry(entry: OverlayEntry): void {
    if (EventPopUpOverlay._popUpEntry === entry) EventPopUpOverlay._popUpEntry = null;
    try {
      entry.remove();
    } catch {
      // Already gone.
    }
  }
}
