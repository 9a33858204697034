/*
 * Drives the four VIP endpoints through one shared client and compares the answers with the
 * default scenario or with a section the test sets itself. Expected level lists follow from the
 * default bounds 1 to 10 and page size 2. Receiving a reward and setting a section both leave
 * something behind in the backend, so the tests depend on the reset that runs before each of them.
 * The last group covers the section validator, which must refuse a bad value with a 400 that names
 * it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FeatureClient } from './feature_test_client';
import { defaultVipScenario } from './vip_activity';

const who = { userId: 'u-1', gameUid: 'g-1' };
/**
 * Integer-like keys are listed in ascending order however they were inserted, so the result can be
 * compared with a sorted list of levels. The task shares the object with the levels and has to be
 * dropped first.
 */
const levelsOf = (data: unknown) =>
  Object.keys((data as { items: Record<string, unknown> }).items).filter((k) => k !== 'task');

describe('VIP activity', () => {
  let client: FeatureClient;
  beforeAll(async () => {
    client = await FeatureClient.start();
  });
  afterAll(() => client.close());
  beforeEach(() => client.reset());

  it('answers the activity with the exact payload fields and types', async () => {
    const answer = await client.post('/vip/activity', { ...who, vipLevel: 3 });
    const vip = defaultVipScenario();
    expect(answer).toMatchObject({ rtncode: 'SUCCESS' });
    // The key order is checked here because toEqual below ignores it.
    expect(Object.keys(answer.data as object)).toEqual([
      'status',
      'items',
      'quantity',
      'minLevel',
      'maxLevel',
    ]);
    // Level 3 with page size 2 covers 3 - 2 = 1 to 3 + 2 = 5. The quantity counts these five
    // levels and leaves the task out.
    expect(answer.data).toEqual({
      status: '0',
      items: {
        task: vip.task,
        1: vip.levels['1'],
        2: vip.levels['2'],
        3: vip.levels['3'],
        4: vip.levels['4'],
        5: vip.levels['5'],
      },
      quantity: 5,
      minLevel: 1,
      maxLevel: 10,
    });
    // Amounts inside an item are text such as "x200", while quantity and the bounds beside the
    // items are numbers.
    for (const list of Object.values((answer.data as { items: Record<string, object[]> }).items)) {
      for (const item of list) for (const value of Object.values(item)) expect(typeof value).toBe('string');
    }
  });

  // Clamping comes before the window is cut: 42 becomes 10, the window 8 to 12 is trimmed to 8 to
  // 10. Without the clamp, 42 would give 40 to 44 and no level at all.
  it.each([
    [0, ['1', '2', '3']],
    [1, ['1', '2', '3']],
    [10, ['8', '9', '10']],
    [42, ['8', '9', '10']],
  ])('clamps VIP level %i into the bounds and sends the levels around it', async (vipLevel, levels) => {
    expect(levelsOf((await client.post('/vip/activity', { ...who, vipLevel })).data)).toEqual(levels);
  });

  // The asked level itself is not sent again. Adding from 9 asks for 10 and 11, and only 10 lies
  // within the bounds.
  it.each([
    [4, 'add', ['5', '6']],
    [9, 'add', ['10']],
    [4, 'reduce', ['2', '3']],
    [2, 'reduce', ['1']],
  ])('pages the level rewards from level %i with "%s"', async (vipLevel, action, levels) => {
    const answer = await client.post('/vip/reward', { ...who, vipLevel, action });
    expect(answer.rtncode).toBe('SUCCESS');
    expect(Object.keys((answer.data as { items: object }).items)).toEqual(levels);
    expect((answer.data as { quantity: unknown }).quantity).toBe(levels.length);
  });

  // Adding from 10 asks for 11 and 12, which leaves nothing to send. This is a refusal with null
  // data, not a success with an empty list.
  it.each([
    [10, 'add', 'above level 10'],
    [1, 'reduce', 'below level 1'],
  ])('refuses paging past the bounds from %i with "%s"', async (vipLevel, action, text) => {
    const answer = await client.post('/vip/reward', { ...who, vipLevel, action });
    expect(answer).toMatchObject({ rtncode: 'VIP_NO_MORE_LEVELS', data: null });
    expect(answer.rtnmsg).toContain(text);
  });

  // The string "3" is refused, not converted to a number. The last case has both player ids, so
  // the check gets as far as sessionId.
  it.each([
    ['/vip/activity', { ...who, vipLevel: '3' }, 'vipLevel'],
    ['/vip/reward', { ...who, vipLevel: 3, action: 'next' }, 'action'],
    ['/vip/status', { userId: 'u-1' }, 'gameUid'],
    ['/vip/receive', who, 'sessionId'],
  ])('%s refuses %j as PARAM_ERROR naming %s', async (path, reqdata, field) => {
    const answer = await client.post(path, reqdata);
    expect(answer.rtncode).toBe('PARAM_ERROR');
    expect(answer.rtnmsg).toContain(`"${field}"`);
  });

  it('marks the task received for that player: status "1", a second receive refused', async () => {
    const receive = { ...who, sessionId: 's-1' };
    expect((await client.post('/vip/status', who)).data).toEqual({ status: '0' });
    const first = await client.post('/vip/receive', receive, 'zh-Hans');
    expect(first).toMatchObject({ rtncode: 'SUCCESS', rtnmsg: expect.stringContaining('领取成功') });
    expect((await client.post('/vip/status', who)).data).toEqual({ status: '1' });
    expect(
      ((await client.post('/vip/activity', { ...who, vipLevel: 3 })).data as { status: string }).status,
    ).toBe('1');
    expect((await client.post('/vip/receive', receive)).rtncode).toBe('VIP_ALREADY_RECEIVED');
    // Progress is kept by gameUid: the same userId with another gameUid has not received anything.
    expect((await client.post('/vip/status', { ...who, gameUid: 'g-2' })).data).toEqual({ status: '0' });
  });

  it('answers the status the scenario sets, also for a player who received before', async () => {
    await client.post('/vip/receive', { ...who, sessionId: 's-1' });
    // The status must differ from the one the player started from ("0"). Setting "0" again would
    // keep the received mark.
    await client.setSection('vip', { ...defaultVipScenario(), status: '7' });
    expect((await client.post('/vip/status', who)).data).toEqual({ status: '7' });
  });

  it('sends an empty gift list for a level without gifts, and bounds from the scenario', async () => {
    // Level 2 with page size 1 asks for 1 to 3, trimmed to 2 and 3. Level 2 has no entry and still
    // counts, so the quantity is 2.
    const vip = {
      ...defaultVipScenario(),
      minLevel: 2,
      maxLevel: 4,
      pageSize: 1,
      levels: { 3: [{ name: 'Cake' }] },
    };
    expect((await client.setSection('vip', vip)).status).toBe(200);
    const answer = await client.post('/vip/activity', { ...who, vipLevel: 2 });
    expect(answer.data).toMatchObject({
      items: { 2: [], 3: [{ name: 'Cake' }] },
      quantity: 2,
      minLevel: 2,
      maxLevel: 4,
    });
  });

  // A maxLevel of 0 fails because the default minLevel of 1 is its lower limit. "03" is
  // numerically in range but is not the plain spelling of 3.
  it.each([
    [{ maxLevel: 0 }, 'scenario.vip.maxLevel'],
    [{ levels: { 11: [] } }, 'key "11"'],
    [{ levels: { '03': [] } }, 'key "03"'],
    [{ task: [{ quantity: 5 }] }, 'scenario.vip.task[0].quantity'],
    [{ pageSize: 0 }, 'scenario.vip.pageSize'],
    [{ status: 1 }, 'scenario.vip.status'],
  ])('refuses the VIP section with %j, naming %s', async (change, mentions) => {
    const refused = await client.setSection('vip', { ...defaultVipScenario(), ...change });
    expect(refused.status).toBe(400);
    expect(refused.json.error).toContain(mentions);
  });
});
