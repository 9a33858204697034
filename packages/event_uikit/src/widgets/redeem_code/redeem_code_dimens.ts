import { ScreenUtil, type Size } from '@qelto/sdk_core';

type ScreenSource = () => Size;

const currentScreen: ScreenSource = () => ScreenUtil.currentScreen();

const SCALE_16_9 = 16 / 9;

function aspectOf({ width, height }: Size): number {
  const long = Math.max(width, height);
  const short = Math.min(width, height);
  return short > 0 ? long / short : SCALE_16_9;
}

/** The share of the screen's width the card takes in portrait. */
const portraitShare = (aspect: number) => (aspect > SCALE_16_9 ? 0.94 : aspect === SCALE_16_9 ? 0.85 : 0.58);

/** The share of the screen's height the card takes in landscape. */
const landscapeShare = (aspect: number) => (aspect >= SCALE_16_9 ? 0.61 : 0.48);

/**
 * The redeem card's size on this screen. Each value is worked out at its first use from the screen at
 * that moment and then kept, so the card does not change size while the process lives.
 */
export class RedeemCodeDimens {
  static readonly scale_16_9 = SCALE_16_9;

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
    return RedeemCodeDimens._once('deviceAspect', aspectOf);
  }

  static get redeem_code_calculate_width_por(): number {
    return RedeemCodeDimens._once(
      'width_por',
      ({ width }) => width * portraitShare(RedeemCodeDimens.deviceAspect),
    );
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
      ({ height }) => height * landscapeShare(RedeemCodeDimens.deviceAspect),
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

  /**
   * What `sp` scales by on the page's canvas on `screen`, worked out afresh with the same steps as the
   * page, and nothing kept: for the font warm-up ahead of the page's first use.
   */
  static fontScaleOn(screen: Size, isLandscape: boolean): number {
    const aspect = aspectOf(screen);
    const canvasWidth = isLandscape
      ? (screen.width * 381.7) / ((screen.height * landscapeShare(aspect) * 381.7) / 239)
      : (screen.width * 347) / (screen.width * portraitShare(aspect));
    return screen.width / canvasWidth;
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
