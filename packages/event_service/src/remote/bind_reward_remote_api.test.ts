/*
 * Exercises the binding requests with the HTTP call replaced by a spy, so each test decides the
 * backend's reply and inspects what was sent. Identity comes from the pushed player and account
 * or, where those lack a value, from the fake host's answers. The groups follow a request's life:
 * bound list, parameters, local refusal, answers and malformed answers. The spies, log lines and
 * identity are shared by the whole file and reset before each test, so a test only states what
 * differs from the default player.
 */
import { App, BadRequestException, FakeHost, GamePlayer, HttpFailure, Log, UserInfo } from '@qelto/sdk_core';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BindRewardRemoteApi } from './bind_reward_remote_api';
import { EventRemoteApi } from './event_remote_api';

const host = FakeHost.install();
/**
 * The client looks up `EventRemoteApi.instance` when it posts, so a spy on that shared object
 * catches its requests.
 */
const post = vi.spyOn(EventRemoteApi.instance, 'post');
const consoleLog = vi.spyOn(console, 'log').mockImplementation(() => {});
const debugLines: string[] = [];
// Debug lines are collected as "tag|message", which lets a test pick out this client's lines by
// prefix.
Log.logger = { d: (tag, message) => debugLines.push(`${tag}|${message}`), i: () => {}, e: () => {} };
const api = new BindRewardRemoteApi();

function signIn(player: Record<string, unknown>, account: Record<string, unknown>): void {
  App.gamePlayer = GamePlayer.fromMap(player);
  App.userInfo = UserInfo.fromMap(account);
}

/** "rspdata" the way the backend writes it: query-encoded, blanks as '+'. */
function rspdata(value: unknown): string {
  // A space becomes "%20" and then "+", so "Gold bag" travels as "Gold+bag". A real plus is
  // already "%2B" by then and stays distinct.
  return encodeURIComponent(JSON.stringify(value)).replace(/%20/g, '+');
}

/** The request's own parameters, as the JSON text inside the signed body. */
function sentParams(call = 0): string {
  // The second argument of the post is the body, a JSON text whose "reqdata" is itself
  // percent-encoded JSON. The decoded text is returned unparsed so that tests can compare key
  // order too.
  const body = JSON.parse(String(post.mock.calls[call]?.[1])) as { reqdata: string };
  return decodeURIComponent(body.reqdata);
}

/**
 * Built anew per call. The last argument is the inner error whose code and text, "-1连接超时", must
 * turn up in the debug line.
 */
const timeout = () =>
  new HttpFailure(
    'connectionTimeout',
    'timeout of 15000ms exceeded',
    { headers: {} } as never,
    null,
    new BadRequestException(-1, '连接超时'),
  );

/**
 * The records as the backend would send them. The blanks in "Gold bag" and "a b" exercise the "+"
 * decoding, and the second gear leaves out "items" to cover the null case.
 */
const details = [
  {
    gear: 'common',
    status: '1',
    items: [{ quantity: '10', name: 'Gold bag', desc: 'a b', icon: 'https://i.example/1.png' }],
  },
  { gear: 'advanced', status: '0' },
];

beforeEach(() => {
  host.clear();
  host.answers.clear();
  post.mockReset();
  // `mockClear` forgets the recorded calls but keeps the silent implementation, so the console
  // stays quiet.
  consoleLog.mockClear();
  // Emptied in place, because the logger above keeps pushing to this same array.
  debugLines.length = 0;
  // The default player has all three ids, so requests get past the parameter check. No channel is
  // bound, which gives an empty list and still a valid request.
  signIn({ guid: 'g1' }, { userid: 'u1', sessionid: 's1' });
});

describe('bound list', () => {
  // Each row gives account fields and the codes expected from them. The second row lists its
  // fields in reverse, so the result can only come from the table's order; the first shows that ''
  // and null count as not bound.
  it.each([
    [
      '"name" and "fbid" only',
      { name: 'n@example.com', fbid: 'f1', mobile: '', ggid: null },
      ['email', 'fb'],
    ],
    [
      'every channel, in table order',
      {
        twid: 't',
        appleuserid: 'a',
        hwplayerid: 'h',
        qqopenid: 'q',
        wxunionid: 'w',
        igid: 'i',
        gcid: 'c',
        ggid: 'g',
        fbid: 'f',
        mobile: 'm',
        name: 'e',
      },
      ['email', 'mobile', 'fb', 'gg', 'gc', 'ig', 'wx', 'qq', 'hw', 'apple', 'tw'],
    ],
    ['"usertype" "01" sends none even when bound', { usertype: '01', name: 'e', mobile: 'm' }, []],
    ['no channel bound', { usertype: '02' }, []],
    ['"wxopenid" is not the WeChat field', { wxopenid: 'o' }, []],
  ])('%s', async (_label, fields, expected) => {
    signIn({ guid: 'g1' }, { userid: 'u1', ...fields });
    post.mockResolvedValue({ rtncode: 'SUCCESS', rspdata: rspdata([]) });
    await expect(api.requestBindActivity()).resolves.toEqual({ details: [], isSuccess: true });
    expect(JSON.parse(sentParams()).boundList).toEqual(expected);
  });

  it('asks the host for the account when the pushed one has no user id', async () => {
    signIn({ guid: 'g1' }, { name: 'pushed' });
    // The host's account has "mobile" and no "name". Getting just "mobile" shows that the pushed
    // record, whose "name" would add "email", is replaced and not merged.
    host.reply('getUserId', 'u9').reply('getUserInfo', JSON.stringify({ userid: 'u9', mobile: '123' }));
    await expect(api._getBoundList()).resolves.toEqual(['mobile']);
  });

  it('is absent without any account', async () => {
    signIn({ guid: 'g1' }, {});
    host.reply('getUserInfo', null);
    // Null, not `[]`: the caller refuses the request on null but sends an empty list.
    await expect(api._getBoundList()).resolves.toBeNull();
  });
});

describe('requests', () => {
  // The last column is the post's third argument: the two detail requests ask for activity
  // reporting, while claim and give-up ask for a JSON response.
  it.each([
    [
      'activity',
      () => api.requestBindActivity(),
      '/bind/activity',
      '{"userId":"u1","gameUid":"g1","boundList":["mobile"]}',
      { reportActivity: true },
    ],
    [
      'red dot',
      () => api.requestBindReddot(),
      '/bind/reddot',
      '{"userId":"u1","gameUid":"g1","boundList":["mobile"]}',
      { reportActivity: true },
    ],
    [
      'claim',
      () => api.requestBindReceive('advanced'),
      '/bind/receive',
      '{"userId":"u1","gameUid":"g1","sessionId":"s1","gear":"advanced"}',
      { options: { responseType: 'json' } },
    ],
    [
      'give-up',
      () => api.requestBindGiveup(),
      '/bind/giveup',
      '{"userId":"u1","gameUid":"g1"}',
      { options: { responseType: 'json' } },
    ],
  ])('%s posts its parameters in order', async (_label, request, path, params, options) => {
    signIn({ guid: 'g1' }, { userid: 'u1', sessionid: 's1', mobile: '123' });
    post.mockResolvedValue({ rtncode: 'SUCCESS', rspdata: rspdata([]) });
    await request();
    expect(post).toHaveBeenCalledTimes(1);
    expect(post.mock.calls[0]?.[0]).toBe(path);
    expect(post.mock.calls[0]?.[2]).toEqual(options);
    // Compared as text, so a changed key order fails the test even when the values are right.
    expect(sentParams()).toBe(params);
    expect(JSON.parse(String(post.mock.calls[0]?.[1]))).toMatchObject({ securemode: 'MD5' });
  });

  it('takes identity the host was not pushed from the host', async () => {
    // With nothing pushed, each id has to come from its own host call; the three different values
    // would expose a mix-up.
    signIn({}, {});
    host.reply('getGuid', 'hg').reply('getUserId', 'hu').reply('getSessionId', 'hs');
    post.mockResolvedValue({ rtncode: 'SUCCESS' });
    await api.requestBindReceive('common');
    expect(sentParams()).toBe('{"userId":"hu","gameUid":"hg","sessionId":"hs","gear":"common"}');
  });
});

// The expected lines also show how values are printed: an empty id as nothing, a missing one as
// "null", a list as "[fb]" and a present session id as "***".
describe('parameter errors', () => {
  it.each([
    [
      'activity without game uid',
      () => signIn({ guid: '' }, { userid: 'u1', fbid: 'f' }),
      () => api.requestBindActivity(),
      'requestBindActivity 入参错误,,u1,[fb]',
      { details: null, isSuccess: false },
    ],
    [
      'red dot without any account',
      () => signIn({ guid: 'g1' }, {}),
      () => api.requestBindReddot(),
      'requestBindReddot 入参错误,g1,null,null',
      { details: null, isSuccess: false },
    ],
    [
      'claim without session id',
      () => signIn({ guid: 'g1' }, { userid: 'u1' }),
      () => api.requestBindReceive('common'),
      'requestBindReceive 入参错误,g1,u1,',
      { isSuccess: false, toastMsg: 'params error' },
    ],
    [
      'claim without game uid',
      () => signIn({}, { userid: 'u1', sessionid: 's1' }),
      () => api.requestBindReceive('common'),
      'requestBindReceive 入参错误,,u1,***',
      { isSuccess: false, toastMsg: 'params error' },
    ],
    [
      'give-up without user id',
      () => signIn({ guid: 'g1' }, { sessionid: 's1' }),
      () => api.requestBindGiveup(),
      'requestBindGiveup 入参错误,g1,null',
      { errorMsg: 'params error', isSuccess: false },
    ],
  ])('%s', async (_label, arrange, request, line, result) => {
    // The host is told to have no identity before the row signs in, so a value left out of the row
    // stays missing instead of being filled in from the host.
    host.reply('getGuid', '').reply('getUserId', null).reply('getSessionId', '').reply('getUserInfo', null);
    arrange();
    await expect(request()).resolves.toEqual(result);
    // The refusal has to happen locally, before anything is sent.
    expect(post).not.toHaveBeenCalled();
    expect(consoleLog).toHaveBeenCalledWith(line);
  });
});

describe('answers', () => {
  // What the two records become once read: a missing "items" is null, and each item carries the
  // `reported` flag, which starts as false.
  const parsed = [
    {
      gear: 'common',
      status: '1',
      items: [
        { quantity: '10', name: 'Gold bag', desc: 'a b', icon: 'https://i.example/1.png', reported: false },
      ],
    },
    { gear: 'advanced', status: '0', items: null },
  ];
  // Replies arrive as an object or as JSON text, and both must read alike. The code comparison is
  // exact: "success" in lower case counts as a refusal.
  it.each([
    [
      'activity, success',
      () => api.requestBindActivity(),
      { rtncode: 'SUCCESS', rspdata: rspdata(details) },
      { details: parsed, isSuccess: true },
    ],
    [
      'red dot, success as text',
      () => api.requestBindReddot(),
      JSON.stringify({ rtncode: 'SUCCESS', rspdata: rspdata(details) }),
      { details: parsed, isSuccess: true },
    ],
    [
      'activity, refused',
      () => api.requestBindActivity(),
      { rtncode: 'FAIL', rtnmsg: 'no' },
      { details: null, isSuccess: false },
    ],
    [
      'claim, success',
      () => api.requestBindReceive('common'),
      { rtncode: 'SUCCESS', rtnmsg: 'ok' },
      { isSuccess: true, toastMsg: 'ok' },
    ],
    [
      'claim, refused',
      () => api.requestBindReceive('common'),
      { rtncode: 'CLAIMED', rtnmsg: 'done' },
      { isSuccess: false, toastMsg: 'done' },
    ],
    [
      'claim, lower-case success',
      () => api.requestBindReceive('common'),
      { rtncode: 'success' },
      { isSuccess: false, toastMsg: null },
    ],
    [
      'give-up, success',
      () => api.requestBindGiveup(),
      { rtncode: 'SUCCESS', rtnmsg: 'ok' },
      { errorMsg: null, isSuccess: true },
    ],
    [
      'give-up, refused',
      () => api.requestBindGiveup(),
      { rtncode: 'FAIL', rtnmsg: 'late' },
      { errorMsg: 'late', isSuccess: false },
    ],
  ])('%s', async (_label, request, reply, result) => {
    post.mockResolvedValue(reply);
    expect(await request()).toEqual(result);
  });

  // After a transport failure the message is null, which sets it apart from the "params error" of
  // a local refusal.
  it.each([
    ['requestBindActivity', () => api.requestBindActivity(), { details: null, isSuccess: false }],
    ['requestBindReddot', () => api.requestBindReddot(), { details: null, isSuccess: false }],
    ['requestBindReceive', () => api.requestBindReceive('common'), { isSuccess: false, toastMsg: null }],
    ['requestBindGiveup', () => api.requestBindGiveup(), { errorMsg: null, isSuccess: false }],
  ])('%s turns a transport failure into its result and a debug line', async (operation, request, result) => {
    post.mockRejectedValue(timeout());
    await expect(request()).resolves.toEqual(result);
    // Searched by tag, so lines logged under other tags do not matter.
    const line = debugLines.find((l) => l.startsWith('BindRewadrRemoteApi|'));
    expect(line).toMatch(new RegExp(`^BindRewadrRemoteApi\\|${operation} .*-1连接超时`));
  });
});

// The patterns fix the order within the message: endpoint first, then the place in "rspdata" where
// there is one, then the field.
describe('malformed answers fail the request, naming the endpoint and the field', () => {
  it.each([
    [
      'an item icon that is a number',
      () => api.requestBindActivity(),
      { rtncode: 'SUCCESS', rspdata: rspdata([{ gear: 'common', items: [{ icon: 3 }] }]) },
      /"\/bind\/activity".*"rspdata"\[0\].*"icon"/,
    ],
    [
      '"items" that is not a list',
      () => api.requestBindReddot(),
      { rtncode: 'SUCCESS', rspdata: rspdata([{ items: {} }]) },
      /"\/bind\/reddot".*"items"/,
    ],
    [
      'a missing "rspdata"',
      () => api.requestBindReddot(),
      { rtncode: 'SUCCESS' },
      /"\/bind\/reddot".*"rspdata" is missing/,
    ],
    [
      '"rspdata" holding an object',
      () => api.requestBindActivity(),
      { rtncode: 'SUCCESS', rspdata: rspdata({}) },
      /"rspdata" is not a JSON array/,
    ],
    [
      '"rspdata" that is a number',
      () => api.requestBindActivity(),
      { rtncode: 'SUCCESS', rspdata: 5 },
      /"\/bind\/activity".*"rspdata" is not text/,
    ],
    [
      '"rtnmsg" that is a number',
      () => api.requestBindReceive('common'),
      { rtncode: 'SUCCESS', rtnmsg: 5 },
      /"\/bind\/receive".*"rtnmsg"/,
    ],
    [
      '"rtncode" that is a list',
      () => api.requestBindGiveup(),
      { rtncode: [] },
      /"\/bind\/giveup".*"rtncode"/,
    ],
  ])('%s', async (_label, request, reply, message) => {
    post.mockResolvedValue(reply);
    // Turns the rejection into a value. A request that wrongly succeeds yields null, which then
    // fails the match below.
    const error = await request().then(
      () => null,
      (e: unknown) => e,
    );
    expect(error).toMatchObject({ code: 'bad-payload', message: expect.stringMatching(message) });
  });

  it('a body that is not JSON', async () => {
    post.mockResolvedValue('<html>');
    // Text that cannot be parsed keeps its own code, "format-error", while a parsed answer of the
    // wrong shape gives "bad-payload".
    await expect(api.requestBindGiveup()).rejects.toMatchObject({
      code: 'format-error',
      message: expect.stringContaining('"/bind/giveup"'),
    });
  });

  it("an error that is not the HTTP client's passes through untouched", async () => {
    const bug = new TypeError('boom');
    post.mockRejectedValue(bug);
    // `toBe` demands the very same error object, so wrapping it would fail. The next check makes
    // sure it was not logged as a network failure either.
    await expect(api.requestBindActivity()).rejects.toBe(bug);
    expect(debugLines.some((l) => l.startsWith('BindRewadrRemoteApi|'))).toBe(false);
  });
});
