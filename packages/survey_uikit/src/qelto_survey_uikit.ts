import { AssetRegistry } from '@qelto/sdk_core';
import { type IProvider, lazyPage, QeltoRouter, QeltoWidgetRouter } from '@qelto/sdk_router';
import { SURVEY_LIST_ROUTE, SURVEY_SERVICE_ROUTE } from '@qelto/survey_service';
import { SURVEY_THEME_PACKAGE, surveyThemeAssets } from '@qelto/survey_theme';

const surveyListPage = lazyPage(SURVEY_LIST_ROUTE, () =>
  import('./pages/portrait/SurveyListPage').then((page) => {
    page.preloadSurveyListPictures();
    return page.surveyListPageBuilder;
  }),
);

/** The survey module's page; switching the module on makes sure its service exists first. */
export class QeltoSurveyUikit implements IProvider {
  initialize(): void {
    this._init();
  }

  private _init(): void {
    QeltoRouter.instance.withRouteSync(SURVEY_SERVICE_ROUTE);
    AssetRegistry.register(SURVEY_THEME_PACKAGE, surveyThemeAssets());
    QeltoWidgetRouter.instance.registerLazyRouter(SURVEY_LIST_ROUTE, surveyListPage);
  }
}
