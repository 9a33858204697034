import {
  type Clock,
  type SqliteConnection,
  SqliteError,
  systemClock,
  type TimerHandle,
} from '@qelto/platform';
import { describeError, Log, resolveGameUid } from '@qelto/sdk_core';
import { type IProvider, QeltoRouter } from '@qelto/sdk_router';
import { localIdOf } from '../db/local_id';
import type { SurveyDao } from '../db/survey_dao';
import { surveyStorage } from '../db/survey_storage_module';
import type { SurveyDetail } from '../models/survey_detail';
import type { AnswerStatusResult, SurveyPageListResult, SurveyStatusMap } from '../models/survey_results';
import { countdownSeconds } from '../models/survey_values';
import { surveyBackend } from '../remote/survey_backend_module';
import type { SurveyRemoteApi } from '../remote/survey_remote_api';
import { SurveyReport } from '../report/survey_report';
import { SURVEY_SERVICE_ROUTE } from '../service/survey_service_route';

const TAG = 'SurveyRepository';
export const POLLING_INTERVAL_MS = 300_000;

const FAILURE_RESULTS: Record<number, string> = { 1: 'serviceexception', 2: 'overtime', 3: 'networkissue' };

/**
 * Gives each survey of the list the read state of the local row with its id (a survey without id
 * matches none); by a map, as the lists can hold tens of thousands of surveys. A survey whose read state
 * changed since `handedOut` was marked on the page meanwhile, and keeps that.
 */
function copyReadStates(
  list: readonly SurveyDetail[],
  local: readonly SurveyDetail[],
  handedOut: readonly (number | undefined)[],
): void {
  const readStates = new Map<string, number | undefined>();
  for (const row of local) {
    if (row.id !== undefined && !readStates.has(row.id)) readStates.set(row.id, row.readState);
  }
  list.forEach((survey, i) => {
    if (survey.readState !== handedOut[i]) return;
    if (survey.id !== undefined && readStates.has(survey.id)) survey.readState = readStates.get(survey.id);
  });
}

/** The part of the survey service the repository talks to. */
interface StatusListener extends IProvider {
  surveyListStatusUpdated(map: SurveyStatusMap): Promise<void>;
}

function isStatusListener(provider: IProvider): provider is StatusListener {
  return typeof (provider as Partial<StatusListener>).surveyListStatusUpdated === 'function';
}

function statusMap(isSuccess: boolean, showEntry: boolean, unreadCount: number, countdown: number) {
  const map: SurveyStatusMap = {
    isSuccess: isSuccess ? '1' : '0',
    showEntry: showEntry ? '1' : '0',
    unreadCount: String(unreadCount),
    countdown: String(countdown),
  };
  return map;
}

export interface SurveyRepositoryOptions {
  /** Default: the survey database in the worker. */
  connection?: () => SqliteConnection;
  clock?: Clock;
}

interface Parts {
  remoteApi: SurveyRemoteApi;
  dao: SurveyDao;
}

/**
 * The survey data side: backend answers merged with the local read states, and the host kept informed.
 * Its backend client and database are code of their own, loaded with the first request.
 */
export class SurveyRepository {
  private static _instance: SurveyRepository | null = null;

  private _options: SurveyRepositoryOptions = {};
  private _parts: Parts | null = null;
  private _pollingTimer: TimerHandle | null = null;
  private _clock: Clock = systemClock;
  private _initialized = false;

  private constructor() {}

  static _getInstance(): SurveyRepository {
    SurveyRepository._instance ??= new SurveyRepository();
    return SurveyRepository._instance;
  }

  static get instance(): SurveyRepository {
    return SurveyRepository._getInstance();
  }

  /** Once per process; the options are for tests. */
  init(options: SurveyRepositoryOptions = {}): void {
    if (this._initialized) return;
    this._initialized = true;
    this._clock = options.clock ?? systemClock;
    this._options = options;
  }

  /**
   * Fetches the list for the page and hands it over as soon as the backend answered: the read states
   * are not worth keeping the list from the player while the database is slow or its worker hangs.
   * They follow through `readStates`, after the merge; then the host is notified.
   */
  async requestSurveyActivity(): Promise<SurveyPageListResult> {
    const { remoteApi, dao } = await this._loadParts();
    const start = this._clock.now();
    const result = await remoteApi.requestSurveyList();
    const cost = this._clock.now() - start;
    if (!result.isSuccess) {
      SurveyReport.reportSurveyRequestResult(null, FAILURE_RESULTS[result.errorCode] ?? '', cost);
      return result;
    }
    const gameUid = await this._gameUid();
    const list = result.surveyList ?? [];
    SurveyReport.reportSurveyRequestResult(list.map(localIdOf), 'success', cost);
    return { ...result, readStates: this._mergeReadStates(dao, list, gameUid) };
  }

  /** Merges the page's list into the local table, gives it the stored read states and tells the host. */
  private async _mergeReadStates(dao: SurveyDao, list: SurveyDetail[], gameUid: string): Promise<boolean> {
    const handedOut = list.map((s) => s.readState);
    let unread = 0;
    try {
      await dao.updateSurveys(list, gameUid);
      copyReadStates(list, await dao.getSurveyList(gameUid), handedOut);
      if (list.length > 1) unread = await dao.getUnreadCount(gameUid);
    } catch (error) {
      Log.e(
        TAG,
        `requestSurveyActivity: the list is shown without the read states of this device: ${describeError(error)}`,
      );
      return false;
    }
    // A loop, not a spread: the list can be longer than a call takes arguments.
    const countdown =
      list.length > 0
        ? list.reduce((least, s) => Math.min(least, countdownSeconds(s.countDown)), Infinity)
        : 0;
    this._surveyListStatusUpdated(statusMap(true, list.length > 0, unread, countdown));
    return true;
  }

  /** The status query, without starting the poll. */
  requestSurveyListStatus(): Promise<SurveyStatusMap> {
    return this._requestSurveyListStatus();
  }

  /** Starts the five-minute poll on the first call, then answers the status query. */
  requestSurveyListStatusAndStartPolling(): Promise<SurveyStatusMap> {
    this._startPolling();
    return this._requestSurveyListStatus();
  }

  async requestAnswerStatus(wjId: string): Promise<AnswerStatusResult> {
    return (await this._loadParts()).remoteApi.requestAnswerStatus(wjId);
  }

  /** Stores the survey's read state for the current game user. */
  async updateLocalDetail(detail: SurveyDetail): Promise<number> {
    const { dao } = await this._loadParts();
    return dao.updateLocalDetail(detail, await this._gameUid());
  }

  async _requestSurveyListStatus(): Promise<SurveyStatusMap> {
    const { remoteApi, dao } = await this._loadParts();
    const result = await remoteApi.requestSurveyListStatus();
    if (!result.isSuccess) return statusMap(false, false, 0, 0);
    const list = result.surveyList ?? [];
    const gameUid = await this._gameUid();
    try {
      await dao.updateSurveys(list, gameUid);
      const unread = list.length > 0 ? await dao.getUnreadCount(gameUid) : 0;
      return statusMap(true, list.length > 0, unread, countdownSeconds(result.countDown));
    } catch (error) {
      // A hung worker was restarted, so the next query is worth making: answer as for a failed one.
      if (!(error instanceof SqliteError) || error.code !== 'timeout') throw error;
      Log.d(TAG, `status query: answered as failed, the survey database did not answer: ${error.message}`);
      return statusMap(false, false, 0, 0);
    }
  }

  /** The timer is made once per process and never stopped. */
  _startPolling(): void {
    if (this._pollingTimer) return;
    this._pollingTimer = this._clock.setInterval(() => {
      this._requestSurveyListStatus().then(
        (map) => this._surveyListStatusUpdated(map),
        (error: unknown) => Log.d(TAG, `polling: the status query failed: ${describeError(error)}`),
      );
    }, POLLING_INTERVAL_MS);
  }

  /** Hands the map to the survey service, when there is one; the host's answer is not used. */
  _surveyListStatusUpdated(map: SurveyStatusMap): void {
    const service = QeltoRouter.instance.withRouteSync(SURVEY_SERVICE_ROUTE, isStatusListener);
    service?.surveyListStatusUpdated(map).catch((error: unknown) => {
      Log.d(TAG, `surveyListStatusUpdated not delivered: ${describeError(error)}`);
    });
  }

  private async _gameUid(): Promise<string> {
    return (await resolveGameUid()) ?? '';
  }

  /** The repository's parts, made once their code has loaded; `init` runs first when nobody called it. */
  private async _loadParts(): Promise<Parts> {
    this.init();
    if (this._parts) return this._parts;
    const [backend, storage] = await Promise.all([surveyBackend.load(), surveyStorage.load()]);
    if (!this._parts) {
      const clock = this._clock;
      const connection = this._options.connection?.() ?? storage.openConnection({ clock });
      this._parts = {
        remoteApi: new backend.SurveyRemoteApi(clock),
        dao: new storage.SurveyDao(new storage.SurveyDatabase(connection)),
      };
    }
    return this._parts;
  }
}
