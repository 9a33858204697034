import { EventColors, EventFontSizes } from '@qelto/event_theme';
import type { BuildContext } from '@qelto/platform';
import { sdkToastCenter, type TextStyle } from '@qelto/sdk_core';
import { EventUIUtils } from '../../utils/event_ui_utils';

/** 14 screen points: the toast text does not follow the page's design canvas. */
const redeemToastStyle: TextStyle = {
  color: EventColors.toastTextColor,
  fontSize: 14,
  fontWeight: EventFontSizes.toastTextWidget,
  lineHeight: 1.0,
};

/** The redeem page's toast: `message` centred on the screen on the dark event band. */
export function _showToast(context: BuildContext, message: string): void {
  sdkToastCenter(context, message, redeemToastStyle, EventColors.toastBgColors, EventUIUtils.isLandscape());
}
