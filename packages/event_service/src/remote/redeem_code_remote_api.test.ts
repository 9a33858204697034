/*
 * Runs `requestCodeExchange` against a spy in place of `EventRemoteApi.post`, so no request leaves
 * the test while the body is still built for real. Identity values come from the `App` fields set
 * before each test, with fake host replies standing in where those are blank. The cases follow the
 * method's possible ends: a posted request, a local refusal, an answer read into a result, a
 * logged failure and an error passed on.
 */
import { App, BadRequestException, FakeHost, GamePlayer, HttpFailure, Log, UserInfo } from '@qelto/sdk_core';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EventRemoteApi } from './event_remote_api';
import { RedeemCodeRemoteApi } from './redeem_code_remote_api';

const host = FakeHost.install();
/**
 * The method under test fetches the same singleton at call time, so one spy on it serves the whole
 * suite.
 */
const post = vi.spyOn(EventRemoteApi.instance, 'post');
const consoleLines: string[] = [];
vi.spyOn(console, 'log').mockImplementation((line: unknown) => {
  consoleLines.push(String(line));
});
const logs: string[] = [];
Log.logger = { d: (t, m) => logs.push(`${t} ${m}`), i: () => {}, e: () => {} };

const api = new RedeemCodeRemoteApi();
/**
 * The exception passed last is the part that gets logged: the method prefers `error.error` to the
 * failure's own message, which gives "-1连接超时".
 */
const timeout = () =>
  new HttpFailure(
    'connectionTimeout',
    'timeout',
    { headers: {} } as never,
    null,
    new BadRequestException(-1, '连接超时'),
  );

/** The parameter map the posted body carries, in its key order. */
function sentParams(): Record<string, unknown> {
  // The body is JSON whose "reqdata" is itself URL-encoded JSON, hence the two parses with a
  // decode between them. It reads the first recorded post only, so the spy must be reset between
  // tests.
  const body = JSON.parse(String(post.mock.calls[0]?.[1]));
  return JSON.parse(decodeURIComponent(body.reqdata));
}

beforeEach(() => {
  host.clear();
  host.answers.clear();
  // The reset drops recorded calls as well as the previous test's answer or rejection, so the
  // default success has to be set again.
  post.mockReset().mockResolvedValue({ rtncode: 'SUCCESS', rtnmsg: 'ok' });
  consoleLines.length = 0;
  logs.length = 0;
  App.gamePlayer = new GamePlayer('g1');
  App.userInfo = UserInfo.fromMap({ userid: 'u1' });
  App.originalId = 'd1';
});

describe('RedeemCodeRemoteApi.requestCodeExchange', () => {
  // The strings "0" and "A" are truthy and so pass the method's emptiness check. Comparing entries
  // rather than objects makes the key order count too.
  it('posts the six parameters in order, a zone id "0" and a one-character code included', async () => {
    await api.requestCodeExchange('google', '0', 'A');
    expect(post).toHaveBeenCalledTimes(1);
    expect(post.mock.calls[0]?.[0]).toBe('/code/game/exchange');
    expect(post.mock.calls[0]?.[2]?.reportActivity).toBeFalsy();
    expect(Object.entries(sentParams())).toEqual([
      ['userId', 'u1'],
      ['gameUid', 'g1'],
      ['channel', 'google'],
      ['zoneId', '0'],
      ['deviceId', 'd1'],
      ['code', 'A'],
    ]);
    expect(host.requestsOf('getGuid')).toHaveLength(0);
  });

  it('asks the host for every identity value the cache lacks', async () => {
    App.gamePlayer = new GamePlayer('');
    App.userInfo = UserInfo.fromMap({});
    App.originalId = '';
    host.reply('getGuid', 'hg').reply('getUserId', 'hu').reply('getOriginalId', 'hd');
    await api.requestCodeExchange('google', '7', 'ABC123');
    expect(sentParams()).toMatchObject({ userId: 'hu', gameUid: 'hg', deviceId: 'hd' });
  });

  // The last column is the tail of the console line. A null value prints as "null" and an empty
  // one as nothing, so a missing game user id gives "null,u1 google, 7, d1,ABC123".
  it.each([
    ['an empty channel', () => {}, ['', '7', 'ABC123'], 'g1,u1 , 7, d1,ABC123'],
    ['an empty zone id', () => {}, ['google', '', 'ABC123'], 'g1,u1 google, , d1,ABC123'],
    ['an empty code', () => {}, ['google', '7', ''], 'g1,u1 google, 7, d1,'],
    [
      'no game user id anywhere',
      () => {
        App.gamePlayer = new GamePlayer(null);
      },
      ['google', '7', 'ABC123'],
      'null,u1 google, 7, d1,ABC123',
    ],
    [
      'an empty device id from the host',
      () => {
        App.originalId = '';
        host.reply('getOriginalId', '');
      },
      ['google', '7', 'ABC123'],
      'g1,u1 google, 7, ,ABC123',
    ],
  ])('refuses %s locally', async (_label, setUp, args, tail) => {
    // Runs after `beforeEach`, so it replaces the default identity for this case only.
    setUp();
    const [channel, zoneId, code] = args as [string, string, string];
    await expect(api.requestCodeExchange(channel, zoneId, code)).resolves.toEqual({
      errorCode: null,
      isSuccess: false,
      toastMsg: 'params error',
    });
    expect(consoleLines).toEqual([`requestCodeExchange 入参错误,${tail}`]);
    expect(post).not.toHaveBeenCalled();
  });

  // Success needs the exact code "SUCCESS"; the lower-case form is a refusal that keeps its
  // message. Answers that can't be read resolve with nulls instead of rejecting.
  it.each([
    ['success with a message', { rtncode: 'SUCCESS', rtnmsg: 'Redeemed' }, ['SUCCESS', true, 'Redeemed']],
    ['success without a message', { rtncode: 'SUCCESS' }, ['SUCCESS', true, null]],
    ['success as JSON text', '{"rtncode":"SUCCESS","rtnmsg":"ok","rspdata":"x"}', ['SUCCESS', true, 'ok']],
    ['a refusal', { rtncode: 'CODE_USED', rtnmsg: 'Already used' }, ['CODE_USED', false, 'Already used']],
    ['a lower-case "success"', { rtncode: 'success', rtnmsg: 'm' }, ['success', false, 'm']],
    ['text that is no JSON', '<html>502</html>', [null, false, null]],
    ['JSON text holding a list', '[1,2]', [null, false, null]],
    ['a number', 42, [null, false, null]],
    ['an "rtncode" that is no text', { rtncode: 200 }, [null, false, null]],
  ])('reads %s', async (_label, body, [errorCode, isSuccess, toastMsg]) => {
    post.mockResolvedValue(body);
    await expect(api.requestCodeExchange('google', '7', 'ABC123')).resolves.toEqual({
      errorCode,
      isSuccess,
      toastMsg,
    });
  });

  it('logs a transport failure and returns no message', async () => {
    post.mockRejectedValue(timeout());
    await expect(api.requestCodeExchange('google', '7', 'ABC123')).resolves.toEqual({
      errorCode: null,
      isSuccess: false,
      toastMsg: null,
    });
    expect(logs).toEqual(['RedeemCodeRemoteApi requestCodeExchange error:-1连接超时']);
  });

  it('lets errors other than transport failures through', async () => {
    post.mockRejectedValue(new RangeError('boom'));
    await expect(api.requestCodeExchange('google', '7', 'ABC123')).rejects.toThrow(RangeError);
    // The post spy would still throw the RangeError, so getting "channel-error" shows that this
    // failure comes earlier, before the request and outside both try blocks.
    host.answers.set('getSdkVersion', null);
    await expect(api.requestCodeExchange('google', '7', 'ABC123')).rejects.toMatchObject({
      code: 'channel-error',
    });
  });
});
