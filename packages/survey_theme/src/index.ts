/** Asset package under which the survey pages look up these pictures. */
export const SURVEY_THEME_PACKAGE = 'qelto_survey_theme';
