import { ScreenUtil, type Size } from '@qelto/sdk_core';

type ScreenSource = () => Size;

const currentScreen: ScreenSource = () => ScreenUtil.currentScreen();

/** The design canvas of the VIP page, on which the panel measures this many units. */
export const VIP_PANEL_DESIGN: Size = { width: 559, height: 310 };

/**
 * The VIP panel's size on this screen. Each value is worked out at its first use from the screen at that
 * moment and then kept, so the panel does not change size while the process lives.
 */
export class VipRewardDimens {
  static readonly scale_16_9 = 16 / 9;

  private static _screen: ScreenSource = currentScreen;
  private static readonly _kept = new Map<string, number>();

  /** Forgets every kept value; with `screen`, later values come from it instead of the screen adaptation. */
  static reset(screen: ScreenSource = currentScreen): void {
    VipRewardDimens._screen = screen;
    VipRewardDimens._kept.clear();
  }

  private static _once(name: string, compute: (screen: Size) => number): number {
    let value = VipRewardDimens._kept.get(name);
    if (value === undefined) {
      value = compute(VipRewardDimens._screen());
      VipRewardDimens._kept.set(name, value);
    }
    return value;
  }

  /** The longer screen side over the shorter one. */
  static get deviceAspect(): number {
    return VipRewardDimens._once('deviceAspect', ({ width, height }) => {
      const long = Math.max(width, height);
      const short = Math.min(width, height);
      return short > 0 ? long / short : VipRewardDimens.scale_16_9;
    });
  }

  static get vip_reward_calculate_height_land(): number {
    return VipRewardDimens._once('height_land', ({ height }) => {
      const aspect = VipRewardDimens.deviceAspect;
      const ratio =
        aspect > VipRewardDimens.scale_16_9 ? 0.82 : aspect === VipRewardDimens.scale_16_9 ? 0.7 : 0.64;
      return height * ratio;
    });
  }

  static get vip_reward_calculate_width_land(): number {
    return VipRewardDimens._once(
      'width_land',
      () => (VipRewardDimens.vip_reward_calculate_height_land * 16) / 9,
    );
  }

  /** The canvas handed to the screen adaptation at every build, on which the panel is 559 × 310. */
  static vip_reward_designSize(): Size {
    const { width, height } = VipRewardDimens._screen();
    return {
      width: (width * VIP_PANEL_DESIGN.width) / VipRewardDimens.vip_reward_calculate_width_land,
      height: (height * VIP_PANEL_DESIGN.height) / VipRewardDimens.vip_reward_calculate_height_land,
    };
  }
}
