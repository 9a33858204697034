/*
 * Shows one reward item as a square tile and opens a bubble about it when a press on the tile is
 * released. The picture loads through NetworkImage, whose load and error callbacks lead to a
 * single report per item object with the time since the build. On release the tile's place is read
 * from its outer element and handed to the overlay together with the item and the screen size. The
 * report flag lives on the item itself, so it outlasts the tile.
 */
import { type ItemInfo, VipRewardReport } from '@qelto/event_service';
import { NetworkImage, systemClock, useBuildContext } from '@qelto/platform';
import { imageAsset, rewardLabel, ScreenUtil, w } from '@qelto/sdk_core';
import { useRef, useState } from 'preact/hooks';
import { EventUIUtils } from '../../utils/event_ui_utils';
import { EventPopUpOverlay } from '../common/event_pop_up_overlay';
import { RewardQuantity } from '../common/RewardQuantity';
import { PressScaleButton } from '../redeem_code/PressScaleButton';
import { VipRewardDimens } from './vip_reward_dimens';
import { VipRewardIcons } from './vip_reward_icons';
import './vip_reward.css';

export interface VipRewardBtnProps {
  onTap: () => void;
  item: ItemInfo;
  itemSize: number;
  isTask: boolean;
  isReceived: boolean;
}

/** Sends how the item's picture loaded, once per item. */
export function reportItemPicture(item: ItemInfo, isTask: boolean, success: boolean, costMs: number): void {
  if (item.reported) return;
  // Set before sending, on the caller's object: another tile drawing the same object, or a later
  // load after a rebuild, finds it set and sends nothing.
  item.reported = true;
  VipRewardReport.resultvipprops(isTask, item.icon ?? '', success ? 'success' : 'fail', Math.round(costMs));
}

/** A reward tile: the item's picture, its quantity, the received mark; a tap shows the item's bubble. */
export function VipRewardBtn(props: VipRewardBtnProps) {
  const { item, itemSize, isTask, isReceived } = props;
  const context = useBuildContext();
  const [scale, setScale] = useState(1.0);
  const tile = useRef<HTMLDivElement>(null);
  // Noted at every build, as the picture's load time is measured from it.
  const buildTime = systemClock.now();
  // Design units become pixels here; the tile, the quantity and the bubble all take this pixel
  // value.
  const side = w(itemSize);
  const I = VipRewardIcons;

  const _report = (success: boolean) =>
    reportItemPicture(item, isTask, success, systemClock.now() - buildTime);

  const _getPosition = () => {
    // Measured on the outer element, which the press scale does not touch: the face may be at 0.9
    // while this still gives the corner of the full-size tile. With no element mounted it gives 0,
    // 0.
    const box = tile.current?.getBoundingClientRect();
    return { dx: box?.left ?? 0, dy: box?.top ?? 0 };
  };

  // The caller's handler runs first, then the bubble opens. Outside landscape the panel width
  // passed is 0.
  const showBubble = () => {
    props.onTap();
    EventPopUpOverlay.showAt(
      context,
      _getPosition(),
      item,
      I.pop_up_bottom,
      side,
      EventUIUtils.isLandscape() ? VipRewardDimens.vip_reward_calculate_width_land : 0,
      ScreenUtil.sw,
      ScreenUtil.sh,
    );
  };

  // A quantity of 0 or none draws no label.
  return (
    <div
      ref={tile}
      class="vip-reward-btn"
      data-testid="vip-reward-btn"
      style={{ width: `${side}px`, height: `${side}px` }}
    >
      <PressScaleButton
        class="vip-reward-btn__face"
        label={rewardLabel(item.name, item.quantity)}
        style={{ transform: `scale(${scale})` }}
        onPress={() => setScale(0.9)}
        onCancel={() => setScale(1.0)}
        onRelease={showBubble}
      >
        <span class="vip-reward-btn__layer">{imageAsset(I.land_net_image_placeholder, I.assetPackage)}</span>
        <NetworkImage
          src={item.icon ?? ''}
          placeholder={imageAsset(I.land_net_image_placeholder, I.assetPackage)}
          error={imageAsset(I.land_icon_net_image_error, I.assetPackage)}
          onLoad={() => _report(true)}
          onError={() => _report(false)}
        />
        {item.quantity ? (
          <RewardQuantity
            quantity={item.quantity}
            tileSize={side}
            bottom="1px"
            testId="vip-reward-quantity"
          />
        ) : null}
        {isReceived ? (
          <span class="vip-reward-btn__layer vip-reward-btn__received" data-testid="vip-reward-received">
            {imageAsset(I.land_rewarded_tick, I.assetPackage)}
          </span>
        ) : null}
      </PressScaleButton>
    </div>
  );
}
