/*
 * Checks the card's size, its design canvas and its font scale on several screens. `reset` swaps
 * in a made-up screen and drops the kept values, so it has to come before the getters are read for
 * a new screen.
 */
import { ScreenUtil } from '@qelto/sdk_core';
import { afterEach, describe, expect, it } from 'vitest';
import { RedeemCodeDimens } from './redeem_code_dimens';

// The kept values are static; this also puts the real screen source back.
afterEach(() => RedeemCodeDimens.reset());

describe('RedeemCodeDimens', () => {
  it.each([
    // screen (portrait), card width in portrait, card height in landscape
    ['a long phone', 390, 844, 390 * 0.94, 390 * 0.61],
    ['a 16:9 phone', 360, 640, 360 * 0.85, 360 * 0.61],
    ['a tablet', 768, 1024, 768 * 0.58, 768 * 0.48],
  ])('sizes the card on %s', (_label, short, long, portraitWidth, landscapeHeight) => {
    // 640 / 360 gives the same double as 16 / 9, so the exact comparison picks 0.85; 844 / 390 is
    // above it and 1024 / 768 below.
    RedeemCodeDimens.reset(() => ({ width: short, height: long }));
    expect(RedeemCodeDimens.redeem_code_calculate_width_por).toBeCloseTo(portraitWidth, 9);
    expect(RedeemCodeDimens.redeem_code_calculate_height_por).toBeCloseTo((portraitWidth * 221) / 347, 9);

    RedeemCodeDimens.reset(() => ({ width: long, height: short }));
    expect(RedeemCodeDimens.redeem_code_calculate_height_land).toBeCloseTo(landscapeHeight, 9);
    expect(RedeemCodeDimens.redeem_code_calculate_width_land).toBeCloseTo((landscapeHeight * 381.7) / 239, 9);
  });

  it.each([
    [false, 390, 844, 347, 221],
    [true, 844, 390, 381.7, 239],
  ])('makes the landscape=%s card measure its design size on the canvas', (isLandscape, sw, sh, cw, ch) => {
    RedeemCodeDimens.reset(() => ({ width: sw, height: sh }));
    const canvas = RedeemCodeDimens.redeem_code_designSize(isLandscape);
    // `sw / canvas.width` is the pixels per design unit. At 390 wide the card is 366.6 and the
    // canvas about 369.15, so the scale is about 1.0565 and the card measures 347.
    expect(RedeemCodeDimens.cardWidth(isLandscape) / (sw / canvas.width)).toBeCloseTo(cw, 9);
    expect(RedeemCodeDimens.cardHeight(isLandscape) / (sh / canvas.height)).toBeCloseTo(ch, 9);
  });

  it('keeps each value from the screen it was first worked out on', () => {
    let screen = { width: 390, height: 844 };
    RedeemCodeDimens.reset(() => screen);
    const width = RedeemCodeDimens.redeem_code_calculate_width_por;
    screen = { width: 768, height: 1024 };
    expect(RedeemCodeDimens.redeem_code_calculate_width_por).toBe(width);
    // Working out the width also kept the aspect, so its first direct read still gives the old
    // screen's ratio, not 1024 / 768.
    expect(RedeemCodeDimens.deviceAspect).toBeCloseTo(844 / 390, 9);
  });

  it.each([
    [390, 844],
    [844, 390],
    [360, 640],
    [640, 360],
    [768, 1024],
    [1024, 768],
  ])('works out on %ix%i, afresh, exactly the font scale the page gets there', (width, height) => {
    const screen = { width, height };
    const isLandscape = width > height;
    RedeemCodeDimens.reset(() => screen);
    // The canvas comes from the kept getters while `fontScaleOn` recomputes everything, so both
    // must do the same operations in the same order to match to the last digit.
    ScreenUtil.configure(RedeemCodeDimens.redeem_code_designSize(isLandscape), screen);
    // Font sizes are looked up by their exact value: a last-digit difference is another font.
    expect(RedeemCodeDimens.fontScaleOn(screen, isLandscape)).toBe(ScreenUtil.sp(1));
  });
});
