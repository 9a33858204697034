import { ScreenUtil, type Size } from '@qelto/sdk_core';

type ScreenSource = () => Size;

const currentScreen: ScreenSource = () => ScreenUtil.currentScreen();

/** Panel sizes in design units; the design size below makes the panel measure exactly these. */
export const BIND_PANEL = {
  landWidth: 559,
  landHeight: 310,
  porWidth: 351,
  porHeightCommon: 483.5,
  porHeightAdvanced: 514.5,
  /** The never-show strip under the landscape panel when two gears are configured. */
  landStrip: 28.5,
} as const;

/**
 * The binding panel's size on this screen, in screen pixels: a share of the width in portrait and of the
 * height in landscape, by how elongated the device is. Each size is worked out at its first use from the
 * screen of that moment and kept for the life of the process.
 */
export class BindRewardDimens {
  static readonly scale_16_9 = 16 / 9;

  private static _screen: ScreenSource = currentScreen;
  private static readonly _kept = new Map<string, number>();

  /** Forgets every kept size; with `screen`, later sizes come from it instead of the screen adaptation. */
  static reset(screen: ScreenSource = currentScreen): void {
    BindRewardDimens._screen = screen;
    BindRewardDimens._kept.clear();
  }

  private static _once(name: string, compute: (screen: Size) => number): number {
    let value = BindRewardDimens._kept.get(name);
    if (value === undefined) {
      value = compute(BindRewardDimens._screen());
      BindRewardDimens._kept.set(name, value);
    }
    return value;
  }

  /** The longer screen side over the shorter one, of the screen now. */
  static get deviceAspect(): number {
    const { width, height } = BindRewardDimens._screen();
    const long = Math.max(width, height);
    const short = Math.min(width, height);
    return short > 0 ? long / short : BindRewardDimens.scale_16_9;
  }

  /** The share for a device longer than 16:9, exactly 16:9, or squarer. */
  private static _share(longer: number, exact: number, squarer: number): number {
    const aspect = BindRewardDimens.deviceAspect;
    if (aspect > BindRewardDimens.scale_16_9) return longer;
    return aspect === BindRewardDimens.scale_16_9 ? exact : squarer;
  }

  static get bind_reward_calculate_width_por(): number {
    return BindRewardDimens._once(
      'width_por',
      ({ width }) => width * BindRewardDimens._share(0.94, 0.85, 0.64),
    );
  }

  static get bind_reward_calculate_height_por_common(): number {
    return BindRewardDimens._once(
      'height_por_common',
      () => (BindRewardDimens.bind_reward_calculate_width_por * 12.4) / 9,
    );
  }

  static get bind_reward_calculate_height_por_advanced(): number {
    return BindRewardDimens._once(
      'height_por_advanced',
      () => (BindRewardDimens.bind_reward_calculate_width_por * 13.2) / 9,
    );
  }

  static get bind_reward_calculate_height_land(): number {
    return BindRewardDimens._once(
      'height_land',
      ({ height }) => height * BindRewardDimens._share(0.82, 0.7, 0.64),
    );
  }

  static get bind_reward_calculate_width_land(): number {
    return BindRewardDimens._once(
      'width_land',
      () => (BindRewardDimens.bind_reward_calculate_height_land * 16) / 9,
    );
  }

  /** The design canvas on which the panel measures 559 × 310 (landscape) or 351 × 483.5 / 514.5 (portrait). */
  static bind_reward_designSize(isLand: boolean, { isAdvanced = true }: { isAdvanced?: boolean } = {}): Size {
    const { width, height } = BindRewardDimens._screen();
    if (isLand) {
      return {
        width: (width * BIND_PANEL.landWidth) / BindRewardDimens.bind_reward_calculate_width_land,
        height: (height * BIND_PANEL.landHeight) / BindRewardDimens.bind_reward_calculate_height_land,
      };
    }
    return {
      width: (width * BIND_PANEL.porWidth) / BindRewardDimens.bind_reward_calculate_width_por,
      height: isAdvanced
        ? (height * BIND_PANEL.porHeightAdvanced) / BindRewardDimens.bind_reward_calculate_height_por_advanced
        : (height * BIND_PANEL.porHeightCommon) / BindRewardDimens.bind_reward_calculate_height_por_common,
    };
  }
}
