import type { BuildContext } from '@qelto/platform';
import { w } from '@qelto/sdk_core';
import { BindRewardsType } from '../../view_models/bind_reward_enums';
import type { BindRewardViewModel } from '../../view_models/bind_reward_view_model';
import { BindRewardShimmerLoading } from '../../widgets/bind_reward/BindRewardShimmerLoading';
import { BindRewardsView } from '../../widgets/bind_reward/BindRewardsView';
import { lineFeedRowWidth } from '../../widgets/bind_reward/line_feed_layout';
import type { BindRewardFrameParams } from './bind_reward_content_load';
import { ActionArea } from './bind_reward_content_parts';
import { gearDetail, isPlaceholderForm, itemCount } from './bind_reward_content_values';

/** One gear's card of the two-gear layout, in either orientation. */
export interface GearCardProps {
  gear: 'common' | 'advanced';
  heading: string;
  placeholders: number;
  params: BindRewardFrameParams;
  context: BuildContext;
  viewModel: BindRewardViewModel;
}

/**
 * What a gear's card shows beside its heading: the gear's button and its row of scrolling rewards
 * (placeholders while the content loads). `itemSize` and `rowWidth` are design units.
 */
export function gearCardParts(props: GearCardProps, itemSize: number, rowWidth: number) {
  const { gear, params, context, viewModel } = props;
  const detail = gearDetail(params.details, gear);
  const placeholder = isPlaceholderForm(params);
  const action = (
    <ActionArea
      gear={gear}
      detail={detail}
      params={params}
      context={context}
      size="small"
      neverShowSelected={viewModel.isNeverShow}
    />
  );
  const rewards = (
    <BindRewardsView
      items={detail?.items ?? null}
      rewardsType={BindRewardsType.scroll}
      isLoading={placeholder}
      loadingCount={itemCount(params, detail, props.placeholders)}
      crossAxisCount={0}
      itemSize={w(itemSize)}
      isAdvancedReward={gear === 'advanced'}
      width={w(rowWidth)}
    />
  );
  return { action, rewards, placeholder };
}

const px = (x: number) => `${x}px`;

/**
 * The one-gear layout's rewards, in either orientation: wrapping rows of `perRow` items of `itemSize`
 * design units (placeholders while the content loads), across `fullWidth` pixels once a row is full.
 */
export function commonGearRewards(
  params: BindRewardFrameParams,
  perRow: number,
  itemSize: number,
  fullWidth: number,
) {
  const detail = gearDetail(params.details, 'common');
  const placeholder = isPlaceholderForm(params);
  const count = itemCount(params, detail, 8);
  const size = w(itemSize);
  const full = count >= perRow;
  const rewards = (
    <BindRewardsView
      items={detail?.items ?? null}
      rewardsType={BindRewardsType.LineFeed}
      isLoading={placeholder}
      loadingCount={count}
      crossAxisCount={perRow}
      itemSize={size}
      isAdvancedReward={false}
      width={full ? fullWidth : lineFeedRowWidth(count, size, w)}
    />
  );
  const box = (
    <div
      class="bind-rewards-box"
      style={full ? { paddingInlineStart: px(w(13)), paddingInlineEnd: px(w(12)) } : undefined}
    >
      {placeholder ? <BindRewardShimmerLoading>{rewards}</BindRewardShimmerLoading> : rewards}
    </div>
  );
  return { detail, box };
}
