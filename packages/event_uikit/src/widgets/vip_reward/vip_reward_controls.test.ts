/*
 * Checks three choices behind the VIP reward controls from tables of cases: which action button a
 * status and load state give, the label's font size, and the width of a level's gift list. The
 * label cases depend on a shared text measurer and screen setup put in place before the tests run,
 * so their numbers hold only for that setup.
 */
import { MonospaceTextMeasurer, setTextMeasurer } from '@qelto/platform';
import { ScreenUtil } from '@qelto/sdk_core';
import { afterAll, describe, expect, it } from 'vitest';
import { VipRewardContentType, VipRewardStatus } from '../../view_models/vip_reward_enums';
import { vipActionLabelFontSize } from './VipRewardActionBtn';
import { levelListWidth } from './VipRewardsLevelChangeView';
import { vipActionButtonOf } from './vip_action_button_choice';

describe('vipActionButtonOf', () => {
  it.each([
    [VipRewardStatus.unReceive, VipRewardContentType.netLoading, null],
    [
      VipRewardStatus.unReceive,
      VipRewardContentType.netError,
      ['sdk_event_btn_retry', 'retry', true, 'retry'],
    ],
    [null, VipRewardContentType.netError, ['sdk_event_btn_retry', 'retry', true, 'retry']],
    [VipRewardStatus.unBound, VipRewardContentType.netSuccess, ['sdk_event_btn_go', 'go', true, 'go']],
    [
      VipRewardStatus.unReceive,
      VipRewardContentType.netSuccess,
      ['sdk_event_btn_award', 'unReceive', true, 'award'],
    ],
    [
      VipRewardStatus.received,
      VipRewardContentType.netSuccess,
      ['sdk_event_btn_received', 'received', false, null],
    ],
    [null, VipRewardContentType.netSuccess, ['sdk_event_btn_received', 'received', false, null]],
  ])('status %s in state %s gives %j', (status, contentType, expected) => {
    // A null choice passes through as null, which is how the loading case expects no button;
    // otherwise the four fields are compared in this order.
    const choice = vipActionButtonOf(status, contentType);
    expect(choice && [choice.label, choice.type, choice.enabled, choice.tap]).toEqual(expected);
  });
});

describe('the action label', () => {
  // Runs while the tests are being collected, so the measurer is in force before the first case
  // and until afterAll restores the earlier one.
  const previous = setTextMeasurer(new MonospaceTextMeasurer(0.5));
  afterAll(() => setTextMeasurer(previous));
  // One design unit per pixel: at size 12 each character is 6 wide, so 9 fit into 55.
  ScreenUtil.configure({ width: 559, height: 310 }, { width: 559, height: 310 });

  it.each([
    ['Claim', 12],
    ['Claimed!!', 12],
    ['Réclamer la récompense', 10],
    // At 10 a line of 55 holds 11 characters; a word of 12 steps the label down to 9.
    ['Wiederholen!', 9],
  ])('"%s" is drawn at size %i', (label, size) => {
    expect(vipActionLabelFontSize(label)).toBe(size);
  });
});

// For 0 gifts the bare sum would be 0 × 39 − 1 × 18 = −18, so that case guards the clamp to 0; 5
// is the limit from which null begins.
describe('levelListWidth', () => {
  it.each([
    [3, 3 * 39 + 2 * 18],
    [4, 4 * 39 + 3 * 18],
    [1, 39],
    [0, 0],
    [5, null],
    [8, null],
  ])('a level with %i gifts gets a list box of %s', (count, width) => {
    expect(levelListWidth(count, 39, 5)).toBe(width);
  });
});
