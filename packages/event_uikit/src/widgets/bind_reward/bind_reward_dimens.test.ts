/*
 * Feeds `BindRewardDimens` made-up screens and checks the panel shares, the design canvas and the
 * keeping of sizes. The class holds its screen source and kept sizes statically, so the cases
 * share that state and start with a `reset` that installs their own screen.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BindRewardDimens } from './bind_reward_dimens';

// Puts the real screen source back and drops the kept sizes, which would otherwise carry over into
// the next case.
afterEach(() => BindRewardDimens.reset());

describe('BindRewardDimens', () => {
  // The exact row works because 1920 / 1080 and 16 / 9 are the same fraction and round to the same
  // double, so the `===` in `_share` holds. 2400 / 1080 is about 2.22 and takes the longer share:
  // 1080 × 0.94 = 1015.2.
  it.each([
    // device pixels (portrait), share of the width in portrait, share of the height in landscape
    ['above 16:9', 1080, 2400, 0.94, 0.82],
    ['exactly 16:9', 1080, 1920, 0.85, 0.7],
    ['4:3', 1536, 2048, 0.64, 0.64],
  ])('sizes the panel of a device %s', (_label, short, long, portrait, landscape) => {
    BindRewardDimens.reset(() => ({ width: short, height: long }));
    const width = BindRewardDimens.bind_reward_calculate_width_por;
    expect(width).toBeCloseTo(short * portrait, 9);
    expect(BindRewardDimens.bind_reward_calculate_height_por_common).toBeCloseTo((width * 12.4) / 9, 9);
    expect(BindRewardDimens.bind_reward_calculate_height_por_advanced).toBeCloseTo((width * 13.2) / 9, 9);

    // The same device turned on its side: the aspect is long over short either way, so only the
    // side that the share applies to changes.
    BindRewardDimens.reset(() => ({ width: long, height: short }));
    const height = BindRewardDimens.bind_reward_calculate_height_land;
    expect(height).toBeCloseTo(short * landscape, 9);
    expect(BindRewardDimens.bind_reward_calculate_width_land).toBeCloseTo((height * 16) / 9, 9);
  });

  it.each([
    ['landscape', true, true, 844, 390, 559, 310, 'land'],
    ['portrait, two gears', false, true, 390, 844, 351, 514.5, 'por_advanced'],
    ['portrait, one gear', false, false, 390, 844, 351, 483.5, 'por_common'],
  ] as const)(
    'makes the %s panel measure its design size',
    (_l, isLand, isAdvanced, sw, sh, dw, dh, kind) => {
      BindRewardDimens.reset(() => ({ width: sw, height: sh }));
      const canvas = BindRewardDimens.bind_reward_designSize(isLand, { isAdvanced });
      const panel = {
        land: [
          BindRewardDimens.bind_reward_calculate_width_land,
          BindRewardDimens.bind_reward_calculate_height_land,
        ],
        por_advanced: [
          BindRewardDimens.bind_reward_calculate_width_por,
          BindRewardDimens.bind_reward_calculate_height_por_advanced,
        ],
        por_common: [
          BindRewardDimens.bind_reward_calculate_width_por,
          BindRewardDimens.bind_reward_calculate_height_por_common,
        ],
      }[kind];
      // Screen pixels divided by pixels per design unit. In portrait the panel is 390 × 0.94 =
      // 366.6 wide and the canvas 390 × 351 / 366.6 ≈ 373.4, so 366.6 / (390 / 373.4) gives back
      // 351.
      expect(panel[0]! / (sw / canvas.width)).toBeCloseTo(dw, 9);
      expect(panel[1]! / (sh / canvas.height)).toBeCloseTo(dh, 9);
    },
  );

  it('keeps the sizes of the screen they were first needed on, while the design size follows the screen', () => {
    let screen = { width: 390, height: 844 };
    BindRewardDimens.reset(() => screen);
    const width = BindRewardDimens.bind_reward_calculate_width_por;
    // The source closes over `screen`, so this changes the screen without a `reset`. A fresh
    // computation would take the 0.64 share, 491.52, but the kept 366.6 stays.
    screen = { width: 768, height: 1024 };
    expect(BindRewardDimens.bind_reward_calculate_width_por).toBe(width);
    expect(BindRewardDimens.deviceAspect).toBeCloseTo(1024 / 768, 9);
    expect(BindRewardDimens.bind_reward_designSize(false).width).toBeCloseTo((768 * 351) / width, 9);
  });
});
