import { ScreenUtil, type Size } from '@qelto/sdk_core';

type ScreenSource = () => Size;

const currentScreen: ScreenSource = () => ScreenUtil.currentScreen();

/**
 * The redeem card's size on this screen. Each value is worked out at its first use from the screen at
 * that moment and then kept, so the card does not change size while the process lives.
 */
export class RedeemCodeDimens {
  static readonly scale_16_9 = 16 / 9;

  private static _screen: ScreenSource = currentScreen;
  private static readonly _kept = new Map<string, number>();

  /** Forgets every kept value; with `screen`, later values come from it instead of the screen adaptation. */
  static reset(screen: ScreenSource = currentScreen): void {
    RedeemCodeDimens._screen = screen;
    RedeemCodeDimens._kept.clear();
  }

  private static _once(name: string, compute: (screen: Size) => number): number {
    let value = RedeemCodeDimens._kept.get(name);
    if (value === undefined) {
      value = compute(RedeemCodeDimens._screen());
      RedeemCodeDimens._kept.set(name, value);
    }
    return value;
  }

  /** The longer screen side over the shorter one. */
  static get deviceAspect(): number {
    return RedeemCodeDimens._once('deviceAspect', ({ width, height }) => {
      const long = Math.max(width, height);
      const short = Math.min(width, height);
      return short > 0 ? long / short : RedeemCodeDimens.scale_16_9;
    });
  }

  static get redeem_code_calculate_width_por(): number {
    return RedeemCodeDimens._once('width_por', ({ width }) => {
      const aspect = RedeemCodeDimens.deviceAspect;
      const ratio =
        aspect > RedeemCodeDimens.scale_16_9 ? 0.94 : aspect === RedeemCodeDimens.scale_16_9 ? 0.85 : 0.58;
      return width * ratio;
    });
  }

  static get redeem_code_calculate_height_por(): number {
    return RedeemCodeDimens._once(
      'height_por',
      () => (RedeemCodeDimens.redeem_code_calculate_width_por * 221) / 347,
    );
  }

  static get redeem_code_calculate_height_land(): number {
    return RedeemCodeDimens._once(
      'height_land',
      ({ height }) => height * (RedeemCodeDimens.deviceAspect >= RedeemCodeDimens.scale_16_9 ? 0.61 : 0.48),
    );
  }

  static get redeem_code_calculate_width_land(): number {
    return RedeemCodeDimens._once(
      'width_land',
      () => (RedeemCodeDimens.redeem_code_calculate_height_land * 381.7) / 239,
    );
  }

  /** The design canvas on which the card measures 347 × 221 (portrait) or 381.7 × 239 (landscape). */
  static redeem_code_designSize(isLandscape: boolean): Size {
    const { width, height } = RedeemCodeDimens._screen();
    return isLandscape
      ? {
          width: (width * 381.7) / RedeemCodeDimens.redeem_code_calculate_width_land,
          height: (height * 239) / RedeemCodeDimens.redeem_code_calculate_height_land,
        }
      : {
          width: (width * 347) / RedeemCodeDimens.redeem_code_calculate_width_por,
          height: (height * 221) / RedeemCodeDimens.redeem_code_calculate_height_por,
        };
  }

  /** Card width in screen pixels for the orientation. */
  static cardWidth(isLandscape: boolean): number {
    return isLandscape
      ? RedeemCodeDimens.redeem_code_calculate_width_land
      : RedeemCodeDimens.redeem_code_calculate_width_por;
  }

  /** Card height in screen pixels for the orientation. */
  static cardHeight(isLandscape: boolean): number {
    return isLandscape
      ? RedeemCodeDimens.redeem_code_calculate_height_land
      : RedeemCodeDimens.redeem_code_calculate_height_por;
  }
}
