// The list page is reached through the route table only: exporting it here would pull its code into
// the boot chunk instead of the chunk it loads on first use.
export { QeltoSurveyUikit } from './qelto_survey_uikit';
export { closeModulePage, openH5Page } from './utils/survey_utils';
