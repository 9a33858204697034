// The read-state storage: drizzle over SQLite in a worker. The boot chunk holds none of it;
// `surveyStorage` loads it.
export { openConnection } from './open_connection';
export { SurveyDao } from './survey_dao';
export { SurveyDatabase } from './survey_database';
