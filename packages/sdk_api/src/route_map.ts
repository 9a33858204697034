import { EVENT_SERVICE_ROUTE, EventService } from '@qelto/event_service';
import { QeltoEventUikit } from '@qelto/event_uikit';
import type { ProviderFactory } from '@qelto/sdk_router';
import { SURVEY_INDEX_ROUTE, SURVEY_SERVICE_ROUTE, SurveyService } from '@qelto/survey_service';
import { QeltoSurveyUikit } from '@qelto/survey_uikit';

function initialized<T extends { initialize(): void }>(provider: T): T {
  provider.initialize();
  return provider;
}

/** The feature modules the host can switch on by name; each feature package adds its entries here. */
export const _RouteMap = {
  routesMap: new Map<string, ProviderFactory>([
    [EVENT_SERVICE_ROUTE, () => new EventService()],
    ['/event/index', () => initialized(new QeltoEventUikit())],
    [SURVEY_INDEX_ROUTE, () => initialized(new QeltoSurveyUikit())],
    [SURVEY_SERVICE_ROUTE, () => new SurveyService()],
  ]),
};
