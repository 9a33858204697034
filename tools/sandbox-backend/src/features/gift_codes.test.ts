/*
 * Exercises the gift code exchange with HTTP requests against one sandbox shared by the suite.
 * Each request is built from a valid base with single fields changed, and the answer's code and
 * text are compared. The state is reset before every test, because a redeemed code is remembered
 * for its player. The cases cover localized refusals, use per player, parameter checks and codes
 * set through the scenario.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FeatureClient } from './feature_test_client';

/**
 * The overrides are spread last, so they replace base fields; a field set to undefined is dropped
 * by JSON.stringify and is truly missing from the request.
 */
const exchange = (code: string, over: Record<string, unknown> = {}) => ({
  userId: 'u-1',
  gameUid: 'g-1',
  channel: 'simulator',
  zoneId: '0',
  deviceId: 'dev-1',
  code,
  ...over,
});

describe('gift code exchange', () => {
  let client: FeatureClient;
  beforeAll(async () => {
    client = await FeatureClient.start();
  });
  afterAll(() => client.close());
  beforeEach(() => client.reset());

  it.each([
    ['QELTO2026', 'en', 'SUCCESS', 'Redeemed'],
    ['QELTO2026', 'zh-CN', 'SUCCESS', '兑换成功'],
    ['USEDUP01', 'en', 'CODE_USED', 'already been used'],
    ['USEDUP01', 'zh_TW', 'CODE_USED', '已被使用'],
    ['EXPIRED2025', 'de', 'CODE_EXPIRED', 'expired'],
    ['EXPIRED2025', 'zh', 'CODE_EXPIRED', '已过期'],
    ['NOSUCHCODE', 'en', 'CODE_NOT_FOUND', 'does not exist'],
    ['qelto2026', 'en', 'CODE_NOT_FOUND', 'does not exist'],
  ])('%s in "%s" → %s', async (code, lang, rtncode, text) => {
    // The lower-case row shows that codes are matched by exact case.
    const answer = await client.post('/code/game/exchange', exchange(code), lang);
    expect(answer).toMatchObject({ status: 200, rtncode, data: null });
    expect(answer.rtnmsg).toContain(text);
  });

  it('uses a valid code up for the player who redeemed it only', async () => {
    const first = await client.post('/code/game/exchange', exchange('WELCOME88'));
    const again = await client.post('/code/game/exchange', exchange('WELCOME88'));
    const other = await client.post('/code/game/exchange', exchange('WELCOME88', { gameUid: 'g-2' }));
    expect([first.rtncode, again.rtncode, other.rtncode]).toEqual(['SUCCESS', 'CODE_USED', 'SUCCESS']);
    await client.reset();
    expect((await client.post('/code/game/exchange', exchange('WELCOME88'))).rtncode).toBe('SUCCESS');
  });

  it.each([
    ['an empty channel', { channel: '' }, 'channel'],
    ['no device id', { deviceId: undefined }, 'deviceId'],
    ['a numeric zone id', { zoneId: 0 }, 'zoneId'],
  ])('refuses a request with %s as PARAM_ERROR naming the field', async (_name, over, field) => {
    // The code itself is valid, so only the named field can cause the refusal.
    const answer = await client.post('/code/game/exchange', exchange('QELTO2026', over));
    expect(answer.rtncode).toBe('PARAM_ERROR');
    expect(answer.rtnmsg).toContain(`"${field}"`);
  });

  it('takes codes from the scenario and refuses ones a player could never type', async () => {
    expect((await client.setSection('codes', { SPRING7: 'valid' })).status).toBe(200);
    expect((await client.post('/code/game/exchange', exchange('SPRING7'))).rtncode).toBe('SUCCESS');
    // The new section replaces the old codes instead of adding to them, so a default code is now
    // unknown.
    expect((await client.post('/code/game/exchange', exchange('QELTO2026'))).rtncode).toBe('CODE_NOT_FOUND');
    for (const [codes, mentions] of [
      [{ 'spring-7': 'valid' }, 'spring-7'],
      [{ SPRING7: 'gone' }, 'scenario.codes["SPRING7"]'],
    ] as const) {
      const refused = await client.setSection('codes', codes);
      expect(refused.status).toBe(400);
      expect(refused.json.error).toContain(mentions);
    }
  });
});
