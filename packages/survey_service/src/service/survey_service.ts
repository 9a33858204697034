import {
  App,
  AppService,
  ContextProvider,
  describeError,
  Log,
  Service,
  StartUp,
  type StringMap,
  signalPrefetch,
} from '@qelto/sdk_core';
import { type IProvider, openPage, QeltoRouter, QeltoWidgetRouter } from '@qelto/sdk_router';
import { AppLocalizations } from '@qelto/survey_res_common';
import { surveyStorage } from '../db/survey_storage_module';
import type { SurveyStatusMap } from '../models/survey_results';
import { surveyBackend } from '../remote/survey_backend_module';
import { surveyRepository } from '../repositories/survey_repository_module';
import { SURVEY_LIST_ROUTE, SURVEY_SERVICE_ROUTE } from './survey_service_route';

type Handler = (args: StringMap) => Promise<unknown> | undefined;

/** The survey module's face towards the host: opens the survey list and answers and announces its status. */
export class SurveyService extends Service implements IProvider {
  static readonly token: object = Object.freeze({ name: 'SurveyService' });

  private readonly _handlers = new Map<string, Handler>();

  constructor() {
    super(SurveyService.token);
    // Answered once the list is pushed, or with the failure of a list whose code cannot be loaded.
    this._handlers.set('showSurveyListView', () => this.showSurveyListView());
    this._handlers.set('querySurveyStatus', () => this.querySurveyStatus());
    App.addLocalizationsDelegate(AppLocalizations.delegate);
    signalPrefetch.add(SURVEY_LIST_ROUTE, surveyBackend);
    signalPrefetch.add(SURVEY_LIST_ROUTE, surveyStorage);
    signalPrefetch.add(SURVEY_LIST_ROUTE, surveyRepository);
  }

  get serviceName(): string {
    return 'SurveyService';
  }

  /** The instance the module router hands out: the one notifications and page requests go through. */
  static routed(): SurveyService | null {
    return QeltoRouter.instance.withRouteSync<SurveyService>(SURVEY_SERVICE_ROUTE, isSurveyService);
  }

  onEvent(method: string, args: StringMap): Promise<unknown> | undefined {
    console.log(method);
    return this._handlers.get(method)?.(args);
  }

  /**
   * Refused until start-up has finished. Undefined when nothing is opened; else settles once the list
   * is pushed or failed to load.
   */
  showSurveyListView(): Promise<void> | undefined {
    StartUp.check('SurveyService.showSurveyListView');
    const context = ContextProvider.navigatorContext;
    if (!context) return;
    // An unregistered page would be an empty, full-screen view over the game that nothing can close.
    if (!QeltoWidgetRouter.instance.hasRoute(SURVEY_LIST_ROUTE)) {
      Log.e(
        'SurveyService',
        `showSurveyListView: no page is registered under "${SURVEY_LIST_ROUTE}"; nothing opened`,
      );
      return;
    }
    // The newest instance takes over the host's calls.
    new SurveyService();
    this.openPage().catch((e: unknown) => this._reportUndelivered('openFltPage', e));
    return openPage(context, SURVEY_LIST_ROUTE, { arguments: {} }).then(() => undefined);
  }

  /** The host draws the list's entry point from the answer: the list's code and pictures come too. */
  async querySurveyStatus(): Promise<SurveyStatusMap> {
    void signalPrefetch.signal(SURVEY_LIST_ROUTE);
    const { SurveyRepository } = await surveyRepository.load();
    return SurveyRepository.instance.requestSurveyListStatusAndStartPolling();
  }

  async surveyListStatusUpdated(map: SurveyStatusMap): Promise<void> {
    await this.invokeMethod('surveyListStatusUpdated', { arguments: { data: map } });
  }

  /**
   * Asks the host to show the web page at `url` over the game; answers the host's reply, which comes
   * when the player closes the page, so it has no time-out.
   */
  openH5Page(url: string): Promise<StringMap> {
    return this.invokeMethod('openH5Page', { arguments: { url }, timeoutMs: null });
  }

  openPage(): Promise<void> {
    return AppService.instance.openFltPage();
  }

  /** Does not wait for the host. */
  closePage(): void {
    AppService.instance.closeFltPage().catch((e: unknown) => this._reportUndelivered('closeFltPage', e));
  }

  private _reportUndelivered(method: string, error: unknown): void {
    console.log(`SurveyService ${method} not delivered: ${describeError(error)}`);
  }
}

function isSurveyService(provider: IProvider): provider is SurveyService {
  return provider instanceof SurveyService;
}
