import { type Clock, systemClock } from '@qelto/platform';
import {
  App,
  decodeRspData,
  HttpFailure,
  type HttpFailureKind,
  HttpParams,
  Log,
  PayloadError,
  PayloadFields,
  readSdkResponse,
  resolveGameUid,
  resolveServerId,
  SdkEnvironment,
  SdkHttpClient,
  type SdkResponse,
  settings,
  standardInterceptors,
  TypeMismatchError,
} from '@qelto/sdk_core';
import { SurveyDetail } from '../models/survey_detail';
import type { AnswerStatusResult, SurveyListResult, SurveyListStatusResult } from '../models/survey_results';
import { countdownSeconds } from '../models/survey_values';

const LIST_PATH = '/getWjList';
const STATUS_PATH = '/getQuestion';
const ANSWER_PATH = '/getAnswerStatus';

/**
 * Largest answer taken from the survey backend: its list is the one answer that can rightly be large,
 * about 650 bytes a survey, so tens of thousands of surveys fit; past that it is refused unread.
 */
export const SURVEY_MAX_RESPONSE_BYTES = 16 * 1024 * 1024;

const ENV_KEYS: Record<SdkEnvironment, string> = {
  [SdkEnvironment.debug]: 'debugUrl',
  [SdkEnvironment.beta]: 'betaUrl',
  [SdkEnvironment.release]: 'url',
};

const TIMEOUTS: ReadonlySet<HttpFailureKind> = new Set([
  'connectionTimeout',
  'sendTimeout',
  'receiveTimeout',
]);

/** A post that got an answer, or the transport failure that stopped it. */
type Reply = { response: SdkResponse; where: string } | { failure: HttpFailure };

/** The survey backend's three requests. */
export class SurveyRemoteApi {
  static readonly tag = 'SurveyRemoteApi';

  readonly baseUrl: string;
  readonly client: SdkHttpClient;
  private readonly _clock: Clock;

  /** Takes the environment's "webApi" host from the configuration, else the built-in one. */
  constructor(clock: Clock = systemClock) {
    this._clock = clock;
    const configured = App.getSdkConfig().host('webApi', ENV_KEYS[App.getEnvironment()]);
    this.baseUrl = configured ? configured : settings.surveyWebHost;
    this.client = SdkHttpClient.createNewClient(this.baseUrl, {
      maxResponseBytes: SURVEY_MAX_RESPONSE_BYTES,
    });
    this.client.updateOptions(this.baseUrl, standardInterceptors(this.client));
  }

  async requestSurveyList(): Promise<SurveyListResult> {
    const gameUserId = await resolveGameUid();
    const reply = await this._send('requestSurveyList', LIST_PATH, { gameUserId });
    if ('failure' in reply) {
      // A time-out of any of the three kinds gives 2; every other transport failure gives 3.
      return { errorCode: TIMEOUTS.has(reply.failure.kind) ? 2 : 3, isSuccess: false };
    }
    // Checked before the payload is read, because `payloadOf` throws when "rspdata" is absent and
    // a refusal must not end that way.
    if (!reply.response.isSuccess) return { errorCode: 1, isSuccess: false };
    const payload = payloadOf(reply);
    if (!Array.isArray(payload)) {
      throw new TypeMismatchError(`${reply.where} rspdata`, 'a JSON array of surveys', payload);
    }
    // One malformed survey rejects the whole list; its index in the error tells which one it was.
    return {
      errorCode: 0,
      isSuccess: true,
      requestTime: Math.floor(this._clock.now() / 1000),
      surveyList: payload.map((item, i) => SurveyDetail.fromJson(item, `${reply.where} rspdata[${i}]`)),
    };
  }

  async requestSurveyListStatus(): Promise<SurveyListStatusResult> {
    const kid = await resolveServerId();
    const gameUserId = await resolveGameUid();
    const reply = await this._send('requestSurveyListStatus', STATUS_PATH, { kid, gameUserId });
    if ('failure' in reply || !reply.response.isSuccess) return { isSuccess: false };
    const payload = PayloadFields.of(payloadOf(reply), `${reply.where} rspdata`);
    const data = payload.array('data');
    const countDown = payload.int('countDown');
    if (!data) return { isSuccess: false };
    return {
      countDown: countdownSeconds(countDown),
      isSuccess: true,
      surveyList: data.map((item, i) => SurveyDetail.fromJson(item, `${payload.where} "data"[${i}]`)),
    };
  }

  async requestAnswerStatus(wjId: string): Promise<AnswerStatusResult> {
    const gameUserId = await resolveGameUid();
    const reply = await this._send('requestAnswerStatus', ANSWER_PATH, { gameUserId, wjId });
    if ('failure' in reply || !reply.response.isSuccess) return { isSuccess: false };
    const status = PayloadFields.of(payloadOf(reply), `${reply.where} rspdata`).int('status');
    // An absent status leaves the key out rather than passing null on.
    return status === null ? { isSuccess: true } : { isSuccess: true, status };
  }

  /** Posts the signed body; a transport failure is logged and handed back, anything else propagates. */
  private async _send(operation: string, path: string, params: Record<string, unknown>): Promise<Reply> {
    const body = await HttpParams.requestBodyForSurvey(params);
    let data: unknown;
    // Only the post stands inside this `try`: an error while building the body, or later while
    // reading the answer, is never taken for a transport failure.
    try {
      data = await this.client.post(path, body);
    } catch (error) {
      if (!(error instanceof HttpFailure)) throw error;
      Log.d(SurveyRemoteApi.tag, `${operation} error:${String(error.error ?? error.message)}`);
      return { failure: error };
    }
    const where = `SurveyRemoteApi.${operation} "${path}"`;
    try {
      // `where` travels with the response so that errors in the payload can name the operation and
      // path too.
      return { response: readSdkResponse(data, where), where };
    } catch (error) {
      // The envelope's own check does not know the endpoint.
      if (error instanceof TypeMismatchError) throw new PayloadError(where, error.message);
      throw error;
    }
  }
}

/** The decoded "rspdata" of a successful envelope; a success without it is a broken answer. */
function payloadOf(reply: { response: SdkResponse; where: string }): unknown {
  // Call it only after `isSuccess` was checked, since it treats missing data as an error.
  const { rspdata } = reply.response;
  if (rspdata === null || rspdata === undefined) {
    throw new PayloadError(reply.where, 'the answer reports success but carries no "rspdata"');
  }
  return decodeRspData(rspdata, reply.where);
}
