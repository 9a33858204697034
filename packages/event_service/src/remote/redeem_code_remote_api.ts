/*
 * Exchanges a gift code through the shared EventRemoteApi client and folds the outcome into a
 * CodeExchangeResult. The three identity values are resolved first, then all inputs are checked,
 * the body is built and posted, and the answer is read. Missing inputs, an HttpFailure and an
 * unreadable answer each resolve to an unsuccessful result, while errors of other kinds reject the
 * promise.
 */
import {
  describeError,
  HttpFailure,
  HttpParams,
  JsonFormatError,
  Log,
  logParamsError,
  PARAMS_ERROR,
  readSdkResponse,
  resolveDeviceId,
  resolveGameUid,
  resolveUserId,
  type SdkResponse,
  TypeMismatchError,
  textOf,
} from '@qelto/sdk_core';
import type { CodeExchangeResult } from '../models/code_exchange_result';
import { EventRemoteApi } from './event_remote_api';

const EXCHANGE_PATH = '/code/game/exchange';

/** Exchanges a gift code with the activity backend. */
export class RedeemCodeRemoteApi {
  static readonly tag = 'RedeemCodeRemoteApi';

  async requestCodeExchange(channel: string, zoneId: string, code: string): Promise<CodeExchangeResult> {
    const gameUid = await resolveGameUid();
    const userId = await resolveUserId();
    const deviceId = await resolveDeviceId();
    // Null and the empty string are both refused, so an empty code costs no request. This is the
    // one local failure that carries a message.
    if (!gameUid || !userId || !channel || !zoneId || !deviceId || !code) {
      const t = textOf;
      logParamsError(
        'requestCodeExchange',
        `${t(gameUid)},${t(userId)} ${t(channel)}, ${t(zoneId)}, ${t(deviceId)},${t(code)}`,
      );
      return { errorCode: null, isSuccess: false, toastMsg: PARAMS_ERROR };
    }
    const body = await HttpParams.requestBodyForEvent({ userId, gameUid, channel, zoneId, deviceId, code });
    let data: unknown;
    try {
      data = await EventRemoteApi.instance.post(EXCHANGE_PATH, body);
    } catch (error) {
      if (!(error instanceof HttpFailure)) throw error;
      Log.d(RedeemCodeRemoteApi.tag, `requestCodeExchange error:${String(error.error ?? error.message)}`);
      return { errorCode: null, isSuccess: false, toastMsg: null };
    }
    let response: SdkResponse;
    try {
      response = readSdkResponse(data, `RedeemCodeRemoteApi.requestCodeExchange "${EXCHANGE_PATH}"`);
    } catch (error) {
      // An answer we cannot read ends like a lost one: the page leaves its loading state and shows
      // its network-error text.
      if (!(error instanceof JsonFormatError || error instanceof TypeMismatchError)) throw error;
      Log.d(RedeemCodeRemoteApi.tag, `requestCodeExchange bad response:${describeError(error)}`);
      return { errorCode: null, isSuccess: false, toastMsg: null };
    }
    // A refusal by the backend also ends here, with its own code and message; the local failures
    // above leave errorCode null.
    return { errorCode: response.rtncode, isSuccess: response.isSuccess, toastMsg: response.rtnmsg };
  }
}
