/*
 * Draws the landscape title bar and closes the page from it. Pressing shrinks the icon through
 * local state, a cancelled press restores it, and a release hands the close to the shared view
 * model. The language picks the side, and the button's anchor, alignment and padding all follow
 * that one value.
 */
import { AppLocalizations } from '@qelto/event_res_common';
import { useBuildContext } from '@qelto/platform';
import { App, imageAsset, w } from '@qelto/sdk_core';
import { useState } from 'preact/hooks';
import { BindRewardIcons } from '../../../widgets/bind_reward/bind_reward_icons';
import { useBindRewardViewModel } from '../../../widgets/bind_reward/bind_reward_view_model_scope';
import { PressScaleButton } from '../../../widgets/redeem_code/PressScaleButton';

const px = (x: number) => `${x}px`;
const HEIGHT = 26;

/** The landscape title bar; its close button sits at the right, or at the left in Arabic. */
export function BindRewardNavBar() {
  const context = useBuildContext();
  // Taken without listening, because the render reads nothing from the model; it is needed only
  // when the button is released.
  const viewModel = useBindRewardViewModel('BindRewardNavBar');
  const [scale, setScale] = useState(1);
  // By language, not by reading direction: Persian keeps the button at the right.
  const side = App.isArabic() ? 'left' : 'right';
  // The scale sits on the inner span, so a press draws the 26-unit icon at 23.4 units while the
  // button around it keeps its size for the finger.
  return (
    <div class="bind-nav" data-testid="bind-nav" style={{ height: px(w(HEIGHT)) }}>
      <div class="bind-nav__bg">
        {imageAsset(BindRewardIcons.land_bg_navbar, BindRewardIcons.assetPackage)}
      </div>
      <PressScaleButton
        class="bind-nav__close"
        testId="bind-close"
        label={AppLocalizations.of(context).sdk_event_label_close}
        style={{
          [side]: 0,
          width: px(w(52)),
          height: px(w(HEIGHT)),
          justifyContent: side === 'left' ? 'flex-start' : 'flex-end',
          [side === 'left' ? 'paddingLeft' : 'paddingRight']: px(w(7)),
        }}
        onPress={() => setScale(0.9)}
        onCancel={() => setScale(1)}
        onRelease={() => void viewModel.closePageHandle(context)}
      >
        <span class="bind-nav__close-icon" style={{ transform: `scale(${scale})` }}>
          {imageAsset(BindRewardIcons.icon_close, BindRewardIcons.assetPackage, {
            width: w(26),
            height: w(26),
          })}
        </span>
      </PressScaleButton>
    </div>
  );
}
