import { type IProvider, QeltoRouter, QeltoWidgetRouter } from '@qelto/sdk_router';
import { SURVEY_LIST_ROUTE, SURVEY_SERVICE_ROUTE } from '@qelto/survey_service';

/** The survey module's page; switching the module on makes sure its service exists first. */
export class QeltoSurveyUikit implements IProvider {
  initialize(): void {
    this._init();
  }

  private _init(): void {
    QeltoRouter.instance.withRouteSync(SURVEY_SERVICE_ROUTE);
    // The list page's builder comes with the survey pages; until then the route shows an empty page.
    QeltoWidgetRouter.instance.registerRouter(SURVEY_LIST_ROUTE, () => null);
  }
}
