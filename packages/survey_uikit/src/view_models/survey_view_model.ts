import { type BuildContext, ChangeNotifier, type Clock, type PageRoute, systemClock } from '@qelto/platform';
import { describeError, Log } from '@qelto/sdk_core';
import {
  isSurveyRead,
  type SurveyDetail,
  SurveyReport,
  SurveyRepository,
  SurveyService,
  type SurveyStatusMap,
} from '@qelto/survey_service';
import { safeRedirectUrl } from '../utils/safe_redirect_url';
import { closeModulePage, openH5Page } from '../utils/survey_utils';

const TAG = 'SurveyViewModel';
/** A second tap on "go" within this many milliseconds of an accepted one opens nothing. */
const OPEN_GAP_MS = 999;

type Repository = Pick<
  SurveyRepository,
  'requestSurveyActivity' | 'updateLocalDetail' | 'requestSurveyListStatus' | 'requestAnswerStatus'
>;

/** Who passes a status map on to the host. */
export interface SurveyStatusReceiver {
  surveyListStatusUpdated(map: SurveyStatusMap): Promise<void>;
}

export interface SurveyViewModelOptions {
  repository?: Repository;
  clock?: Clock;
  openH5Page?: (url: string) => Promise<void>;
  closeModulePage?: () => void;
  /** Default: the survey service the module router hands out, if there is one. */
  statusReceiver?: () => SurveyStatusReceiver | null;
}

export interface SurveyActivityResult {
  isSuccess: boolean;
  surveyList?: SurveyDetail[];
}

interface AwaitingReadStates {
  readonly list: readonly SurveyDetail[];
  readonly shown: { detail: SurveyDetail; first: boolean }[];
}

/** What the host's entry shows once every survey of the list is answered. */
const ALL_ANSWERED: SurveyStatusMap = { isSuccess: '1', showEntry: '0', unreadCount: '0', countdown: '0' };

/**
 * The survey list page's model: fetches the list, marks surveys read as they are shown, opens a survey's
 * web page through the host and afterwards asks the backend whether it was answered, and keeps the
 * host's survey entry up to date.
 */
export class SurveyViewModel extends ChangeNotifier {
  /** Seconds since the epoch at which the current list arrived. */
  requestTime?: number;
  /** The list of the last successful fetch; its records change in place. */
  surveyList?: SurveyDetail[];
  /** Milliseconds since the epoch of the last accepted request to open a survey. */
  _lastOpenTime = 0;

  readonly clock: Clock;
  private readonly _repository: Repository;
  private readonly _openH5Page: (url: string) => Promise<void>;
  private readonly _closeModulePage: () => void;
  private readonly _statusReceiver: () => SurveyStatusReceiver | null;
  /** The list shown while its read states are on their way, and the surveys shown meanwhile. */
  private _awaiting: AwaitingReadStates | null = null;
  /** The list whose "all read" status went to the host already: marks still in flight send nothing more. */
  private _allReadSentFor: readonly SurveyDetail[] | null = null;

  constructor(options: SurveyViewModelOptions = {}) {
    super();
    this._repository = options.repository ?? SurveyRepository.instance;
    this.clock = options.clock ?? systemClock;
    this._openH5Page = options.openH5Page ?? openH5Page;
    this._closeModulePage = options.closeModulePage ?? closeModulePage;
    this._statusReceiver = options.statusReceiver ?? (() => SurveyService.routed());
  }

  /**
   * Fetches the list; a failure keeps the previous list and time. The list comes before its read states:
   * listeners are notified when those arrive, as long as the list is still the one shown.
   */
  async requestSurveyActivity(): Promise<SurveyActivityResult> {
    const result = await this._repository.requestSurveyActivity();
    if (!result.isSuccess) return { isSuccess: false };
    const list = result.surveyList ?? [];
    this.requestTime = result.requestTime;
    this.surveyList = list;
    const { readStates } = result;
    const awaiting: AwaitingReadStates | null = readStates ? { list, shown: [] } : null;
    this._awaiting = awaiting;
    if (readStates && awaiting) {
      void readStates.then((merged) => {
        if (this._awaiting === awaiting) this._awaiting = null;
        // Whether each was read before this visit is known now: reported, then marked, in order.
        for (const { detail, first } of awaiting.shown) this._shown(detail, first);
        if (merged && this.surveyList === list && !this.isDisposed) this.notifyListeners();
      });
    }
    return { isSuccess: true, surveyList: list };
  }

  /**
   * The first survey is on screen (the pager shows page 0): reported once per fetched list, then marked
   * read, which does nothing once it is.
   */
  firstSurveyShown(detail: SurveyDetail): void {
    if (!this._shownEarly(detail, true)) this._shown(detail, true);
  }

  /** The user paged to `detail`: reports whether it was read before, then marks it read. */
  switchSurveyHandler(detail: SurveyDetail): void {
    if (!this._shownEarly(detail, false)) this._shown(detail, false);
  }

  private _shown(detail: SurveyDetail, first: boolean): void {
    if (!first || !detail.isReadReported) {
      detail.isReadReported ||= first;
      SurveyReport.reportSurveyAction('surveyread', detail.id, isSurveyRead(detail.readState) ? '1' : '0');
    }
    void this.updateReadState(detail);
  }

  /** Holds a survey of a list shown before its read states came; true when it did. */
  private _shownEarly(detail: SurveyDetail, first: boolean): boolean {
    const awaiting = this._awaiting;
    if (!awaiting || awaiting.list !== this.surveyList) return false;
    // The first survey is shown at every build.
    if (!(first && awaiting.shown.some((s) => s.first && s.detail === detail))) {
      awaiting.shown.push({ detail, first });
    }
    return true;
  }

  /** Marks `detail` read, in memory at once and then in the database; nothing for a read one. */
  async updateReadState(detail: SurveyDetail): Promise<void> {
    if (isSurveyRead(detail.readState)) return;
    detail.readState = 1;
    try {
      await this._repository.updateLocalDetail(detail);
    } catch (error) {
      Log.e(TAG, `updateReadState: survey "${detail.id ?? ''}" not stored as read: ${describeError(error)}`);
      return;
    }
    await this.checkReadUpdateStatus();
  }

  /** Once every survey of a list of two or more is read, sends the host a fresh status, once per list. */
  async checkReadUpdateStatus(): Promise<void> {
    const list = this.surveyList;
    if (!list || list.length === 1) return;
    if (list.some((s) => !isSurveyRead(s.readState))) return;
    if (this._allReadSentFor === list) return;
    this._allReadSentFor = list;
    let map: SurveyStatusMap;
    try {
      map = await this._repository.requestSurveyListStatus();
    } catch (error) {
      Log.e(TAG, `checkReadUpdateStatus: the status query failed: ${describeError(error)}`);
      return;
    }
    this._sendStatus(map);
  }

  /**
   * The "go" button: asks the host to show the survey's page, then whether it was answered. Only http(s)
   * addresses open; a second tap within a second of an accepted one does nothing.
   */
  openH5PageHandle(detail: SurveyDetail): void {
    const url = safeRedirectUrl(detail.redirectUrl);
    if (!url) return;
    const now = this.clock.now();
    if (now - this._lastOpenTime <= OPEN_GAP_MS) return;
    this._lastOpenTime = now;
    void this._openAndCheckAnswer(detail, url);
    SurveyReport.reportSurveyAction('go', detail.id);
  }

  /** When every survey is answered, the host's entry goes. */
  checkFilledUpdateStatus(): void {
    const list = this.surveyList;
    if (!list || list.every((s) => s.answerStatus === 1)) this._sendStatus({ ...ALL_ANSWERED });
  }

  /** Takes the page off and asks the host to hide the module's view, without waiting. */
  closePageHandle(context: BuildContext): void {
    const { navigator, route } = context;
    // A second tap during the exit transition finds the route already gone.
    if (!navigator || !route?.isActive) return;
    SurveyReport.reportSurveyAction('quit');
    if (navigator.currentRoute === route) navigator.pop();
    else navigator.removeRoute(route as PageRoute);
    this._closeModulePage();
  }

  /**
   * The page does not exist in landscape: the host is asked to hide the module's view, and the route
   * goes at once. Left in place, hidden, it would fetch and mark surveys read unseen once turned back.
   */
  landscapeCloseHandle(context: BuildContext): void {
    this._closeModulePage();
    const { navigator, route } = context;
    if (navigator && route?.isActive) navigator.removeRoute(route as PageRoute);
  }

  private async _openAndCheckAnswer(detail: SurveyDetail, url: string): Promise<void> {
    try {
      await this._openH5Page(url);
    } catch (error) {
      Log.e(TAG, `openH5PageHandle: the host did not show "${url}": ${describeError(error)}`);
      return;
    }
    if (!detail.id) return;
    try {
      const result = await this._repository.requestAnswerStatus(detail.id);
      if (!result.isSuccess || result.status !== 1) return;
    } catch (error) {
      Log.e(TAG, `openH5PageHandle: answer status of "${detail.id}" unknown: ${describeError(error)}`);
      return;
    }
    detail.answerStatus = 1;
    // The page may have closed while the web page was up; the host still hears about the answer.
    if (!this.isDisposed) this.notifyListeners();
    this.checkFilledUpdateStatus();
  }

  private _sendStatus(map: SurveyStatusMap): void {
    this._statusReceiver()
      ?.surveyListStatusUpdated(map)
      .catch((error: unknown) => {
        Log.e(TAG, `surveyListStatusUpdated not delivered: ${describeError(error)}`);
      });
  }
}
