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

// The card on its design canvas: 347 × 221 in portrait, 381.7 × 239 in landscape.
const porCardWidth = (screenWidth: number, aspect: number) => screenWidth * portraitShare(aspect);
const landCardHeight = (screenHeight: number, aspect: number) => screenHeight * landscapeShare(aspect);
const landCardWidth = (cardHeight: number) => (cardHeight * 381.7) / 239;
/** The canvas width on which a card `cardWidth` screen pixels wide measures its design width. */
const canvasWidth = (screenWidth: number, cardWidth: number, isLandscape: boolean) =>
  (screenWidth * (isLandscape ? 381.7 : 347)) / cardWidth;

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
    return RedeemCodeDimens._once('width_por', ({ width }) =>
      porCardWidth(width, RedeemCodeDimens.deviceAspect),
    );
  }

  static get redeem_code_calculate_height_por(): number {
    return RedeemCodeDimens._once(
      'height_por',
      () => (RedeemCodeDimens.redeem_code_calculate_width_por * 221) / 347,
    );
  }

  static get redeem_code_calculate_height_land(): number {
    return RedeemCodeDimens._once('height_land', ({ height }) =>
      landCardHeight(height, RedeemCodeDimens.deviceAspect),
    );
  }

  static get redeem_code_calculate_width_land(): number {
    return RedeemCodeDimens._once('width_land', () =>
      landCardWidth(RedeemCodeDimens.redeem_code_calculate_height_land),
    );
  }

  /** The design canvas on which the card measures 347 × 221 (portrait) or 381.7 × 239 (landscape). */
  static redeem_code_designSize(isLandscape: boolean): Size {
    const { width, height } = RedeemCodeDimens._screen();
    return isLandscape
      ? {
          width: canvasWidth(width, RedeemCodeDimens.redeem_code_calculate_width_land, true),
          height: (height * 239) / RedeemCodeDimens.redeem_code_calculate_height_land,
        }
      : {
          width: canvasWidth(width, RedeemCodeDimens.redeem_code_calculate_width_por, false),
          height: (height * 221) / RedeemCodeDimens.redeem_code_calculate_height_por,
        };
  }

  /**
   * What `sp` scales by on the page's canvas on `screen`, worked out afresh by the same steps as the
   * kept values, and nothing kept: for the font warm-up ahead of the page's first use.
   */
  static fontScaleOn(screen: Size, isLandscape: boolean): number {
    const aspect = aspectOf(screen);
    const card = isLandscape
      ? landCardWidth(landCardHeight(screen.height, aspect))
      : porCardWidth(screen.width, aspect);
    return screen.width / canvasWidth(screen.width, card, isLandscape);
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
