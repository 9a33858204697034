import { EventColors, EventFontSizes } from '@qelto/event_theme';
import type { BuildContext } from '@qelto/platform';
import {
  App,
  ScreenUtil,
  type Size,
  sdkToast,
  sdkToastCalculateContentSize,
  type TextStyle,
} from '@qelto/sdk_core';
import { EventUIUtils } from '../../utils/event_ui_utils';
import { VIP_PANEL_DESIGN, VipRewardDimens } from './vip_reward_dimens';
import './vip_reward.css';

/** 14 screen points: the toast text does not follow the page's design canvas. */
const vipToastStyle: TextStyle = {
  color: EventColors.toastTextColor,
  fontSize: 14,
  fontWeight: EventFontSizes.toastTextWidget,
  lineHeight: 1.0,
};

/** The right part's centre, in panel design units from the panel's right edge. */
const RIGHT_PART_CENTRE = 181;

/**
 * Where the toast goes: vertically centred, horizontally centred over the right part of a panel
 * `pageWidth` wide; `inset` counts from the right screen edge (the left one in Arabic).
 */
export function vipToastPlacement(
  screen: Size,
  pageWidth: number,
  toast: Size,
): { top: number; inset: number } {
  return {
    top: (screen.height - toast.height) / 2,
    inset:
      (screen.width - pageWidth) / 2 +
      (pageWidth * RIGHT_PART_CENTRE) / VIP_PANEL_DESIGN.width -
      toast.width / 2,
  };
}

/** The VIP page's toast: `message` over the right part of the panel, mirrored in Arabic. */
export function _showToast(context: BuildContext, message: string): void {
  const isLandscape = EventUIUtils.isLandscape();
  const size = sdkToastCalculateContentSize(message, vipToastStyle, isLandscape);
  const { top, inset } = vipToastPlacement(
    { width: ScreenUtil.sw, height: ScreenUtil.sh },
    VipRewardDimens.vip_reward_calculate_width_land,
    size,
  );
  const side = App.isArabic() ? 'left' : 'right';
  sdkToast(context, message, vipToastStyle, EventColors.toastBgColors, isLandscape, (_ctx, toast) => (
    <div
      class="vip-toast-place"
      data-testid="vip-toast-place"
      style={{ top: `${top}px`, [side]: `${inset}px` }}
    >
      {toast}
    </div>
  ));
}
