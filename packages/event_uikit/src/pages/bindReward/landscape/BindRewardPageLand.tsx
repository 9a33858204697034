/*
 * Assembles the landscape page: it loads the activity, sets the design size, computes the panel
 * height and stacks the title bar, the content row and an optional strip. Order matters inside the
 * render, as the design size is configured before this page converts lengths with w and before its
 * children render and do the same. The params flow down from here to the chosen gear layout.
 */
import { useListenable } from '@qelto/platform';
import { imageAsset, ScreenUtil, w } from '@qelto/sdk_core';
import { BindRewardNeverShowView } from '../../../widgets/bind_reward/BindRewardNeverShowView';
import { BIND_PANEL, BindRewardDimens } from '../../../widgets/bind_reward/bind_reward_dimens';
import { BindRewardIcons } from '../../../widgets/bind_reward/bind_reward_icons';
import { useBindRewardViewModel } from '../../../widgets/bind_reward/bind_reward_view_model_scope';
import { useBindRewardContentParams } from '../use_bind_reward_content_params';
import { BindRewardContentLandView } from './BindRewardContentLandView';
import { BindRewardNavBar } from './BindRewardNavBar';

const px = (x: number) => `${x}px`;

/** The landscape panel: title bar, decoration and content side by side, and the strip for two gears. */
export function BindRewardPageLand() {
  const viewModel = useListenable(useBindRewardViewModel('BindRewardPageLand'));
  // The hook creates its load and starts the request on the first render of this mounted page.
  // Later renders reuse that load, and unmounting disposes it.
  const params = useBindRewardContentParams(viewModel);
  ScreenUtil.configure(BindRewardDimens.bind_reward_designSize(true));
  // Asked of the repository separately from the gear count, which BindRewardContentLandView uses
  // to choose its layout. Changing one condition does not change the other.
  const withStrip = viewModel.repository.isAdvanced();
  const gears = viewModel.repository.getEventGears().length;
  // The strip's height is added on top of the base height, so the bar and the row keep their sizes
  // with or without it. The bar's 26 units and the row's landHeight minus 26 add up to landHeight.
  const height =
    BindRewardDimens.bind_reward_calculate_height_land + (withStrip ? w(BIND_PANEL.landStrip) : 0);
  // The strip keeps its place even when getIsShowNeverShowView is false and nothing is drawn
  // inside it. Testing that call for the strip itself would leave the panel taller than its
  // contents.
  return (
    <div
      class="bind-page"
      data-testid="bind-page"
      data-orientation="landscape"
      data-gears={gears}
      data-content-type={params.contentType}
      data-cache={params.isCache}
    >
      <div
        class="bind-land-panel"
        data-testid="bind-panel"
        style={{ width: px(BindRewardDimens.bind_reward_calculate_width_land), height: px(height) }}
      >
        <BindRewardNavBar />
        <div class="bind-land-row" style={{ height: px(w(BIND_PANEL.landHeight - 26)) }}>
          <div class="bind-land-row__decoration">
            {imageAsset(BindRewardIcons.land_bg_left, BindRewardIcons.assetPackage)}
          </div>
          <div class="bind-land-row__content">
            <BindRewardContentLandView {...params} />
          </div>
        </div>
        {withStrip ? (
          <div
            class="bind-land-strip"
            data-testid="bind-land-strip"
            style={{ height: px(w(BIND_PANEL.landStrip)) }}
          >
            {viewModel.getIsShowNeverShowView() ? (
              <BindRewardNeverShowView neverShowSelected={viewModel.isNeverShow} isLand />
            ) : null}
          </div>
        ) : null}
      </div>
    </div>
  );
}
