import { AssetRegistry } from '@qelto/sdk_core';
import { SURVEY_THEME_PACKAGE, surveyThemeAssets } from '@qelto/survey_theme';

/** Registers the survey theme's picture URLs: a table that comes with the page, not the boot chunk. */
export function registerSurveyThemePictures(): void {
  AssetRegistry.register(SURVEY_THEME_PACKAGE, surveyThemeAssets());
}
