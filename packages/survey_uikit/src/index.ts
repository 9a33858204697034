export { QeltoSurveyUikit } from './qelto_survey_uikit';
export { closeModulePage, openH5Page } from './utils/survey_utils';
