/*
 * Draws a task's small pressable button from props that fix its label, picture and enabled state.
 * On each build the label is measured first to choose a font size in design units, then the
 * picture for the type is laid under the label, and sp turns the chosen size into pixels. The only
 * state kept here is the press scale; a tap goes straight to the caller's callback.
 */
import { EventColors, EventFontSizes } from '@qelto/event_theme';
import { argbToCss, measureText } from '@qelto/platform';
import { App, fitFontSize, imageAsset, sp, w } from '@qelto/sdk_core';
import { useState } from 'preact/hooks';
import { type VipRewardActionSize, VipRewardActionType } from '../../view_models/vip_reward_enums';
import { PressScaleButton } from '../redeem_code/PressScaleButton';
import { VipRewardIcons } from './vip_reward_icons';
import './vip_reward.css';

export interface VipRewardActionBtnProps {
  text: string;
  size: VipRewardActionSize;
  type: VipRewardActionType;
  onTap?: () => void;
  enabled: boolean;
}

/**
 * In design units. Both the measurement and the label's maxWidth use it; were they to differ, the
 * size would be fitted to another width than the one drawn.
 */
const LABEL_BOX = 55;

/**
 * 12 design units, or 10 for a label that needs the whole box at 12 (it wraps, or just fits); smaller
 * still only for a label that would not fit its two lines at 10 without breaking a word.
 */
export function vipActionLabelFontSize(text: string): number {
  const box = w(LABEL_BOX);
  const fontWeight = EventFontSizes.vipActionBtnTextWeight;
  const laidOut = measureText(text, { fontSize: sp(12), fontWeight, lineHeight: 1.0 }, box);
  // The 0.01 makes a label that exactly fills the box count as too wide. With 6-pixel characters
  // and a 55-pixel box, 9 characters give 54 and stay at 12.
  if (laidOut.width < box - 0.01) return 12;
  const steps = [10, 9, 8].map((size) => ({ fontSize: sp(size), maxLines: 2, size }));
  return fitFontSize(text, steps, { maxWidth: box, fontWeight, lineHeight: 1.0 }).size;
}

function backgroundOf(type: VipRewardActionType): string {
  switch (type) {
    case VipRewardActionType.unReceive:
      return VipRewardIcons.land_btn_unreceive_small;
    case VipRewardActionType.retry:
      return VipRewardIcons.land_btn_retry_small;
    case VipRewardActionType.received:
      return VipRewardIcons.land_btn_received_small;
    // Go and any type without a case of its own share this picture, so no type is left without
    // one.
    default:
      return VipRewardIcons.land_btn_go_small;
  }
}

/** The task's small action button: its picture by kind, the label fitted into 55 units. */
export function VipRewardActionBtn(props: VipRewardActionBtnProps) {
  const { text, type, enabled } = props;
  const [scale, setScale] = useState(1.0);
  const fontSize = vipActionLabelFontSize(text);
  return (
    <PressScaleButton
      class="vip-action-btn"
      testId="vip-action-btn"
      label={text}
      disabled={!enabled}
      style={{
        width: `${w(86)}px`,
        height: `${w(24)}px`,
        transform: `scale(${scale})`,
      }}
      onPress={() => setScale(0.95)}
      onCancel={() => setScale(1.0)}
      onRelease={() => props.onTap?.()}
    >
      <span class="vip-action-btn__bg" data-type={type}>
        {imageAsset(backgroundOf(type), VipRewardIcons.assetPackage)}
      </span>
      <span
        class="vip-action-btn__label"
        data-font-size={fontSize}
        style={{
          maxWidth: `${w(LABEL_BOX)}px`,
          fontSize: `${sp(fontSize)}px`,
          fontWeight: EventFontSizes.vipActionBtnTextWeight,
          color: argbToCss(EventColors.vipActionBtnText),
          direction: App.isArabic() ? 'rtl' : 'ltr',
        }}
      >
        {text}
      </span>
    </PressScaleButton>
  );
}
