export { createTableSql, SchemaSqlError } from './db/create_table_sql';
export { localIdOf } from './db/local_id';
export {
  DEFAULT_DOCUMENTS_DIRECTORY,
  type OpenConnectionOptions,
  openConnection,
  SURVEY_DATABASE_FILE,
  SURVEY_SCHEMA_VERSION,
  surveyDatabasePath,
} from './db/open_connection';
export { SurveyDao } from './db/survey_dao';
export { SurveyDataCompanion } from './db/survey_data_companion';
export { SurveyDataData } from './db/survey_data_data';
export { SurveyDataError, type SurveyDataErrorCode } from './db/survey_data_error';
export { fromSurveyData, tosurveyData } from './db/survey_data_ext';
export { type SurveyData, surveyData } from './db/survey_data_table';
export { SurveyDatabase, type SurveySchema } from './db/survey_database';
export { Value } from './db/value';
export { SurveyDetail } from './models/survey_detail';
export type {
  AnswerStatusResult,
  SurveyListResult,
  SurveyListStatusResult,
  SurveyPageListResult,
  SurveyStatusMap,
} from './models/survey_results';
export { SurveyRewardInfo } from './models/survey_reward_info';
export { countdownSeconds, isSurveyRead, readStateValue, surveyRedirectUrl } from './models/survey_values';
export { SurveyRemoteApi } from './remote/survey_remote_api';
export { SurveyReport } from './report/survey_report';
export {
  POLLING_INTERVAL_MS,
  SurveyRepository,
  type SurveyRepositoryOptions,
} from './repositories/survey_repository';
export { surveyRepository } from './repositories/survey_repository_module';
export { SurveyService } from './service/survey_service';
export { SURVEY_INDEX_ROUTE, SURVEY_LIST_ROUTE, SURVEY_SERVICE_ROUTE } from './service/survey_service_route';
