/** The module router's names of the survey module's providers. */
export const SURVEY_SERVICE_ROUTE = '/survey/service';
export const SURVEY_INDEX_ROUTE = '/survey/index';
/** The page router's name of the survey list page. */
export const SURVEY_LIST_ROUTE = '/survey/list';
