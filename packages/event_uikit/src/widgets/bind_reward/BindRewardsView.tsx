import type { ItemInfo } from '@qelto/event_service';
import { AssetRegistry, w } from '@qelto/sdk_core';
import { useState } from 'preact/hooks';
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

let nextMaskId = 1;

/**
 * A placeholder cell: the placeholder picture's shape filled by the surrounding shimmer's sweep. The picture
 * is an SVG image (fetched like any other picture, so the one loaded ahead serves it) used as alpha mask.
 */
function PlaceholderCell(props: { size: number }) {
  const [id] = useState(() => `bind-placeholder-${nextMaskId++}`);
  const url =
    AssetRegistry.url(BindRewardIcons.assetPackage, BindRewardIcons.land_net_image_placeholder) ?? '';
  return (
    <span
      class="bind-rewards__placeholder"
      data-testid="bind-reward-placeholder"
      style={{ width: `${props.size}px`, height: `${props.size}px` }}
    >
      <svg class="bind-shimmer-shape" viewBox="0 0 1 1" preserveAspectRatio="none" aria-hidden="true">
        <defs>
          <linearGradient id={`${id}-sweep`} x1="0" x2="1" y1="0" y2="0">
            <stop offset="0" class="bind-shimmer-base" />
            <stop offset="0.4" class="bind-shimmer-base" />
            <stop offset="0.5" class="bind-shimmer-highlight" />
            <stop offset="0.6" class="bind-shimmer-base" />
            <stop offset="1" class="bind-shimmer-base" />
          </linearGradient>
          <mask id={`${id}-shape`} maskContentUnits="userSpaceOnUse" style={{ maskType: 'alpha' }}>
            <image href={url} x="0" y="0" width="1" height="1" preserveAspectRatio="none" />
          </mask>
        </defs>
        <g mask={`url(#${id}-shape)`}>
          <rect class="bind-shimmer-band" x="-2" y="0" width="3" height="1" fill={`url(#${id}-sweep)`} />
        </g>
      </svg>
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
