/*
 * Checks the admin view of player state end to end: codes are redeemed through the game endpoint,
 * then read back over HTTP. One client and its sandbox serve the whole suite, so redeemed codes
 * stay in place for any test added later.
 */
import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FeatureClient } from './features/feature_test_client';

const exchange = (code: string, gameUid: string) => ({
  userId: 'u-1',
  gameUid,
  channel: 'simulator',
  zoneId: '0',
  deviceId: 'dev-1',
  code,
});

/** GET /__admin/players with the Host header given (fetch always sends the real one). */
function players(url: string, host: string): Promise<{ status: number; json: unknown }> {
  return new Promise((resolve, reject) => {
    const req = request(`${url}/__admin/players`, { headers: { host } }, (res) => {
      let text = '';
      // Setting the encoding keeps a multi-byte character split between two chunks intact.
      res.setEncoding('utf8').on('data', (chunk: string) => (text += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, json: JSON.parse(text) }));
    });
    req.on('error', reject).end();
  });
}

describe('GET /__admin/players', () => {
  let client: FeatureClient;
  beforeAll(async () => {
    client = await FeatureClient.start();
  });
  afterAll(() => client.close());

  it('shows what each player redeemed, and only at a loopback Host', async () => {
    await client.post('/code/game/exchange', exchange('WELCOME88', 'g-1'));
    await client.post('/code/game/exchange', exchange('QELTO2026', 'g-1'));
    await client.post('/code/game/exchange', exchange('WELCOME88', 'g-2'));
    const url = client.sandbox.url;
    // The match is exact: players and codes in the order they came, and no keys for sections a
    // player has not used.
    expect(await players(url, new URL(url).host)).toEqual({
      status: 200,
      json: {
        players: [
          { playerId: 'g-1', state: { redeemedCodes: ['WELCOME88', 'QELTO2026'] } },
          { playerId: 'g-2', state: { redeemedCodes: ['WELCOME88'] } },
        ],
      },
    });
    // Same address, different Host header, so the refusal depends on the header alone.
    expect(await players(url, 'evil.example')).toMatchObject({ status: 403, json: { code: 'FOREIGN_HOST' } });
  });
});
