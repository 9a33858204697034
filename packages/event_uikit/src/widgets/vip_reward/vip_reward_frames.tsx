import { imageAsset, w } from '@qelto/sdk_core';
import type { ComponentChildren } from 'preact';
import { nineSliceStyle } from '../redeem_code/nine_slice_style';
import { VipRewardIcons } from './vip_reward_icons';
import './vip_reward.css';

const I = VipRewardIcons;
const CONTENT_CENTRE = [30, 30, 32, 32] as const;

/** The right part's background, stretched, with 8 units of padding around what it holds. */
export function VipRewardRightFrame(props: { children?: ComponentChildren; testId?: string }) {
  return (
    <div class="vip-right-frame" data-testid={props.testId} style={{ padding: `${w(8)}px` }}>
      <div class="vip-fill">{imageAsset(I.vip_reward_land_bg_right, I.assetPackage)}</div>
      {props.children}
    </div>
  );
}

/** The parchment panel inside the right part: a nine-slice picture filling its area. */
export function VipRewardContentPanel(props: { children?: ComponentChildren }) {
  return (
    <div
      class="vip-content-panel"
      style={nineSliceStyle(I.assetPackage, I.vip_reward_land_bg_content, CONTENT_CENTRE, w)}
    >
      {props.children}
    </div>
  );
}
