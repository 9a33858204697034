/*
 * Sends the binding activity's requests and turns the answers into result objects. Each request
 * resolves the account's ids first and is refused locally when one is missing; otherwise it builds
 * a body, posts it through the shared EventRemoteApi and reads the reply. A refusal, a transport
 * failure or an unsuccessful answer comes back with isSuccess false, while a reply of the wrong
 * shape throws a PayloadError. The class holds no state, so its methods can be called in any
 * order.
 */
import {
  App,
  decodeRspData,
  describeError,
  HttpFailure,
  HttpParams,
  Log,
  logParamsError,
  maskedSecret,
  PARAMS_ERROR,
  PayloadError,
  readSdkResponse,
  resolveGameUid,
  resolveSessionId,
  resolveUserId,
  TypeMismatchError,
  textOf,
  type UserInfoKey,
} from '@qelto/sdk_core';
import { BindRewardDetail } from '../models/bind_reward_detail';
import type { BindActivityResult, BindGiveupResult, BindReceiveResult } from '../models/bind_reward_results';
import { EventRemoteApi } from './event_remote_api';

// The log tag keeps the spelling hosts already filter on.
const TAG = 'BindRewadrRemoteApi';

/** Channel codes sent as "boundList", in the order the backend expects, with the account field that marks each. */
const BOUND_CHANNELS: ReadonlyArray<readonly [code: string, field: UserInfoKey]> = [
  ['email', 'name'],
  ['mobile', 'mobile'],
  ['fb', 'fbid'],
  ['gg', 'ggid'],
  ['gc', 'gcid'],
  ['ig', 'igid'],
  ['wx', 'wxunionid'],
  ['qq', 'qqopenid'],
  ['hw', 'hwplayerid'],
  ['apple', 'appleuserid'],
  ['tw', 'twid'],
];

/**
 * The const assertion keeps 'json' a literal type; without it the property would widen to string.
 */
const JSON_RESPONSE = { options: { responseType: 'json' as const } };
/**
 * Makes EventRemoteApi report when the request begins and, once it is answered, when it ended and
 * how long it took.
 */
const REPORT_ACTIVITY = { reportActivity: true };

/** The binding activity's four requests to the activity backend. */
export class BindRewardRemoteApi {
  /**
   * Shares its whole course with requestBindReddot; only the path and the name used in logs and
   * errors differ.
   */
  requestBindActivity(): Promise<BindActivityResult> {
    return this._requestDetails('requestBindActivity', '/bind/activity');
  }

  requestBindReddot(): Promise<BindActivityResult> {
    return this._requestDetails('requestBindReddot', '/bind/reddot');
  }

  /**
   * The gear is passed on unchecked, while an empty id counts as missing. toastMsg is PARAMS_ERROR
   * after a local refusal, null after a transport failure and otherwise the backend's message.
   */
  async requestBindReceive(gear: string): Promise<BindReceiveResult> {
    const operation = 'requestBindReceive';
    const path = '/bind/receive';
    const gameUid = await resolveGameUid();
    const userId = await resolveUserId();
    const sessionId = await resolveSessionId();
    if (!gameUid || !userId || !sessionId) {
      // The session id is masked before it joins the log line; the other two ids are written as
      // they are.
      logParamsError(operation, `${joinValues(gameUid, userId)},${maskedSecret(sessionId)}`);
      return { isSuccess: false, toastMsg: PARAMS_ERROR };
    }
    const body = await HttpParams.requestBodyForEvent({ userId, gameUid, sessionId, gear });
    const reply = await postOrFail(operation, path, body, JSON_RESPONSE);
    if (reply === TRANSPORT_FAILED) return { isSuccess: false, toastMsg: null };
    const where = whereOf(operation, path);
    const response = readReply(where, () => readSdkResponse(reply.body, where));
    return { isSuccess: response.isSuccess, toastMsg: response.rtnmsg };
  }

  /**
   * errorMsg is null after a success and also after a transport failure, so callers must decide by
   * isSuccess.
   */
  async requestBindGiveup(): Promise<BindGiveupResult> {
    const operation = 'requestBindGiveup';
    const path = '/bind/giveup';
    const gameUid = await resolveGameUid();
    const userId = await resolveUserId();
    if (!gameUid || !userId) {
      logParamsError(operation, joinValues(gameUid, userId));
      return { errorMsg: PARAMS_ERROR, isSuccess: false };
    }
    const body = await HttpParams.requestBodyForEvent({ userId, gameUid });
    const reply = await postOrFail(operation, path, body, JSON_RESPONSE);
    if (reply === TRANSPORT_FAILED) return { errorMsg: null, isSuccess: false };
    const where = whereOf(operation, path);
    const response = readReply(where, () => readSdkResponse(reply.body, where));
    return response.isSuccess
      ? { errorMsg: null, isSuccess: true }
      : { errorMsg: response.rtnmsg, isSuccess: false };
  }

  /** Codes of the channels the account is bound to; null without an account. "01" accounts send none. */
  async _getBoundList(): Promise<string[] | null> {
    const info = await App.getUserInfo();
    if (!info) return null;
    if (info.usertype === '01') return [];
    // Keeps the table's order, whatever order the channels were bound in: an account with only
    // twid and name set gives ['email', 'tw']. An empty field counts as unbound.
    return BOUND_CHANNELS.filter(([, field]) => !!info.get(field)).map(([code]) => code);
  }

  private async _requestDetails(operation: string, path: string): Promise<BindActivityResult> {
    const gameUid = await resolveGameUid();
    const userId = await resolveUserId();
    const boundList = await this._getBoundList();
    // An empty bound list is a valid request; only a missing account refuses it.
    if (!gameUid || !userId || boundList === null) {
      logParamsError(operation, joinValues(gameUid, userId, boundList));
      return { details: null, isSuccess: false };
    }
    const body = await HttpParams.requestBodyForEvent({ userId, gameUid, boundList });
    const reply = await postOrFail(operation, path, body, REPORT_ACTIVITY);
    if (reply === TRANSPORT_FAILED) return { details: null, isSuccess: false };
    const where = whereOf(operation, path);
    // Both reading steps run inside readReply, so a wrong type in the envelope or in the details
    // names the endpoint. The details are read only after a success, since readDetails throws when
    // "rspdata" is missing.
    return readReply(where, () => {
      const response = readSdkResponse(reply.body, where);
      if (!response.isSuccess) return { details: null, isSuccess: false };
      return { details: readDetails(response.rspdata, where), isSuccess: true };
    });
  }
}

function joinValues(...values: unknown[]): string {
  return values.map(textOf).join(',');
}

/**
 * Gives, for example, BindRewadrRemoteApi.requestBindReddot "/bind/reddot".
 */
function whereOf(operation: string, path: string): string {
  return `${TAG}.${operation} "${path}"`;
}

/**
 * A unique marker compared by identity. Because a real reply is wrapped in an object, even a null
 * body cannot be mistaken for a failure.
 */
const TRANSPORT_FAILED = Symbol('transport failed');

/** Only the HTTP client's own failure becomes a result; anything else is not a network problem. */
async function postOrFail(
  operation: string,
  path: string,
  body: string,
  options: Parameters<EventRemoteApi['post']>[2],
): Promise<{ body: unknown } | typeof TRANSPORT_FAILED> {
  try {
    // The await has to stay inside the try, or a rejected post would bypass the catch.
    return { body: await EventRemoteApi.instance.post(path, body, options) };
  } catch (error) {
    if (!(error instanceof HttpFailure)) throw error;
    Log.d(TAG, `${operation} ${describeError(error)}, error:${textOf(error.error)}`);
    return TRANSPORT_FAILED;
  }
}

/** A field of the wrong type fails the request with an error naming the endpoint as well as the field. */
function readReply<T>(where: string, read: () => T): T {
  try {
    return read();
  } catch (error) {
    if (error instanceof TypeMismatchError) throw new PayloadError(where, error.message);
    throw error;
  }
}

/**
 * An empty array gives an empty list, but one bad element fails the whole request. The index in
 * the message counts from 0, so the third element is reported as "rspdata"[2].
 */
function readDetails(rspdata: unknown, where: string): BindRewardDetail[] {
  if (rspdata === null || rspdata === undefined) throw new PayloadError(where, '"rspdata" is missing');
  const list = decodeRspData(rspdata, where);
  if (!Array.isArray(list)) throw new PayloadError(where, '"rspdata" is not a JSON array');
  return list.map((element, index) => {
    try {
      return BindRewardDetail.fromJson(element);
    } catch (error) {
      if (error instanceof TypeMismatchError)
        throw new PayloadError(where, `"rspdata"[${index}]: ${error.message}`);
      throw error;
    }
  });
}
