/*
 * Draws one reward as a square tile: a network picture over a placeholder, with the quantity on
 * top when there is one. Releasing a press runs the parent's callback and then opens a bubble
 * placed from the tile's measured position. The picture's load and error events both feed one
 * report, which carries the time since the latest build and is limited by a flag kept on the item
 * itself.
 */
import { BindRewardReport, type ItemInfo } from '@qelto/event_service';
import { NetworkImage, systemClock, useBuildContext } from '@qelto/platform';
import { imageAsset, rewardLabel, ScreenUtil, w } from '@qelto/sdk_core';
import { useRef, useState } from 'preact/hooks';
import { EventUIUtils } from '../../utils/event_ui_utils';
import { EventPopUpOverlay } from '../common/event_pop_up_overlay';
import { RewardQuantity } from '../common/RewardQuantity';
import { PressScaleButton } from '../redeem_code/PressScaleButton';
import { BindRewardDimens } from './bind_reward_dimens';
import { BindRewardIcons } from './bind_reward_icons';
import './bind_reward_btn.css';

export interface BindRewardBtnProps {
  onTap: () => void;
  /**
   * Mutated here: its `reported` flag is set, so tiles given the same object share one report.
   */
  item: ItemInfo;
  /** Side of the square, in screen pixels. */
  itemSize: number;
  isAdvancedReward: boolean;
}

const I = BindRewardIcons;

/** Reports how the item's picture loaded, once per item object: a new fetch brings new objects. */
function reportImage(item: ItemInfo, isAdvancedReward: boolean, loaded: boolean, since: number): void {
  if (item.reported) return;
  // Set before reporting, so a later event cannot report again; a failure uses up the single
  // report too, and a later success goes unreported.
  item.reported = true;
  BindRewardReport.resultprops(
    isAdvancedReward,
    item.icon ?? '',
    loaded ? 'success' : 'fail',
    systemClock.now() - since,
  );
}

/** One reward: its picture over the placeholder, its quantity, and its bubble on a tap. */
export function BindRewardBtn(props: BindRewardBtnProps) {
  const { item, itemSize, isAdvancedReward } = props;
  const context = useBuildContext();
  const [scale, setScale] = useState(1);
  // Sits on the outer div, which the press scale does not touch: with an `itemSize` of 60 the box
  // stays 60 wide while the button is drawn at 54.
  const cell = useRef<HTMLDivElement>(null);
  // Every build restarts the load timer.
  const builtAt = useRef(0);
  // A press changes `scale` and so builds again: built at 1000, pressed at 1400 and loaded at 1500
  // reports 100 ms, not 500.
  builtAt.current = systemClock.now();
  const side = `${itemSize}px`;

  const showBubble = () => {
    props.onTap();
    const box = cell.current?.getBoundingClientRect();
    // Without a mounted cell there is no position for the bubble, but `onTap` has already run.
    if (!box) return;
    EventPopUpOverlay.showAt(
      context,
      { dx: box.left, dy: box.top },
      item,
      I.pop_up_bottom,
      itemSize,
      EventUIUtils.isLandscape()
        ? BindRewardDimens.bind_reward_calculate_width_land
        : BindRewardDimens.bind_reward_calculate_width_por,
      ScreenUtil.sw,
      ScreenUtil.sh,
    );
  };

  return (
    <div ref={cell} class="bind-reward-btn" style={{ width: side, height: side }}>
      <PressScaleButton
        class="bind-reward-btn__press"
        testId="bind-reward-item"
        label={rewardLabel(item.name, item.quantity)}
        style={{ transform: `scale(${scale})` }}
        onPress={() => setScale(0.9)}
        onCancel={() => setScale(1)}
        onRelease={showBubble}
      >
        <span class="bind-reward-btn__layer">{imageAsset(I.land_net_image_placeholder, I.assetPackage)}</span>
        <NetworkImage
          src={item.icon ?? ''}
          placeholder={imageAsset(I.land_net_image_placeholder, I.assetPackage)}
          error={imageAsset(I.land_icon_net_image_error, I.assetPackage)}
          onLoad={() => reportImage(item, isAdvancedReward, true, builtAt.current)}
          onError={() => reportImage(item, isAdvancedReward, false, builtAt.current)}
        />
        {item.quantity ? (
          <RewardQuantity quantity={item.quantity} tileSize={itemSize} bottom={`${w(1)}px`} />
        ) : null}
      </PressScaleButton>
    </div>
  );
}
