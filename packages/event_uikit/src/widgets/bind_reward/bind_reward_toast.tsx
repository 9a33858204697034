import { EventColors, EventFontSizes } from '@qelto/event_theme';
import type { BuildContext } from '@qelto/platform';
import {
  App,
  ScreenUtil,
  sdkToast,
  sdkToastCalculateContentSize,
  sdkToastCenter,
  type TextStyle,
  type ToastPositionBuilder,
} from '@qelto/sdk_core';
import { EventUIUtils } from '../../utils/event_ui_utils';
import { BindRewardDimens } from './bind_reward_dimens';
import { landRightCenterToastPlacement } from './land_right_center_toast_placement';

/** 14 screen points: the toast text does not follow the page's design canvas. */
const bindToastStyle: TextStyle = {
  color: EventColors.toastTextColor,
  fontSize: 14,
  fontWeight: EventFontSizes.toastTextWidget,
  lineHeight: 1.0,
};

/** The portrait pages' toast, centred on the screen. */
export function showCenterToast(context: BuildContext, text: string): void {
  sdkToastCenter(context, text, bindToastStyle, EventColors.toastBgColors, EventUIUtils.isLandscape());
}

/**
 * The landscape pages' toast, centred on the content part of the panel; `stripShown` lifts it by half the
 * never-show strip under the panel.
 */
export function showLandRightCenterToast(context: BuildContext, text: string, stripShown: boolean): void {
  const isLandscape = EventUIUtils.isLandscape();
  const content = sdkToastCalculateContentSize(text, bindToastStyle, isLandscape);
  const placed = landRightCenterToastPlacement({
    screen: { width: ScreenUtil.sw, height: ScreenUtil.sh },
    panelWidth: BindRewardDimens.bind_reward_calculate_width_land,
    content,
    stripShown,
    isArabic: App.isArabic(),
  });
  const position: ToastPositionBuilder = (_context, toast) => (
    <div
      class="bind-toast-position"
      style={{ position: 'absolute', top: `${placed.top}px`, [placed.side]: `${placed.offset}px` }}
    >
      {toast}
    </div>
  );
  sdkToast(context, text, bindToastStyle, EventColors.toastBgColors, isLandscape, position);
}
