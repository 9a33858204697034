/*
 * Draws the title bar of the redeem card and closes the page from its button. Orientation picks
 * the pictures and the title's weight, while the title's size is the same in both. The close
 * button keeps its pressed scale in local state and leaves the closing itself to the view model,
 * which it takes from the scope.
 */
import { AppLocalizations } from '@qelto/event_res_common';
import { EventColors, EventFontSizes } from '@qelto/event_theme';
import { argbToCss, useBuildContext } from '@qelto/platform';
import { App, imageAsset, sp, w } from '@qelto/sdk_core';
import { useState } from 'preact/hooks';
import { PressScaleButton } from '../../widgets/redeem_code/PressScaleButton';
import { RedeemCodeIcons } from '../../widgets/redeem_code/redeem_code_icons';
import { RedeemCodeFontSizes } from './redeem_code_fonts';
import { useRedeemCodeViewModel } from './redeem_code_view_model_scope';

export interface RedeemCodeNavBarProps {
  /** In design units. */
  height: number;
  /**
   * Chooses pictures and font weight only; the bar's height comes separately from the caller.
   */
  isLandscape: boolean;
}

/** The card's title bar with the close button at the right (the left in Arabic). */
export function RedeemCodeNavBar(props: RedeemCodeNavBarProps) {
  const { isLandscape } = props;
  const context = useBuildContext();
  // Not listened to, since the render shows nothing from the model. The page content that holds
  // this bar does listen, and makes the whole card inert while loading.
  const viewModel = useRedeemCodeViewModel('RedeemCodeNavBar');
  const texts = AppLocalizations.of(context);
  const [closeScale, setCloseScale] = useState(1.0);
  // Scaled once and used for the bar, the button's height and both sides of the square box around
  // the icon, so these stay equal.
  const height = w(props.height);
  const background = isLandscape ? RedeemCodeIcons.bg_nav_land : RedeemCodeIcons.bg_nav_por;
  const closeIcon = isLandscape ? RedeemCodeIcons.icon_close_land : RedeemCodeIcons.icon_close_por;
  const titleWeight = isLandscape
    ? EventFontSizes.redeemTitleWidgetLand
    : EventFontSizes.redeemTitleWidgetPor;
  // The page places the button by language itself, whatever the reading direction: the auto margin
  // on the other side pushes the box, and the icon in it, to this side.
  const side = App.isArabic() ? 'left' : 'right';
  // In English the button gets right:0, the box margin-left:auto and padding-right of 15 units; in
  // Arabic all of these swap sides.
  const other = side === 'left' ? 'right' : 'left';

  // Only the icon's span is scaled, so a press draws the 24-unit icon at 21.6 units and the
  // 50-unit-wide button does not shrink under the finger.
  return (
    <div class="redeem-nav" data-testid="redeem-nav" style={`height:${height}px`}>
      <div class="redeem-nav__bg">{imageAsset(background, RedeemCodeIcons.assetPackage)}</div>
      <div
        class="redeem-nav__title"
        data-testid="redeem-title"
        style={`font-size:${sp(RedeemCodeFontSizes.title)}px;font-weight:${titleWeight};color:${argbToCss(EventColors.redeemTitle)}`}
      >
        {texts.sdk_event_redeem_title}
      </div>
      <PressScaleButton
        class="redeem-nav__close"
        testId="redeem-close"
        label={texts.sdk_event_label_close}
        style={`${side}:0;width:${w(50)}px;height:${height}px`}
        onPress={() => setCloseScale(0.9)}
        onCancel={() => setCloseScale(1.0)}
        onRelease={() => void viewModel.closePageHandle(context)}
      >
        <span
          class="redeem-nav__close-box"
          style={`width:${height}px;height:${height}px;margin-${other}:auto;padding-${side}:${w(15)}px`}
        >
          <span class="redeem-nav__close-icon" style={`margin-${other}:auto;transform:scale(${closeScale})`}>
            {imageAsset(closeIcon, RedeemCodeIcons.assetPackage, { width: w(24), height: w(24) })}
          </span>
        </span>
      </PressScaleButton>
    </div>
  );
}
