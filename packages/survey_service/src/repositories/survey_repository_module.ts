import { LazyModule } from '@qelto/platform';

/**
 * The survey repository, loaded with the first status query or the page, or ahead once the module is
 * idle; it starts with the default connection and clock unless a test initialised it first.
 */
export const surveyRepository = new LazyModule('the survey repository', async () => {
  const module = await import('./survey_repository');
  module.SurveyRepository.instance.init();
  return module;
});
