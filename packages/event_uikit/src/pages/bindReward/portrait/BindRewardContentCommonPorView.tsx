/*
 * Draws the portrait panel for a single reward gear, with the closing tip below it. The background
 * is two pictures joined at one height, and the card lies across that joint. One commonGearRewards
 * call yields both the rewards box and the detail for the action area, so the button and the
 * rewards come from the same params. The view model drives the toast, the inert body and the claim
 * overlay.
 */
import { AppLocalizations } from '@qelto/event_res_common';
import { useBuildContext, useListenable } from '@qelto/platform';
import { imageAsset, w } from '@qelto/sdk_core';
import { BindRewardDimens } from '../../../widgets/bind_reward/bind_reward_dimens';
import { BindRewardIcons } from '../../../widgets/bind_reward/bind_reward_icons';
import { showCenterToast } from '../../../widgets/bind_reward/bind_reward_toast';
import { useBindRewardViewModel } from '../../../widgets/bind_reward/bind_reward_view_model_scope';
import { nineSliceStyle } from '../../../widgets/redeem_code/nine_slice_style';
import type { BindRewardFrameParams } from '../bind_reward_content_load';
import {
  ActionArea,
  ClaimOverlay,
  HeadingBlock,
  NetErrorNotice,
  PortraitTip,
  usePendingToast,
} from '../bind_reward_content_parts';
import { commonGearRewards } from '../bind_reward_gear_parts';
import { BIND_LAYOUT } from '../bind_reward_layout_units';

const I = BindRewardIcons;
const px = (x: number) => `${x}px`;
/**
 * One centre serves both the lower background and the card; the reward box inside the card passes
 * a smaller one of its own.
 */
const CENTRE = [70, 50, 72, 52] as const;
const PER_ROW = 5;
/**
 * Given to commonGearRewards unscaled, next to a row width that is already scaled by w. Five items
 * of 45 take 225 units before any gap, so changing either number means checking the row against
 * the width left in the box.
 */
const ITEM = 45;

/** One gear in portrait: the panel with its heading, reward box and button, and the tip under it. */
export function BindRewardContentCommonPorView(params: BindRewardFrameParams) {
  const context = useBuildContext();
  // Listening matters here because the render reads isLoading, which makes the card inert while a
  // request runs.
  const viewModel = useListenable(useBindRewardViewModel('BindRewardContentCommonPorView'));
  usePendingToast(viewModel, context, showCenterToast);
  const texts = AppLocalizations.of(context);
  // The reward box is 7 units in from the card, and a full row 13 and 12 units in from the box.
  const { detail, box } = commonGearRewards(params, PER_ROW, ITEM, w(BIND_LAYOUT.porCardWidth - 14 - 25));
  // The top picture's height and the bottom picture's top are both 265 and must change together,
  // or the two part or overlap. The card starts at 178.5, which is 86.5 units above that joint. In
  // the reward box 14 units above and 8 below the rewards leave 108 of the 130-unit minimum;
  // taller rewards make the box grow. A network error replaces only what is inside the box, so the
  // heading and the action area stay.
  return (
    <div class="bind-por-column">
      <div
        class="bind-por-panel"
        data-testid="bind-panel"
        data-layout="common-por"
        style={{
          width: px(BindRewardDimens.bind_reward_calculate_width_por),
          height: px(BindRewardDimens.bind_reward_calculate_height_por_common),
        }}
      >
        <div class="bind-por-panel__top" style={{ height: px(w(265)) }}>
          {imageAsset(I.por_bg_common_top, I.assetPackage)}
        </div>
        <div
          class="bind-por-panel__bottom"
          style={{ top: px(w(265)), ...nineSliceStyle(I.assetPackage, I.por_bg_common_bottom, CENTRE, w) }}
        />
        <div
          class="bind-por-card bind-layout__body"
          data-testid="bind-layout"
          data-layout="common-por"
          inert={viewModel.isLoading}
          style={{
            left: px(w(7)),
            right: px(w(7)),
            top: px(w(178.5)),
            bottom: px(w(8)),
            ...nineSliceStyle(I.assetPackage, I.por_bg_content_common, CENTRE, w),
          }}
        >
          <div style={{ height: px(w(16)), flex: 'none' }} />
          <HeadingBlock
            text={texts.sdk_event_common_reward_title}
            maxHeight={232}
            start={13}
            end={18}
            gear="common"
          >
            <div style={{ height: px(w(11)) }} />
            <div
              class="bind-reward-box"
              style={{
                marginLeft: px(w(7)),
                marginRight: px(w(7)),
                minHeight: px(w(130)),
                ...nineSliceStyle(I.assetPackage, I.por_bg_reward_content, [20, 20, 22, 22], w),
              }}
            >
              {params.contentType === 'netError' ? (
                <NetErrorNotice context={context} before={0} gap={8} after={0} />
              ) : (
                <>
                  <div style={{ height: px(w(14)) }} />
                  {box}
                  <div style={{ height: px(w(8)) }} />
                </>
              )}
            </div>
          </HeadingBlock>
          <div class="bind-por-card__action">
            <ActionArea gear="common" detail={detail} params={params} context={context} size="big" />
          </div>
        </div>
        <ClaimOverlay viewModel={viewModel} />
      </div>
      <PortraitTip context={context} onClose={() => void viewModel.closePageHandle(context)} />
    </div>
  );
}
