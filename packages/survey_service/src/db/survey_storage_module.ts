import { LazyModule } from '@qelto/platform';

/** The survey database with drizzle, loaded with the first query or ahead once the module is idle. */
export const surveyStorage = new LazyModule('the survey database', () => import('./survey_storage'));
