import { LazyModule } from '@qelto/platform';

/** The survey backend's client with axios, loaded with the first request or ahead once the module is idle. */
export const surveyBackend = new LazyModule('the survey backend client', () => import('./survey_remote_api'));
