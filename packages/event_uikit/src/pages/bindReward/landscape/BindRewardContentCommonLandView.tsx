/*
 * Draws the landscape card for a single reward gear. One commonGearRewards call turns the frame's
 * params into the rewards box, placed under the heading, and the detail that the action area
 * takes, so both come from the same data. The view model supplies the pending toast and the
 * loading flag that shuts off the body.
 */
import { AppLocalizations } from '@qelto/event_res_common';
import { useBuildContext, useListenable } from '@qelto/platform';
import { w } from '@qelto/sdk_core';
import { BindRewardIcons } from '../../../widgets/bind_reward/bind_reward_icons';
import { showLandRightCenterToast } from '../../../widgets/bind_reward/bind_reward_toast';
import { useBindRewardViewModel } from '../../../widgets/bind_reward/bind_reward_view_model_scope';
import { nineSliceStyle } from '../../../widgets/redeem_code/nine_slice_style';
import type { BindRewardFrameParams } from '../bind_reward_content_load';
import {
  ActionArea,
  ClaimOverlay,
  Divider,
  HeadingBlock,
  NetErrorNotice,
  usePendingToast,
} from '../bind_reward_content_parts';
import { isBareError } from '../bind_reward_content_values';
import { commonGearRewards } from '../bind_reward_gear_parts';
import { BIND_LAYOUT } from '../bind_reward_layout_units';

const I = BindRewardIcons;
const px = (x: number) => `${x}px`;
const PER_ROW = 6;
/**
 * Handed over unscaled, while the row width in the same call has already been through w, so the
 * two must not be mixed. Six items of 39 take 234 units before any gap.
 */
const ITEM = 39;

/** One gear in landscape: heading, divider, wrapping rows of rewards and the gear's button. */
export function BindRewardContentCommonLandView(params: BindRewardFrameParams) {
  const context = useBuildContext();
  const viewModel = useListenable(useBindRewardViewModel('BindRewardContentCommonLandView'));
  // The never-show state is read when a toast is shown, not when the view renders, so the toast
  // gets the value of that moment.
  usePendingToast(viewModel, context, (ctx, text) =>
    showLandRightCenterToast(ctx, text, viewModel.getIsShowNeverShowView()),
  );
  const texts = AppLocalizations.of(context);
  // The padding of the content side (10 units each way) and then 13 and 12 units of inner space.
  const { detail, box } = commonGearRewards(params, PER_ROW, ITEM, w(BIND_LAYOUT.landContentWidth - 20 - 25));
  // The overlay is a sibling of the inert body, so loading blocks the card's taps and keyboard
  // focus without making the overlay inert. A bare error replaces only the rewards; the action
  // area stays.
  return (
    <div
      class="bind-layout"
      data-testid="bind-layout"
      data-layout="common-land"
      style={nineSliceStyle(I.assetPackage, I.land_bg_content_common, [30, 30, 32, 32], w)}
    >
      <div class="bind-layout__body" inert={viewModel.isLoading}>
        <div style={{ height: px(w(10)) }} />
        <HeadingBlock
          text={texts.sdk_event_common_reward_title}
          maxHeight={196}
          start={13}
          end={18}
          gear="common"
        >
          <div style={{ height: px(w(10)) }} />
          <Divider start={11} end={13} />
          {isBareError(params) ? (
            <NetErrorNotice context={context} before={34} gap={6} after={11} />
          ) : (
            <>
              <div style={{ height: px(w(8)) }} />
              {box}
              <div style={{ height: px(w(10)) }} />
            </>
          )}
        </HeadingBlock>
        <div style={{ height: px(w(6.5)) }} />
        <ActionArea gear="common" detail={detail} params={params} context={context} size="big" />
      </div>
      <ClaimOverlay viewModel={viewModel} />
    </div>
  );
}
