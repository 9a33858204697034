import { type BuildContext, OverlayEntry } from '@qelto/platform';
import { type Offset, PopUpError, PopUpWidget } from '@qelto/sdk_core';
import type { SurveyRewardInfo } from '@qelto/survey_service';
import { h } from 'preact';
import { SurveyIcons } from './survey_icons';
import { surveyPopUpKey } from './survey_pop_up_key';

/** Holds the reward bubble of the survey list on screen, at most one at a time. */
export class SurveyPopUpOverlay {
  private static _popUpEntry: OverlayEntry | null = null;

  /** Shows the bubble for `reward` above its tile; an open bubble closes itself on the next pointer-down. */
  static showAt(
    context: BuildContext,
    position: Offset,
    reward: SurveyRewardInfo,
    tileSize: number,
    cardWidth: number,
    screenWidth: number,
    screenHeight: number,
  ): OverlayEntry {
    const overlay = context.overlay;
    if (!overlay) throw new PopUpError('SurveyPopUpOverlay.showAt');
    const entry: OverlayEntry = new OverlayEntry({
      builder: () =>
        h(PopUpWidget, {
          item: reward,
          anchor: position,
          anchorWidth: tileSize,
          contentWidth: cardWidth,
          screenWidth,
          screenHeight,
          arrowImage: SurveyIcons.pop_up_bottom,
          assetPackage: SurveyIcons.assetPackage,
          popUpKey: surveyPopUpKey,
          onDismiss: () => SurveyPopUpOverlay._dismissEntry(entry),
        }),
    });
    SurveyPopUpOverlay._popUpEntry = entry;
    overlay.insert(entry);
    return entry;
  }

  /** Removes the bubble on screen, if any. */
  static dismiss(): void {
    const entry = SurveyPopUpOverlay._popUpEntry;
    if (entry) SurveyPopUpOverlay._dismissEntry(entry);
  }

  // A bubble closes its own entry, so an older one left open by a tap through the newer one still goes.
  private static _dismissEntry(entry: OverlayEntry): void {
    if (SurveyPopUpOverlay._popUpEntry === entry) SurveyPopUpOverlay._popUpEntry = null;
    try {
      entry.remove();
    } catch {
      // Already gone.
    }
  }
}
