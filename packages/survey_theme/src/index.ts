/** Asset package under which the survey pages look up these pictures. */
export const SURVEY_THEME_PACKAGE = 'qelto_survey_theme';
export { surveyThemeAssets } from './assets';
export { SurveyColors } from './colors/survey_colors';
export { SurveyFontSizes } from './font_sizes/survey_font_sizes';
