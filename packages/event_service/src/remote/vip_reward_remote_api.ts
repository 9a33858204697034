/*
 * Sends the VIP status, activity, reward and claim requests and turns the answers into result
 * objects. Each public method resolves the identity, refuses locally when a part is missing, and
 * otherwise goes through send, which builds the body, posts it with the shared client and reads
 * the envelope. Methods that need the payload decode it with payloadOf after a success code, so a
 * refusal's payload stays unread. Missing data and transport failures give an unsuccessful result,
 * while data of the wrong type rejects the promise.
 */
import {
  decodeRspData,
  HttpFailure,
  HttpParams,
  Log,
  logParamsError,
  maskedSecret,
  PARAMS_ERROR,
  PayloadError,
  PayloadFields,
  readSdkResponse,
  resolveGameUid,
  resolveSessionId,
  resolveUserId,
  type SdkResponse,
  TypeMismatchError,
  textOf,
} from '@qelto/sdk_core';
import { readActivityItems } from '../models/activity_items';
import { ActivityResponse } from '../models/activity_response';
import type { VipReceiveResult, VipRewardResult, VipStatusResult } from '../models/vip_request_results';
import { EventRemoteApi } from './event_remote_api';

const STATUS_PATH = '/vip/status';
const ACTIVITY_PATH = '/vip/activity';
const REWARD_PATH = '/vip/reward';
const RECEIVE_PATH = '/vip/receive';

/**
 * Derived from post's signature so that the two cannot drift apart; NonNullable strips the
 * undefined that the parameter's default value allows.
 */
type RequestOptions = NonNullable<Parameters<EventRemoteApi['post']>[2]>['options'];

/** A request that reached the backend and got a readable envelope. */
interface Reply {
  readonly response: SdkResponse;
  /**
   * Operation and quoted path, such as `VipRewardRemoteApi.requestVipStatus "/vip/status"`, kept
   * so that later payload errors can name the endpoint.
   */
  readonly where: string;
}

/** The VIP activity's four backend requests. */
export class VipRewardRemoteApi {
  // The log tag keeps the spelling hosts already filter on.
  static readonly tag = 'VipRewadrRemoteApi';

  /**
   * Success does not promise a status: when the payload has none, the result is isSuccess true
   * with a null status.
   */
  async requestVipStatus(): Promise<VipStatusResult> {
    const failed: VipStatusResult = { isSuccess: false, status: null };
    const gameUid = await resolveGameUid();
    const userId = await resolveUserId();
    if (!gameUid || !userId) {
      logParamsError('requestVipStatus', `${textOf(gameUid)},${textOf(userId)}`);
      return failed;
    }
    const reply = await this.send('requestVipStatus', STATUS_PATH, { userId, gameUid });
    // Covers both null, from a transport failure, and a refusal by the backend.
    if (!reply?.response.isSuccess) return failed;
    return { isSuccess: true, status: payloadOf(reply).string('status') };
  }

  async requestVipActivity(vipLevel: number): Promise<ActivityResponse> {
    const gameUid = await resolveGameUid();
    const userId = await resolveUserId();
    if (!gameUid || !userId) {
      logParamsError('requestVipActivity', `${textOf(gameUid)},${textOf(userId)}`);
      return ActivityResponse.failed();
    }
    const reply = await this.send('requestVipActivity', ACTIVITY_PATH, { userId, gameUid, vipLevel });
    if (!reply?.response.isSuccess) return ActivityResponse.failed();
    const payload = payloadOf(reply);
    const status = payload.string('status');
    const rawItems = payload.object('items');
    // Absent items stay null here and are caught by the completeness check below.
    const items = rawItems && readActivityItems(rawItems, `${payload.where} "items"`);
    // Checked for completeness only: the page counts nothing with it.
    const quantity = payload.int('quantity');
    const minLevel = payload.int('minLevel');
    const maxLevel = payload.int('maxLevel');
    // The numbers are compared with null so that a minLevel of 0 passes; `!status` also rejects an
    // empty string.
    if (!status || !items || quantity === null || minLevel === null || maxLevel === null) {
      return ActivityResponse.failed();
    }
    // Entries such as "3" may stand beside "task" but cannot replace it.
    if (!Object.hasOwn(items, 'task')) return ActivityResponse.failed();
    return new ActivityResponse(true, minLevel, maxLevel, status, items);
  }

  /** Asks for the gifts beyond `vipLevel`: upwards when `isNext`, else downwards. */
  async requestVipReward(vipLevel: number, isNext: boolean): Promise<VipRewardResult> {
    const gameUid = await resolveGameUid();
    const userId = await resolveUserId();
    if (!gameUid || !userId) {
      logParamsError('requestVipReward', `${textOf(gameUid)},${textOf(userId)}`);
      return { isSuccess: false, items: null, quantity: null, toastMsg: PARAMS_ERROR };
    }
    const action = isNext ? 'add' : 'reduce';
    const reply = await this.send('requestVipReward', REWARD_PATH, { userId, gameUid, vipLevel, action });
    if (!reply) return { isSuccess: false, items: null, quantity: null, toastMsg: null };
    // Serves two cases: a refusal, and a success code whose payload lacks items or quantity. Both
    // hand on the backend's message.
    const refused = { isSuccess: false, items: null, quantity: null, toastMsg: reply.response.rtnmsg };
    if (!reply.response.isSuccess) return refused;
    const payload = payloadOf(reply);
    const quantity = payload.int('quantity');
    const rawItems = payload.object('items');
    const items = rawItems && readActivityItems(rawItems, `${payload.where} "items"`);
    if (quantity === null || !items) return refused;
    return { isSuccess: true, items, quantity, toastMsg: null };
  }

  /** Claims the task reward. */
  async requestVipReceive(): Promise<VipReceiveResult> {
    const gameUid = await resolveGameUid();
    const userId = await resolveUserId();
    const sessionId = await resolveSessionId();
    if (!gameUid || !userId || !sessionId) {
      // The session id is masked to keep it out of the log.
      logParamsError('requestVipReceive', `${textOf(gameUid)},${textOf(userId)},${maskedSecret(sessionId)}`);
      return { isSuccess: false, toastMsg: PARAMS_ERROR };
    }
    const reply = await this.send(
      'requestVipReceive',
      RECEIVE_PATH,
      { userId, gameUid, sessionId },
      { responseType: 'json' },
    );
    // A null message marks a lost request, as opposed to PARAMS_ERROR for one that was never sent.
    if (!reply) return { isSuccess: false, toastMsg: null };
    return { isSuccess: reply.response.isSuccess, toastMsg: reply.response.rtnmsg };
  }

  /** Posts the signed body; a transport failure is logged and gives null, anything else propagates. */
  private async send(
    operation: string,
    path: string,
    params: Record<string, unknown>,
    options?: RequestOptions,
  ): Promise<Reply | null> {
    // Built outside the try, so a failure while building the body reaches the caller and is not
    // logged as a transport failure.
    const body = await HttpParams.requestBodyForEvent(params);
    let data: unknown;
    try {
      data = await EventRemoteApi.instance.post(path, body, options ? { options } : {});
    } catch (error) {
      if (!(error instanceof HttpFailure)) throw error;
      Log.d(VipRewardRemoteApi.tag, `${operation} error:${String(error.error ?? error.message)}`);
      return null;
    }
    const where = `VipRewardRemoteApi.${operation} "${path}"`;
    try {
      return { response: readSdkResponse(data, where), where };
    } catch (error) {
      // The envelope's own check does not know the endpoint.
      if (error instanceof TypeMismatchError) throw new PayloadError(where, error.message);
      throw error;
    }
  }
}

/**
 * Meant for replies already found successful. A reply without "rspdata" reads as a payload with no
 * fields, so its getters give null.
 */
function payloadOf(reply: Reply): PayloadFields {
  return PayloadFields.of(decodeRspData(reply.response.rspdata, reply.where), `${reply.where} rspdata`);
}
