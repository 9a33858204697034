import { LazyModule } from '@qelto/platform';
import { type IProvider, lazyPage, QeltoRouter, QeltoWidgetRouter } from '@qelto/sdk_router';
import { SURVEY_LIST_ROUTE, SURVEY_SERVICE_ROUTE, surveyRepository } from '@qelto/survey_service';

// Registered before the page module runs: the page looks its pictures up as it loads.
const themePictures = new LazyModule('the survey theme pictures', () =>
  import('./theme_pictures').then((module) => module.registerSurveyThemePictures()),
);

const surveyListPage = lazyPage(SURVEY_LIST_ROUTE, () =>
  Promise.all([themePictures.load(), surveyRepository.load()])
    .then(() => import('./pages/portrait/SurveyListPage'))
    .then((page) => ({ builder: page.surveyListPageBuilder, pictures: page.surveyListPageUrls() })),
);

/** The survey module's page; switching the module on makes sure its service exists first. */
export class QeltoSurveyUikit implements IProvider {
  initialize(): void {
    this._init();
  }

  private _init(): void {
    QeltoRouter.instance.withRouteSync(SURVEY_SERVICE_ROUTE);
    QeltoWidgetRouter.instance.registerLazyRouter(SURVEY_LIST_ROUTE, surveyListPage);
  }
}
