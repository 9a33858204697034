/*
 * Drives the binding endpoints through one client shared by the whole suite: status answers,
 * claims, give-ups, refused parameters and refused scenario sections. Resetting before each test
 * matters, since claims and section changes outlive a request and the expectations start from the
 * default scenario. Most tests go through `statuses`, which is itself a request that can move a
 * gear from "0" to "1".
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { defaultBindScenario } from './bind_activity';
import { FeatureClient } from './feature_test_client';

/**
 * Progress is kept by `gameUid` alone, so changing just that field is enough to act as another
 * player.
 */
const who = { userId: 'u-1', gameUid: 'g-1' };
const claim = (gear: string) => ({ ...who, sessionId: 's-1', gear });

describe('binding activity', () => {
  let client: FeatureClient;
  beforeAll(async () => {
    client = await FeatureClient.start();
  });
  afterAll(() => client.close());
  beforeEach(() => client.reset());

  // Returns the statuses in scenario order, so with the default gears the first is "common" and
  // the second "advanced".
  const statuses = async (boundList: string[], path = '/bind/activity') => {
    const answer = await client.post(path, { ...who, boundList });
    expect(answer.rtncode).toBe('SUCCESS');
    return (answer.data as { status: string }[]).map((d) => d.status);
  };

  it('answers the gears as an array of { gear, status, items } in scenario order', async () => {
    const answer = await client.post('/bind/reddot', { ...who, boundList: [] });
    const { gears } = defaultBindScenario();
    expect(answer.data).toEqual(gears.map((g) => ({ gear: g.gear, status: '0', items: g.items })));
  });

  // "common" takes any channel and "advanced" only "mobile", so two other channels together still
  // earn just the first gear.
  it.each([
    [[], ['0', '0']],
    [['fb'], ['1', '0']],
    [
      ['email', 'fb'],
      ['1', '0'],
    ],
    [['mobile'], ['1', '1']],
  ])('bound list %j makes the gears %j', async (boundList, expected) => {
    expect(await statuses(boundList)).toEqual(expected);
  });

  it('keeps an earned gear claimable, a claim makes it claimed, a give-up gives up the open one', async () => {
    expect(await statuses(['fb'], '/bind/reddot')).toEqual(['1', '0']);
    // The empty list does not take back what "fb" earned through the other path, as both paths
    // share the player's progress.
    expect(await statuses([])).toEqual(['1', '0']);
    expect(await client.post('/bind/receive', claim('common'), 'zh-CN')).toMatchObject({
      rtncode: 'SUCCESS',
      rtnmsg: expect.stringContaining('领取成功'),
    });
    expect(await statuses(['fb'])).toEqual(['2', '0']);
    expect((await client.post('/bind/giveup', who)).rtncode).toBe('SUCCESS');
    // Binding "mobile" would earn the advanced gear if it were still "0"; once given up it stays
    // "3", and the claimed one stays "2".
    expect(await statuses(['fb', 'mobile'])).toEqual(['2', '3']);
    expect((await client.post('/bind/giveup', who)).rtncode).toBe('BIND_NOTHING_OPEN');
    // Other players are untouched.
    expect(await client.post('/bind/activity', { ...who, gameUid: 'g-2', boundList: [] })).toMatchObject({
      data: [{ status: '0' }, { status: '0' }],
    });
  });

  it.each([
    ['an open gear', 'advanced', 'BIND_NOT_EARNED', 'Bind the account first'],
    ['a claimed gear', 'common', 'BIND_ALREADY_CLAIMED', 'already claimed'],
    ['an unknown gear', 'vip', 'BIND_UNKNOWN_GEAR', '"vip"'],
  ])('refuses a claim of %s', async (_name, gear, rtncode, text) => {
    // Binding "fb" makes "common" claimable and leaves "advanced" open; the next claim takes
    // "common" to "2", so one setup serves all three refusals.
    await statuses(['fb']);
    await client.post('/bind/receive', claim('common'));
    const answer = await client.post('/bind/receive', claim(gear));
    expect(answer.rtncode).toBe(rtncode);
    expect(answer.rtnmsg).toContain(text);
  });

  it('starts players from the scenario statuses, and over again when the scenario changes them', async () => {
    const { gears } = defaultBindScenario();
    await client.setSection('bind', {
      gears: [
        { ...gears[0]!, status: '2' },
        { ...gears[1]!, status: '1' },
      ],
    });
    expect(await statuses([])).toEqual(['2', '1']);
    await client.post('/bind/receive', claim('advanced'));
    expect(await statuses([])).toEqual(['2', '2']);
    // Only the advanced gear's start status changes, from "1" to "3", so it drops the player's
    // claim and starts over, while "common" keeps its progress.
    await client.setSection('bind', {
      gears: [
        { ...gears[0]!, status: '2' },
        { ...gears[1]!, status: '3' },
      ],
    });
    expect(await statuses([])).toEqual(['2', '3']);
    expect((await client.post('/bind/receive', claim('advanced'))).rtncode).toBe('BIND_GIVEN_UP');
  });

  // The message has to quote the exact field, down to the index of the bad entry in a list.
  it.each([
    ['a bound list that is not an array', { ...who, boundList: 'fb' }, 'boundList'],
    ['an unknown channel', { ...who, boundList: ['fb', 'myspace'] }, 'boundList[1]'],
    ['no user id', { gameUid: 'g-1', boundList: [] }, 'userId'],
  ])('refuses %s as PARAM_ERROR naming the field', async (_name, reqdata, field) => {
    const answer = await client.post('/bind/activity', reqdata);
    expect(answer.rtncode).toBe('PARAM_ERROR');
    expect(answer.rtnmsg).toContain(`"${field}"`);
  });

  // The second case sends the number 1: statuses are strings, so it is refused although "1" would
  // pass.
  it.each([
    [
      { gears: [{ gear: 'common', channels: ['fax'], status: '0', items: [] }] },
      'scenario.bind.gears[0].channels[0]',
    ],
    [{ gears: [{ gear: 'common', channels: 'any', status: 1, items: [] }] }, 'scenario.bind.gears[0].status'],
    [
      {
        gears: [
          { gear: 'common', channels: 'any', status: '0', items: [] },
          { gear: 'common', channels: 'any', status: '0', items: [] },
        ],
      },
      'listed twice',
    ],
  ])('refuses the bind section %j', async (bind, mentions) => {
    const refused = await client.setSection('bind', bind);
    expect(refused.status).toBe(400);
    expect(refused.json.error).toContain(mentions);
  });
});
