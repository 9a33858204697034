import { EventFontSizes } from '@qelto/event_theme';
import type { FontUse } from '@qelto/platform';
import type { Size } from '@qelto/sdk_core';
import { RedeemCodeDimens } from '../../widgets/redeem_code/redeem_code_dimens';

/** Font sizes of the page's texts, in design units. */
export const RedeemCodeFontSizes = {
  title: 18,
  placeholder: 13,
  code: 14,
  redeem: 15,
} as const;

/** The sizes and weights of the texts the page opens with (title, empty code row, Redeem) on `screen`. */
export function redeemCodeOpeningFonts(screen: Size): FontUse[] {
  const isLandscape = screen.width > screen.height;
  const scale = RedeemCodeDimens.fontScaleOn(screen, isLandscape);
  const sp = (x: number) => x * scale;
  return [
    {
      fontSize: sp(RedeemCodeFontSizes.title),
      fontWeight: isLandscape ? EventFontSizes.redeemTitleWidgetLand : EventFontSizes.redeemTitleWidgetPor,
    },
    {
      fontSize: sp(RedeemCodeFontSizes.placeholder),
      fontWeight: isLandscape
        ? EventFontSizes.redeemInputPlaceWidgetLand
        : EventFontSizes.redeemInputPlaceWidgetPor,
    },
    {
      fontSize: sp(RedeemCodeFontSizes.redeem),
      fontWeight: isLandscape ? EventFontSizes.redeemBtnWidgetLand : EventFontSizes.redeemBtnWidgetPor,
    },
  ];
}
