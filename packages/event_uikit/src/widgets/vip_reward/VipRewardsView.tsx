import type { ItemInfo } from '@qelto/event_service';
import { w } from '@qelto/sdk_core';
import { VipRewardBtn } from './VipRewardBtn';

export interface VipRewardsViewProps {
  items: readonly ItemInfo[];
  itemSize: number;
  isTask: boolean;
  isReceived: boolean;
}

const ignoreTap = () => {};

/** A horizontal row of reward tiles, as wide as its box; it scrolls sideways when they do not fit. */
export function VipRewardsView(props: VipRewardsViewProps) {
  const { items, itemSize, isTask, isReceived } = props;
  return (
    <div class="vip-rewards-view" style={{ height: `${w(itemSize)}px`, gap: `${w(8)}px` }}>
      {items.map((item, i) => (
        <VipRewardBtn
          key={i}
          item={item}
          itemSize={itemSize}
          isTask={isTask}
          isReceived={isReceived}
          onTap={ignoreTap}
        />
      ))}
    </div>
  );
}
