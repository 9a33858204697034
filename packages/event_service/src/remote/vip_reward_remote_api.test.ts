/*
 * Exercises VipRewardRemoteApi with the shared client's post method replaced by a spy, so that
 * requests are captured and answers supplied without a network. A FakeHost stands behind the
 * identity lookups, and log output is redirected into arrays that the cases compare. These objects
 * are shared by the whole file, so beforeEach resets them before each case. The first group checks
 * what is sent and how local refusals and transport failures end; the second checks how answers
 * become results or errors.
 */
import {
  App,
  BadRequestException,
  FakeHost,
  GamePlayer,
  HttpFailure,
  Log,
  PayloadError,
  TypeMismatchError,
  UserInfo,
} from '@qelto/sdk_core';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ActivityResponse } from '../models/activity_response';
import { EventRemoteApi } from './event_remote_api';
import { VipRewardRemoteApi } from './vip_reward_remote_api';

const host = FakeHost.install();
/**
 * The API reaches its client through the same singleton, so a spy on this one object catches the
 * posts made inside send, and the HTTP client's code need not be loaded.
 */
const post = vi.spyOn(EventRemoteApi.instance, 'post');
const consoleLines: string[] = [];
// Parameter errors are asserted through console.log and transport failures through Log.logger,
// hence the two separate arrays.
vi.spyOn(console, 'log').mockImplementation((line: unknown) => {
  consoleLines.push(String(line));
});
const logs: string[] = [];
// Keeps debug lines as tag, space, message; info and error lines are dropped.
Log.logger = { d: (t, m) => logs.push(`${t} ${m}`), i: () => {}, e: () => {} };

const api = new VipRewardRemoteApi();

/** A backend answer whose "rspdata" is the payload, URL-encoded as the backend sends it. */
const answer = (payload: unknown, rtncode = 'SUCCESS', rtnmsg: string | null = 'msg') => ({
  rtncode,
  rtnmsg,
  rspdata: encodeURIComponent(JSON.stringify(payload)),
});

/**
 * An item's quantity is text, unlike the integer quantity of the activity below.
 */
const item = { quantity: 'x2', name: 'Gem', desc: 'Shiny', icon: 'https://img.example/gem.png' };
/**
 * Passes every check of requestVipActivity, including the required "task" entry. Cases spread it
 * and spoil one field, so that field alone explains the failure.
 */
const activity = { status: '0', items: { task: [item], '3': [item] }, quantity: 1, minLevel: 1, maxLevel: 8 };

/**
 * Binds a method to fixed arguments, so that one table can run different methods through the same
 * assertions.
 */
type Call = (api: VipRewardRemoteApi) => Promise<unknown>;
const status: Call = (a) => a.requestVipStatus();
const activityOf: Call = (a) => a.requestVipActivity(3);
const next: Call = (a) => a.requestVipReward(3, true);
const previous: Call = (a) => a.requestVipReward(3, false);
const receive: Call = (a) => a.requestVipReceive();

/**
 * Undoes the two layers of the posted body: JSON text whose "reqdata" is URL-encoded JSON. It
 * reads the first recorded call, so the request must have been made before; with no call,
 * JSON.parse throws.
 */
function sentParams(): Record<string, unknown> {
  const body = JSON.parse(String(post.mock.calls[0]?.[1]));
  return JSON.parse(decodeURIComponent(body.reqdata));
}

beforeEach(() => {
  host.clear();
  host.answers.clear();
  // The reset drops recorded calls as well as the previous case's answer, so mock.calls[0] belongs
  // to the current case. The default is then a success with an empty payload.
  post.mockReset().mockResolvedValue(answer({}));
  // Emptied in place, because the console mock and the logger keep pushing into these same arrays.
  consoleLines.length = 0;
  logs.length = 0;
  App.gamePlayer = new GamePlayer('g1');
  App.userInfo = UserInfo.fromMap({ userid: 'u1', sessionid: 's1' });
});

describe('VipRewardRemoteApi requests', () => {
  it.each([
    ['requestVipStatus', status, '/vip/status', { userId: 'u1', gameUid: 'g1' }, undefined],
    [
      'requestVipActivity',
      activityOf,
      '/vip/activity',
      { userId: 'u1', gameUid: 'g1', vipLevel: 3 },
      undefined,
    ],
    [
      'requestVipReward up',
      next,
      '/vip/reward',
      { userId: 'u1', gameUid: 'g1', vipLevel: 3, action: 'add' },
      undefined,
    ],
    [
      'requestVipReward down',
      previous,
      '/vip/reward',
      { userId: 'u1', gameUid: 'g1', vipLevel: 3, action: 'reduce' },
      undefined,
    ],
    [
      'requestVipReceive',
      receive,
      '/vip/receive',
      { userId: 'u1', gameUid: 'g1', sessionId: 's1' },
      { responseType: 'json' },
    ],
  ])('%s posts its parameters in order', async (_label, call, path, params, options) => {
    await call(api);
    const [sentPath, , extra] = post.mock.calls[0] ?? [];
    expect(sentPath).toBe(path);
    // Comparing objects with toEqual ignores key order; comparing their entries as arrays does
    // not, so swapping userId and gameUid would fail here.
    expect(Object.entries(sentParams())).toEqual(Object.entries(params));
    // Rows with undefined stand for requests where send passes an empty object, which has no
    // `options` key.
    expect(extra?.options).toEqual(options);
    expect(extra?.reportActivity).toBeFalsy();
  });

  // An empty game uid and a user map without ids count as no cached identity, so each value has to
  // come from the host's replies.
  it('takes the identity from the host when the cache has none', async () => {
    App.gamePlayer = new GamePlayer('');
    App.userInfo = UserInfo.fromMap({});
    host.reply('getGuid', 'hg').reply('getUserId', 'hu').reply('getSessionId', 'hs');
    await receive(api);
    expect(sentParams()).toEqual({ userId: 'hu', gameUid: 'hg', sessionId: 'hs' });
  });

  const failedActivity = ActivityResponse.failed();
  // `tail` is the logged parameter text: game uid, user id and, for the claim, the session id,
  // which appears as *** because it is present but masked.
  it.each([
    ['requestVipStatus', status, 'g1,null', { isSuccess: false, status: null }],
    ['requestVipActivity', activityOf, 'g1,null', failedActivity],
    [
      'requestVipReward',
      next,
      'g1,null',
      { isSuccess: false, items: null, quantity: null, toastMsg: 'params error' },
    ],
    ['requestVipReceive', receive, 'g1,null,***', { isSuccess: false, toastMsg: 'params error' }],
  ])('%s without a user id is refused locally', async (operation, call, tail, result) => {
    App.userInfo = UserInfo.fromMap({ sessionid: 's1' });
    await expect(call(api)).resolves.toEqual(result);
    expect(consoleLines).toEqual([`${operation} 入参错误,${tail}`]);
    expect(post).not.toHaveBeenCalled();
  });

  // A missing session id is logged as null and not as ***, so the line still shows which value was
  // absent.
  it('refuses a claim without a session id', async () => {
    App.userInfo = UserInfo.fromMap({ userid: 'u1' });
    await expect(receive(api)).resolves.toEqual({ isSuccess: false, toastMsg: 'params error' });
    expect(consoleLines).toEqual(['requestVipReceive 入参错误,g1,u1,null']);
    expect(post).not.toHaveBeenCalled();
  });

  it.each([
    ['requestVipStatus', status, { isSuccess: false, status: null }],
    ['requestVipActivity', activityOf, failedActivity],
    ['requestVipReward', next, { isSuccess: false, items: null, quantity: null, toastMsg: null }],
    ['requestVipReceive', receive, { isSuccess: false, toastMsg: null }],
  ])('%s logs a transport failure and fails without a message', async (operation, call, result) => {
    // send prefers the nested error over the failure's own message, so the expected line holds
    // this exception's code and text run together, "-1响应超时".
    const error = new BadRequestException(-1, '响应超时');
    post.mockRejectedValue(new HttpFailure('receiveTimeout', 't', { headers: {} } as never, null, error));
    await expect(call(api)).resolves.toEqual(result);
    expect(logs).toEqual([`VipRewadrRemoteApi ${operation} error:-1响应超时`]);
  });
});

describe('VipRewardRemoteApi answers', () => {
  // The code alone decides success: with SUCCESS a missing status, or no payload at all, still
  // succeeds with a null status, while with ERR the "1" in the payload is ignored. The envelope
  // may arrive as an object or as JSON text.
  it.each([
    ['a status', answer({ status: '1' }), { isSuccess: true, status: '1' }],
    ['no status', answer({}), { isSuccess: true, status: null }],
    ['no payload at all', { rtncode: 'SUCCESS' }, { isSuccess: true, status: null }],
    [
      'a "+" for a space',
      { rtncode: 'SUCCESS', rspdata: '%7B%22status%22%3A%22a+b%22%7D' },
      { isSuccess: true, status: 'a b' },
    ],
    ['a refusal', answer({ status: '1' }, 'ERR'), { isSuccess: false, status: null }],
    [
      'a refusal as JSON text',
      JSON.stringify(answer({ status: '1' }, 'ERR')),
      { isSuccess: false, status: null },
    ],
  ])('status: %s', async (_label, body, result) => {
    post.mockResolvedValue(body);
    await expect(status(api)).resolves.toEqual(result);
  });

  // The status "0" is a non-empty string and therefore passes the truthiness check. The quantity
  // is required but does not appear in the result.
  it('activity: a complete payload succeeds', async () => {
    post.mockResolvedValue(answer(activity));
    await expect(activityOf(api)).resolves.toEqual(new ActivityResponse(true, 1, 8, '0', activity.items));
  });

  // JSON.stringify drops undefined fields and keeps null ones, so the undefined rows test an
  // absent key and the null rows an explicit null. Both must fail without throwing.
  it.each([
    ['items without "task"', { ...activity, items: { '3': [item] } }],
    ['an empty status', { ...activity, status: '' }],
    ['no status', { ...activity, status: undefined }],
    ['no items', { ...activity, items: null }],
    ['no quantity', { ...activity, quantity: undefined }],
    ['no lowest level', { ...activity, minLevel: null }],
    ['no highest level', { ...activity, maxLevel: undefined }],
  ])('activity: %s fails', async (_label, payload) => {
    post.mockResolvedValue(answer(payload));
    await expect(activityOf(api)).resolves.toEqual(ActivityResponse.failed());
  });

  // The payload is complete, so the ERR code is the sole cause of the failure.
  it('activity: a refusal fails', async () => {
    post.mockResolvedValue(answer(activity, 'ERR'));
    await expect(activityOf(api)).resolves.toEqual(ActivityResponse.failed());
  });

  // The expected tuple is isSuccess, items, quantity, toastMsg. The first row is answered with the
  // message "msg" yet expects null, since the message is handed on only when the request fails;
  // half a payload counts as a failure even under SUCCESS.
  it.each([
    ['items and quantity', answer({ items: { '4': [item] }, quantity: 1 }), [true, { '4': [item] }, 1, null]],
    [
      'items without quantity',
      answer({ items: { '4': [item] } }, 'SUCCESS', 'none'),
      [false, null, null, 'none'],
    ],
    ['quantity without items', answer({ quantity: 2 }, 'SUCCESS', 'none'), [false, null, null, 'none']],
    ['a refusal', answer({ items: {}, quantity: 1 }, 'LIMIT', 'Too far'), [false, null, null, 'Too far']],
  ])('reward: %s', async (_label, body, [isSuccess, items, quantity, toastMsg]) => {
    post.mockResolvedValue(body);
    await expect(next(api)).resolves.toEqual({ isSuccess, items, quantity, toastMsg });
  });

  // Unlike the reward request, a claim hands on the backend's message on success too, and it needs
  // no "rspdata".
  it.each([
    ['success', { rtncode: 'SUCCESS', rtnmsg: 'Claimed' }, { isSuccess: true, toastMsg: 'Claimed' }],
    ['a refusal', { rtncode: 'RECEIVED', rtnmsg: 'Already' }, { isSuccess: false, toastMsg: 'Already' }],
  ])('receive: %s', async (_label, body, result) => {
    post.mockResolvedValue(body);
    await expect(receive(api)).resolves.toEqual(result);
  });

  // Missing fields give a failed result, but fields of the wrong type reject. The patterns pin the
  // path in the message: a numeric quantity in the first task item is reported as "items"
  // "task"[0] "quantity". The "rtncode" row expects PayloadError, because send rewraps the
  // envelope's type error to add the endpoint.
  it.each([
    [
      'a level bound sent as text',
      activityOf,
      answer({ ...activity, minLevel: '1' }),
      TypeMismatchError,
      /"\/vip\/activity" rspdata "minLevel": expected an integer/,
    ],
    [
      'a fractional quantity',
      activityOf,
      answer({ ...activity, quantity: 1.5 }),
      TypeMismatchError,
      /"\/vip\/activity" rspdata "quantity"/,
    ],
    [
      'a status sent as a number',
      status,
      answer({ status: 1 }),
      TypeMismatchError,
      /"\/vip\/status" rspdata "status": expected a string/,
    ],
    [
      'items sent as a list',
      next,
      answer({ items: [], quantity: 1 }),
      TypeMismatchError,
      /"\/vip\/reward" rspdata "items": expected a JSON object/,
    ],
    [
      'a level entry that is no list',
      next,
      answer({ items: { '4': item }, quantity: 1 }),
      TypeMismatchError,
      /"\/vip\/reward" rspdata "items" "4": expected a list/,
    ],
    [
      'an item field of the wrong type',
      activityOf,
      answer({ ...activity, items: { task: [{ quantity: 2 }] } }),
      TypeMismatchError,
      /"items" "task"\[0\] "quantity": expected a string/,
    ],
    [
      'a payload that is a list',
      status,
      answer([1]),
      TypeMismatchError,
      /"\/vip\/status" rspdata: expected a JSON object/,
    ],
    [
      '"rspdata" that is no text',
      status,
      { rtncode: 'SUCCESS', rspdata: { status: '1' } },
      PayloadError,
      /"\/vip\/status": "rspdata" is not text/,
    ],
    [
      'an "rtncode" that is no text',
      receive,
      { rtncode: 0 },
      PayloadError,
      /requestVipReceive "\/vip\/receive": .*"rtncode"/,
    ],
    ['a body that is no JSON', status, 'oops', Error, /requestVipStatus "\/vip\/status": not valid JSON/],
  ])('%s is an error naming the field', async (_label, call, body, type, message) => {
    post.mockResolvedValue(body);
    // One call is made and its promise is checked twice, for the error's class and for its text.
    const outcome = call(api);
    await expect(outcome).rejects.toThrow(type);
    await expect(outcome).rejects.toThrow(message);
  });
});
