import type { ItemInfo } from '@qelto/event_service';
import { AssetRegistry, w } from '@qelto/sdk_core';
import { BindRewardsType } from '../../view_models/bind_reward_enums';
import { BindRewardBtn } from './BindRewardBtn';
import { BindRewardIcons } from './bind_reward_icons';
import { lineFeedLayout } from './line_feed_layout';
import './bind_rewards_view.css';

export interface BindRewardsViewProps {
  items: readonly ItemInfo[] | null;
  rewardsType: BindRewardsType;
  /** Placeholders instead of items. */
  isLoading: boolean;
  loadingCount: number;
  /** Cells per row of `LineFeed`. */
  crossAxisCount: number;
  /** Side of a cell, in screen pixels. */
  itemSize: number;
  isAdvancedReward: boolean;
  /** The width the view is given, in screen pixels (`LineFeed` spreads a full row over it). */
  width: number;
}

const noop = () => {};

/** A placeholder cell: the placeholder picture's shape, which a surrounding shimmer sweeps. */
function PlaceholderCell(props: { size: number }) {
  const url = AssetRegistry.url(BindRewardIcons.assetPackage, BindRewardIcons.land_net_image_placeholder);
  const mask = `url("${url ?? ''}")`;
  return (
    <span
      class="bind-rewards__placeholder"
      data-testid="bind-reward-placeholder"
      style={{ width: `${props.size}px`, height: `${props.size}px` }}
    >
      <span class="bind-shimmer-shape" style={{ maskImage: mask, WebkitMaskImage: mask }} />
    </span>
  );
}

/** A gear's rewards in rows that wrap or in one row that scrolls sideways. */
export function BindRewardsView(props: BindRewardsViewProps) {
  const { rewardsType, isLoading, itemSize, isAdvancedReward } = props;
  const items = props.items ?? [];
  const count = isLoading ? props.loadingCount : items.length;
  const cells = Array.from({ length: count }, (_, i) =>
    isLoading ? (
      <PlaceholderCell key={`p${i}`} size={itemSize} />
    ) : (
      <BindRewardBtn
        key={i}
        onTap={noop}
        item={items[i]!}
        itemSize={itemSize}
        isAdvancedReward={isAdvancedReward}
      />
    ),
  );

  if (rewardsType === BindRewardsType.scroll) {
    return (
      <div
        class="bind-rewards bind-rewards--scroll"
        data-testid="bind-rewards"
        style={{ height: `${itemSize}px`, gap: `${w(8)}px` }}
      >
        {cells}
      </div>
    );
  }
  const layout = lineFeedLayout({
    count,
    crossAxisCount: props.crossAxisCount,
    itemSize,
    width: props.width,
    unit: w,
  });
  return (
    <div
      class="bind-rewards bind-rewards--line-feed"
      data-testid="bind-rewards"
      style={{
        width: `${props.width}px`,
        height: `${layout.height}px`,
        gridTemplateColumns: `repeat(${Math.max(1, layout.columns)}, ${itemSize}px)`,
        gridAutoRows: `${itemSize}px`,
        columnGap: `${layout.gap}px`,
        rowGap: `${layout.rowGap}px`,
      }}
    >
      {cells}
    </div>
  );
}
