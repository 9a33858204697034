import { argbToCss } from '@qelto/platform';
import { sp } from '@qelto/sdk_core';
import { SurveyColors, SurveyFontSizes } from '@qelto/survey_theme';

/** The message of the error and empty views. */
export function surveyStateTextStyle() {
  return {
    fontSize: `${sp(13)}px`,
    fontWeight: SurveyFontSizes.errorPageTextWeightPor,
    color: argbToCss(SurveyColors.errorPageTextPor),
  };
}
