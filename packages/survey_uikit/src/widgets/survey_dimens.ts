import { ScreenUtil, type Size } from '@qelto/sdk_core';

type ScreenSource = () => Size;

const currentScreen: ScreenSource = () => ScreenUtil.currentScreen();

/**
 * The survey card's size: a 375 × 574 canvas as wide as the screen on phones (16:9 or longer) and 64 %
 * of it on squarer screens. Each value is worked out at its first use and then kept for the process.
 */
export class SurveyDimens {
  static readonly scale_16_9 = 16 / 9;

  private static _screen: ScreenSource = currentScreen;
  private static readonly _kept = new Map<string, number>();

  /** Forgets every kept value; with `screen`, later values come from it instead of the screen adaptation. */
  static reset(screen: ScreenSource = currentScreen): void {
    SurveyDimens._screen = screen;
    SurveyDimens._kept.clear();
  }

  private static _once(name: string, compute: (screen: Size) => number): number {
    let value = SurveyDimens._kept.get(name);
    if (value === undefined) {
      value = compute(SurveyDimens._screen());
      SurveyDimens._kept.set(name, value);
    }
    return value;
  }

  /** The longer screen side over the shorter one. */
  static get deviceAspect(): number {
    return SurveyDimens._once('deviceAspect', ({ width, height }) => {
      const long = Math.max(width, height);
      const short = Math.min(width, height);
      return short > 0 ? long / short : SurveyDimens.scale_16_9;
    });
  }

  static get survey_calculate_width_por(): number {
    return SurveyDimens._once(
      'width_por',
      ({ width }) => width * (SurveyDimens.deviceAspect < SurveyDimens.scale_16_9 ? 0.64 : 1),
    );
  }

  static get survey_calculate_height_por(): number {
    return SurveyDimens._once('height_por', () => (SurveyDimens.survey_calculate_width_por * 574) / 375);
  }

  /** The design canvas, at each call, on which the card measures 375 × 574. */
  static survey_designSize(): Size {
    const { width, height } = SurveyDimens._screen();
    return {
      width: (width * 375) / SurveyDimens.survey_calculate_width_por,
      height: (height * 574) / SurveyDimens.survey_calculate_height_por,
    };
  }
}

/**
 * Makes the survey canvas the one in force. Every survey part that redraws on its own calls it first,
 * since the application root puts its own canvas back whenever it redraws.
 */
export function applySurveyCanvas(): void {
  ScreenUtil.configure(SurveyDimens.survey_designSize());
}
