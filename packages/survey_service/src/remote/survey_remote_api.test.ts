/*
 * Drives the survey backend's three requests against a replaced post method, so that what is sent
 * and how answers are read can be checked without a network. The helper apiAnswering scripts one
 * answer or failure for a new client, and sentParams unpacks what was posted. Player, environment
 * and configuration are static App state, so they are set again before each test. Refusals and
 * transport failures are expected to resolve to an unsuccessful result, while a malformed answer
 * must reject.
 */
import { FakeClock } from '@qelto/platform';
import {
  App,
  BadRequestException,
  FakeHost,
  GamePlayer,
  HttpException,
  HttpFailure,
  type HttpFailureKind,
  Log,
  SdkConfig,
  SdkEnvironment,
  settings,
} from '@qelto/sdk_core';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SurveyRemoteApi } from './survey_remote_api';

const host = FakeHost.install();
vi.spyOn(console, 'log').mockImplementation(() => {});
const logs: string[] = [];
// Debug lines are kept as "tag message", so a test can pick out those of SurveyRemoteApi by their
// prefix.
Log.logger = { d: (t, m) => logs.push(`${t} ${m}`), i: () => {}, e: () => {} };

const clock = new FakeClock(1_700_000_123_456);

/** A backend answer whose "rspdata" is the payload, URL-encoded as the backend sends it. */
const answer = (payload: unknown, rtncode = 'SUCCESS') => ({
  rtncode,
  rtnmsg: 'msg',
  rspdata: encodeURIComponent(JSON.stringify(payload)),
});

/**
 * The exception becomes the failure's inner error, which _send logs in preference to the message;
 * that is why 'failed' appears in no expected log line.
 */
function failure(kind: HttpFailureKind, exception: HttpException): HttpFailure {
  return new HttpFailure(kind, 'failed', { headers: {} } as never, null, exception);
}

function apiAnswering(body: unknown) {
  const api = new SurveyRemoteApi(clock);
  const post = vi.spyOn(api.client, 'post');
  // An Error stands for a post that rejects; anything else is the body the post resolves with,
  // either an object or JSON text.
  if (body instanceof Error) post.mockRejectedValue(body);
  else post.mockResolvedValue(body);
  return { api, post };
}

/**
 * Undoes the two layers of the posted body: JSON outside, then URL-encoded JSON in "reqdata". It
 * throws if nothing was posted, since the text "undefined" is not JSON.
 */
function sentParams(post: ReturnType<typeof apiAnswering>['post']): Record<string, unknown> {
  const body = JSON.parse(String(post.mock.calls[0]?.[1]));
  return JSON.parse(decodeURIComponent(body.reqdata));
}

// The tests below change these statics, and the client reads them when it is constructed or sends,
// so a leftover player or host would change the next test's result.
beforeEach(() => {
  host.clear();
  host.answers.clear();
  logs.length = 0;
  App.gamePlayer = GamePlayer.fromMap({ guid: 'g1', serverId: 'k9' });
  App.environment = null;
  App.setSdkConfig(new SdkConfig('', null));
});

describe('SurveyRemoteApi base address', () => {
  const webApi = { debugUrl: 'https://d.example', betaUrl: 'https://b.example', url: 'https://r.example' };
  // The environment picks one key of "webApi", and no environment counts as release. An empty
  // address, a configuration without "webApi" and no configuration at all lead to the built-in
  // host.
  it.each([
    [SdkEnvironment.debug, { webApi }, 'https://d.example'],
    [SdkEnvironment.beta, { webApi }, 'https://b.example'],
    [null, { webApi }, 'https://r.example'],
    [SdkEnvironment.release, { webApi: { ...webApi, url: '' } }, settings.surveyWebHost],
    [SdkEnvironment.release, { event: { url: 'https://event.example' } }, settings.surveyWebHost],
    [SdkEnvironment.debug, null, settings.surveyWebHost],
  ])('in %s with hosts %j is %s', (environment, hosts, expected) => {
    // Both must be set before the client is constructed, because the constructor reads them once
    // and keeps the address.
    App.environment = environment;
    App.setSdkConfig(new SdkConfig('', hosts));
    const api = new SurveyRemoteApi(clock);
    expect(api.baseUrl).toBe(expected);
    expect(api.client.baseUrl).toBe(expected);
    // The list is compared in order, so moving an interceptor fails the test as much as dropping
    // one.
    expect(api.client.interceptors.map((i) => i.constructor.name)).toEqual([
      'UserAgentInterceptor',
      'LogsInterceptors',
      'DefaultRetryInterceptor',
      'ErrorInterceptor',
    ]);
  });
});

describe('SurveyRemoteApi requests', () => {
  it.each([
    ['requestSurveyList', (a: SurveyRemoteApi) => a.requestSurveyList(), '/getWjList', { gameUserId: 'g1' }],
    [
      'requestSurveyListStatus',
      (a: SurveyRemoteApi) => a.requestSurveyListStatus(),
      '/getQuestion',
      { kid: 'k9', gameUserId: 'g1' },
    ],
    [
      'requestAnswerStatus',
      (a: SurveyRemoteApi) => a.requestAnswerStatus('s7'),
      '/getAnswerStatus',
      { gameUserId: 'g1', wjId: 's7' },
    ],
  ])('%s posts its fields in order', async (_label, call, path, params) => {
    // The refusal makes all three calls return before they read the payload. With SUCCESS, this
    // object would make requestSurveyList throw, as it expects an array.
    const { api, post } = apiAnswering(answer({ data: [] }, 'FAIL'));
    await call(api);
    expect(post.mock.calls[0]?.[0]).toBe(path);
    // Comparing entries makes the field order count; toEqual on the objects themselves would
    // accept "gameUserId" before "kid".
    expect(Object.entries(sentParams(post))).toEqual(Object.entries(params));
  });

  it("asks the host for the player's ids when the player record has none", async () => {
    // A player record without ids sends both lookups to the host, whose replies must then appear
    // in the posted fields.
    App.gamePlayer = GamePlayer.fromMap({});
    host.reply('getGuid', 'hg').reply('getServerId', 'hk');
    const { api, post } = apiAnswering(answer({ data: [] }));
    await api.requestSurveyListStatus();
    expect(sentParams(post)).toEqual({ kid: 'hk', gameUserId: 'hg' });
  });
});

describe('SurveyRemoteApi answers', () => {
  it('reads the list in order, with the arrival time in whole seconds', async () => {
    const list = [{ id: 's1', countDown: 60 }, { name: 'no id' }];
    // The envelope is passed as JSON text here, while most other tests pass an object; both forms
    // must be read alike.
    const { api } = apiAnswering(JSON.stringify(answer(list)));
    const result = await api.requestSurveyList();
    // The clock stands at 1,700,000,123,456 ms; divided by 1000 and floored, that gives
    // 1,700,000,123 s, with the last 456 ms dropped.
    expect(result).toMatchObject({ errorCode: 0, isSuccess: true, requestTime: 1_700_000_123 });
    expect(result.surveyList?.map((s) => [s.id, s.name, s.countDown])).toEqual([
      ['s1', undefined, 60],
      [undefined, 'no id', undefined],
    ]);
  });

  // Code 1 is an answer that refuses, 2 a time-out and 3 another transport failure. A refusal logs
  // nothing, because _send logs only when the post itself fails.
  it.each([
    ['a refusal', answer([], 'FAIL'), 1, null],
    [
      'a connection time-out',
      failure('connectionTimeout', new BadRequestException(-1, '连接超时')),
      2,
      'SurveyRemoteApi requestSurveyList error:-1连接超时',
    ],
    [
      'a receive time-out',
      failure('receiveTimeout', new BadRequestException(-1, '响应超时')),
      2,
      'SurveyRemoteApi requestSurveyList error:-1响应超时',
    ],
    [
      'a bad response',
      failure('badResponse', new HttpException(-1, '服务器内部错误')),
      3,
      'SurveyRemoteApi requestSurveyList error:-1服务器内部错误',
    ],
  ])('turns %s of the list into its error code', async (_label, body, errorCode, logLine) => {
    const { api } = apiAnswering(body);
    await expect(api.requestSurveyList()).resolves.toEqual({ errorCode, isSuccess: false });
    expect(logs.filter((l) => l.startsWith('SurveyRemoteApi'))).toEqual(logLine ? [logLine] : []);
  });

  // A missing "data" makes the whole answer unsuccessful, so its countdown of 90 is dropped too.
  // An empty "data" is a success, and there a missing or negative countdown becomes 0.
  it.each([
    ['surveys and a countdown', answer({ data: [{ id: 'a' }], countDown: 90 }), true, 90, ['a']],
    ['no countdown', answer({ data: [] }), true, 0, []],
    ['a countdown below zero', answer({ data: [], countDown: -5 }), true, 0, []],
    ['no "data"', answer({ countDown: 90 }), false, undefined, undefined],
    ['a refusal', answer({ data: [] }, 'FAIL'), false, undefined, undefined],
    ['a transport failure', failure('unknown', new HttpException(-1, '')), false, undefined, undefined],
  ])('reads a status answer with %s', async (_label, body, isSuccess, countDown, ids) => {
    const { api } = apiAnswering(body);
    const result = await api.requestSurveyListStatus();
    expect({ isSuccess: result.isSuccess, countDown: result.countDown }).toEqual({ isSuccess, countDown });
    expect(result.surveyList?.map((s) => s.id)).toEqual(ids);
  });

  // A success without a status stays a success and leaves the field out, whereas a refusal ignores
  // the status it carries.
  it.each([
    ['answered', answer({ status: 1 }), { isSuccess: true, status: 1 }],
    ['without status', answer({}), { isSuccess: true }],
    ['refused', answer({ status: 1 }, 'FAIL'), { isSuccess: false }],
  ])('reads an answer status %s', async (_label, body, expected) => {
    const { api } = apiAnswering(body);
    await expect(api.requestAnswerStatus('s1')).resolves.toEqual(expected);
  });

  // One shared signature lets calls with different result types sit in the same table.
  type Call = (a: SurveyRemoteApi) => Promise<unknown>;
  const list: Call = (a) => a.requestSurveyList();
  const status: Call = (a) => a.requestSurveyListStatus();
  const answered: Call = (a) => a.requestAnswerStatus('s1');
  // These answers arrived but break the expected shape. Only an HttpFailure is turned into a
  // result, so every row must reject, with a message that names the endpoint or the field.
  it.each([
    [
      'success without "rspdata"',
      list,
      { rtncode: 'SUCCESS' },
      '"/getWjList": the answer reports success but carries no "rspdata"',
    ],
    [
      '"rspdata" that is not JSON',
      status,
      { rtncode: 'SUCCESS', rspdata: 'not%20json' },
      '"/getQuestion" "rspdata": not valid JSON',
    ],
    ['a list that is an object', list, answer({ id: 'a' }), 'rspdata: expected a JSON array of surveys'],
    [
      'a survey with a text countdown',
      list,
      answer([{ countDown: '5' }]),
      'rspdata[0] "countDown": expected an integer',
    ],
    ['"data" that is not a list', status, answer({ data: {} }), '"data": expected a JSON array'],
    ['a text status', answered, answer({ status: '1' }), '"status": expected an integer'],
    [
      'an envelope that is not an object',
      status,
      '"SUCCESS"',
      '"/getQuestion": SdkResponse.fromJson: expected a map with string keys, got the string "SUCCESS"',
    ],
    ['an answer that is not JSON', answered, '<html>', '"/getAnswerStatus": not valid JSON'],
  ])('fails on %s', async (_label, call, body, message) => {
    const { api } = apiAnswering(body);
    // toThrow with a string looks for a part of the message, so the rows can leave out the prefix
    // that names the operation.
    await expect(call(api)).rejects.toThrow(message);
  });
});
