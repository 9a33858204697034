/*
 * Draws the landscape content background and picks the layout on top of it by the number of gears,
 * passing the frame's params through unchanged.
 */
import { imageAsset, w } from '@qelto/sdk_core';
import { BindRewardIcons } from '../../../widgets/bind_reward/bind_reward_icons';
import { useBindRewardViewModel } from '../../../widgets/bind_reward/bind_reward_view_model_scope';
import type { BindRewardFrameParams } from '../bind_reward_content_load';
import { BindRewardContentAdvancedLandView } from './BindRewardContentAdvancedLandView';
import { BindRewardContentCommonLandView } from './BindRewardContentCommonLandView';

/** The content side of the landscape panel: its background, and the one- or two-gear layout. */
export function BindRewardContentLandView(params: BindRewardFrameParams) {
  const viewModel = useBindRewardViewModel('BindRewardContentLandView');
  // Zero gears and one gear both give the single layout; two or more give the stacked cards. The
  // view model is not subscribed to here, so a new gear count shows up when the parent page
  // renders again.
  const twoGears = viewModel.repository.getEventGears().length >= 2;
  // The one-gear padding of 10 units is counted as 20 in the width calculation of
  // BindRewardContentCommonLandView, so changing it means changing that sum as well.
  return (
    <div class="bind-land-content" style={{ padding: `${w(twoGears ? 8 : 10)}px` }}>
      <div class="bind-land-content__bg">
        {imageAsset(BindRewardIcons.land_bg_right, BindRewardIcons.assetPackage)}
      </div>
      {twoGears ? (
        <BindRewardContentAdvancedLandView {...params} />
      ) : (
        <BindRewardContentCommonLandView {...params} />
      )}
    </div>
  );
}
