import { ScreenMetrics } from '@qelto/platform';
import { ScreenUtil } from '@qelto/sdk_core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VipRewardDimens } from './vip_reward_dimens';
import { vipToastPlacement } from './vip_reward_toast';

afterEach(() => {
  vi.unstubAllGlobals();
  VipRewardDimens.reset();
});

describe('VipRewardDimens', () => {
  it.each([
    ['a long phone (wider than 16:9)', 844, 390, 0.82],
    ['a 16:9 phone', 640, 360, 0.7],
    ['a tablet (squarer than 16:9)', 1024, 768, 0.64],
  ])('sizes the panel on %s and makes it 559 × 310 on its canvas', (_label, sw, sh, ratio) => {
    VipRewardDimens.reset(() => ({ width: sw, height: sh }));
    const height = VipRewardDimens.vip_reward_calculate_height_land;
    expect(height).toBeCloseTo(sh * ratio, 9);
    expect(VipRewardDimens.vip_reward_calculate_width_land).toBeCloseTo((height * 16) / 9, 9);
    const canvas = VipRewardDimens.vip_reward_designSize();
    expect(VipRewardDimens.vip_reward_calculate_width_land / (sw / canvas.width)).toBeCloseTo(559, 9);
    expect(height / (sh / canvas.height)).toBeCloseTo(310, 9);
  });

  it('keeps the panel size from the screen it was first worked out on', () => {
    let screen = { width: 844, height: 390 };
    VipRewardDimens.reset(() => screen);
    const width = VipRewardDimens.vip_reward_calculate_width_land;
    screen = { width: 1024, height: 768 };
    expect(VipRewardDimens.vip_reward_calculate_width_land).toBe(width);
  });

  it('works the panel out on the screen as it is now, not as the previous page configured it', () => {
    // A portrait page built last, then the device turned: the VIP page's first build comes before its
    // own configure, and the sizes it keeps must be the landscape ones.
    ScreenUtil.configure({ width: 375, height: 812 }, { width: 390, height: 844 });
    const turned = { innerWidth: 844, innerHeight: 390, addEventListener() {}, removeEventListener() {} };
    vi.stubGlobal('window', turned);
    // The screen figures as the turned window's resize leaves them.
    ScreenMetrics.instance.dispose();
    VipRewardDimens.reset();
    expect(VipRewardDimens.vip_reward_calculate_height_land).toBeCloseTo(390 * 0.82, 9);
    ScreenUtil.configure(VipRewardDimens.vip_reward_designSize());
    expect(ScreenUtil.w(559)).toBeCloseTo(VipRewardDimens.vip_reward_calculate_width_land, 9);
    ScreenMetrics.instance.dispose();
  });
});

describe('vipToastPlacement', () => {
  it('centres the toast vertically and over the right part of the panel', () => {
    // A 559-wide panel on a 759-wide screen: 100 of margin, the right part's centre 181 in from its edge.
    const place = vipToastPlacement({ width: 759, height: 400 }, 559, { width: 120, height: 40 });
    expect(place).toEqual({ top: 180, inset: 100 + 181 - 60 });
  });
});
