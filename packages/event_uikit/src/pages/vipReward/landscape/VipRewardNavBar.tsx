/*
 * Draws the panel's title bar and handles its close button. A press shrinks the icon through local
 * state, a cancelled press restores it, and a release hands the page's context to the view model,
 * which does the closing. The view model comes from the surrounding scope, so the bar must be
 * drawn inside its provider.
 */
import { AppLocalizations } from '@qelto/event_res_common';
import { useBuildContext } from '@qelto/platform';
import { App, imageAsset, w } from '@qelto/sdk_core';
import { useState } from 'preact/hooks';
import { useVipRewardViewModel } from '../../../view_models/vip_reward_view_model_scope';
import { PressScaleButton } from '../../../widgets/redeem_code/PressScaleButton';
import { VipRewardIcons } from '../../../widgets/vip_reward/vip_reward_icons';

const I = VipRewardIcons;
const px = (x: number) => `${x}px`;

/** The panel's title bar: its picture and the close button at the right (the left in Arabic). */
export function VipRewardNavBar() {
  const context = useBuildContext();
  const viewModel = useVipRewardViewModel('VipRewardNavBar');
  // Scales only the icon inside the button; the w(52) wide press area keeps its width while
  // pressed.
  const [closeScale, setCloseScale] = useState(1.0);
  // Follows the app language, not the document's direction. With 'right', the button is pinned at
  // right: 0, and its box takes an auto left margin and a right padding, so the icon stays near
  // the outer edge; Arabic mirrors all three.
  const side = App.isArabic() ? 'left' : 'right';
  return (
    <div class="vip-nav" data-testid="vip-nav">
      <div class="vip-fill">{imageAsset(I.vip_reward_land_bg_navbar, I.assetPackage)}</div>
      <PressScaleButton
        class="vip-nav__close"
        testId="vip-close"
        label={AppLocalizations.of(context).sdk_event_label_close}
        style={{ [side]: 0, width: px(w(52)) }}
        onPress={() => setCloseScale(0.9)}
        onCancel={() => setCloseScale(1.0)}
        onRelease={() => void viewModel.closePageHandle(context)}
      >
        <span
          class="vip-nav__close-box"
          style={{
            width: px(w(26)),
            height: px(w(26)),
            // Auto margins are physical; flex-start/flex-end turn with the document's direction (Persian too).
            [side === 'left' ? 'marginRight' : 'marginLeft']: 'auto',
            [side === 'left' ? 'paddingLeft' : 'paddingRight']: px(w(7)),
          }}
        >
          <span
            class="vip-nav__close-icon"
            data-testid="vip-close-icon"
            style={{ transform: `scale(${closeScale})` }}
          >
            {imageAsset(I.icon_close, I.assetPackage)}
          </span>
        </span>
      </PressScaleButton>
    </div>
  );
}
