/*
 * Checks the card size and the design canvas against stubbed screens, and that the first size
 * worked out is kept. `SurveyDimens` holds its values statically, so each case puts in its own
 * screen through `reset`, and the hook after each test brings the real source back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SurveyDimens } from './survey_dimens';

afterEach(() => SurveyDimens.reset());

describe('SurveyDimens', () => {
  it.each([
    ['a 20:9 phone', { width: 360, height: 800 }, 360],
    ['a 16:9 phone', { width: 360, height: 640 }, 360],
    ['a 4:3 tablet', { width: 768, height: 1024 }, 768 * 0.64],
  ])('on %s makes the card %d wide and 574/375 of that high', (_label, screen, width) => {
    SurveyDimens.reset(() => screen);
    expect(SurveyDimens.survey_calculate_width_por).toBeCloseTo(width, 9);
    expect(SurveyDimens.survey_calculate_height_por).toBeCloseTo((width * 574) / 375, 9);
    // The canvas maps 375 × 574 units onto the card.
    const canvas = SurveyDimens.survey_designSize();
    // On the tablet the card is 768 × 0.64 = 491.52 wide and the canvas 375 / 0.64 = 585.9375
    // units, so 375 units map back to 491.52.
    expect((375 * screen.width) / canvas.width).toBeCloseTo(width, 9);
    expect((574 * screen.height) / canvas.height).toBeCloseTo((width * 574) / 375, 9);
  });

  it('keeps the card size of its first use', () => {
    let screen = { width: 360, height: 800 };
    SurveyDimens.reset(() => screen);
    const width = SurveyDimens.survey_calculate_width_por;
    // The stub reads `screen` when called, so only the kept value can make both reads equal.
    screen = { width: 768, height: 1024 };
    expect(SurveyDimens.survey_calculate_width_por).toBe(width);
  });
});
