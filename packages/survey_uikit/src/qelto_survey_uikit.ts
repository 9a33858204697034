import { type IProvider, QeltoRouter } from '@qelto/sdk_router';
import { SURVEY_SERVICE_ROUTE } from '@qelto/survey_service';

/**
 * The survey module's page; switching the module on makes sure its service exists first. The list
 * page registers here once it exists: until then the host's request to show it opens nothing.
 */
export class QeltoSurveyUikit implements IProvider {
  initialize(): void {
    this._init();
  }

  private _init(): void {
    QeltoRouter.instance.withRouteSync(SURVEY_SERVICE_ROUTE);
  }
}
