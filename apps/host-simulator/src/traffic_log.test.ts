/*
 * Tests the traffic log together with the filter, the filter's choices and the JSON export that
 * read its entries. Some tests write encoded frames straight into a `TrafficLog`, which gives
 * exact control of ids, order and time. The others make real calls through a host rig and look at
 * the frames its log picked up. Both ways end in the same entries, in which a reply carries the
 * method and service of the call it answers.
 */
import { bytesToBase64, encodeFrame, FakeClock, StandardMethodCodec } from '@qelto/platform';
import { describe, expect, it } from 'vitest';
import { createHostRig } from './test_rig';
import { exportTraffic } from './traffic_export';
import { filterTraffic, NO_TRAFFIC_FILTER, trafficChoices } from './traffic_filter';
import { TrafficLog } from './traffic_log';

const codec = new StandardMethodCodec();
/**
 * A frame is JSON text, so the codec's bytes travel in its `data` as Base64.
 */
const b64 = (bytes: Uint8Array) => bytesToBase64(bytes);

describe('TrafficLog', () => {
  it('decodes calls and matches each reply to the call it answers, per direction', () => {
    const log = new TrafficLog();
    const call = (method: string) => b64(codec.encodeMethodCall({ method, arguments: { serviceName: 'S' } }));
    log.record('from-module', encodeFrame({ type: 'ready', channel: 'c', version: 1 }));
    log.record('from-module', encodeFrame({ type: 'call', id: 5, channel: 'c', data: call('getLanguage') }));
    // The same id used by the other side must not be confused with it.
    log.record('to-module', encodeFrame({ type: 'call', id: 5, channel: 'c', data: call('setAppLanguage') }));
    // A reply going to the module answers a call that came from it, so id 5 here means
    // "getLanguage", although "setAppLanguage" was the last call recorded with that id.
    log.record(
      'to-module',
      encodeFrame({ type: 'reply', id: 5, data: b64(codec.encodeSuccessEnvelope('en')) }),
    );
    log.record('from-module', encodeFrame({ type: 'reply', id: 5, data: null }));
    // No call with id 9 was recorded, so method and service stay null, but the error envelope is
    // still decoded into the body.
    log.record(
      'from-module',
      encodeFrame({ type: 'reply', id: 9, data: b64(codec.encodeErrorEnvelope('boom', 'bad', [1])) }),
    );
    // A call frame without id, channel or data is kept as an `invalid` row rather than thrown or
    // skipped.
    log.record('from-module', '{"type":"call"}');

    expect(
      log.entries.map(({ direction, kind, id, method, service, body }) => ({
        direction,
        kind,
        id,
        method,
        service,
        body,
      })),
    ).toEqual([
      { direction: 'from-module', kind: 'ready', id: null, method: null, service: null, body: 'ready' },
      {
        direction: 'from-module',
        kind: 'call',
        id: 5,
        method: 'getLanguage',
        service: 'S',
        body: '{"serviceName": "S"}',
      },
      {
        direction: 'to-module',
        kind: 'call',
        id: 5,
        method: 'setAppLanguage',
        service: 'S',
        body: '{"serviceName": "S"}',
      },
      { direction: 'to-module', kind: 'reply', id: 5, method: 'getLanguage', service: 'S', body: '"en"' },
      {
        direction: 'from-module',
        kind: 'reply',
        id: 5,
        method: 'setAppLanguage',
        service: 'S',
        body: 'no handler (data: null)',
      },
      {
        direction: 'from-module',
        kind: 'reply',
        id: 9,
        method: null,
        service: null,
        body: 'error boom: bad; details [1]',
      },
      expect.objectContaining({ kind: 'invalid', id: null }),
    ]);
    // The invalid frame takes a sequence number too: seven records give 1 to 7.
    expect(log.entries.map((e) => e.seq)).toEqual([1, 2, 3, 4, 5, 6, 7]);
  });

  it("sees the host messenger's frames both ways, in wire order", async () => {
    const rig = createHostRig();
    rig.module.setMethodCallHandler(() => 'ok');
    await rig.request('PlayerService', 'getLanguage');
    await rig.host.call('userBound', { serviceName: 'EventService' });
    // The test sends no "ready" itself; that first row comes from setting up the rig. After it,
    // each call is followed directly by its reply because the test awaits one request before
    // making the next.
    expect(rig.traffic.entries.map((e) => [e.direction, e.kind, e.method])).toEqual([
      ['from-module', 'ready', null],
      ['from-module', 'call', 'getLanguage'],
      ['to-module', 'reply', 'getLanguage'],
      ['to-module', 'call', 'userBound'],
      ['from-module', 'reply', 'userBound'],
    ]);
    rig.traffic.clear();
    expect(rig.traffic.entries).toEqual([]);
  });

  it('stamps replies with the time since their call and keeps nothing while paused, still pairing replies', () => {
    const clock = new FakeClock(1_000);
    const log = new TrafficLog(clock);
    const call = (id: number, method: string) =>
      encodeFrame({
        type: 'call',
        id,
        channel: 'c',
        data: b64(codec.encodeMethodCall({ method, arguments: { serviceName: 'AppService' } })),
      });
    const reply = (id: number) =>
      encodeFrame({ type: 'reply', id, data: b64(codec.encodeSuccessEnvelope(null)) });
    log.record('from-module', call(1, 'getAppId'));
    // Call 1 is recorded before the pause and answered after it, while call 2 and its reply fall
    // wholly inside it. Those two frames leave no rows and are only counted, hence one entry and
    // two missed.
    log.setPaused(true);
    log.record('from-module', call(2, 'getAppKey'));
    clock.advance(40);
    log.record('to-module', reply(2));
    expect([log.entries.length, log.missed]).toEqual([1, 2]);
    log.setPaused(false);
    clock.advance(2);
    log.record('to-module', reply(1));
    // The same reply again: the module drops it, and the row says so.
    log.record('to-module', reply(1));
    // Call 1 is stamped 1000 and its first reply 1000 + 40 + 2 = 1042, so the latency is 42 and
    // includes the paused time. The repeated reply still names its method but has no latency,
    // since the call was already answered.
    expect(log.entries.map((e) => [e.kind, e.method, e.service, e.latencyMs, e.time, e.dropped])).toEqual([
      ['call', 'getAppId', 'AppService', null, 1_000, false],
      ['reply', 'getAppId', 'AppService', 42, 1_042, false],
      ['reply', 'getAppId', 'AppService', null, 1_042, true],
    ]);
    expect(log.entries[2]!.body).toMatch(/^dropped: call 1 was answered already/);
  });
});

describe('traffic filter and export', () => {
  // Gives seven entries: "ready" at index 0, then a call and its reply for each of three methods.
  // The export test relies on these positions, so adding or reordering a request here shifts them.
  async function recorded() {
    const rig = createHostRig();
    rig.module.setMethodCallHandler(() => 7);
    await rig.request('PlayerService', 'getLanguage');
    await rig.request('AppService', 'getAppId');
    await rig.host.call('queryVipRewardStatus', { serviceName: 'EventService' });
    return rig.traffic.entries;
  }

  it.each([
    [
      'everything',
      {},
      [
        'ready',
        'getLanguage',
        'getLanguage',
        'getAppId',
        'getAppId',
        'queryVipRewardStatus',
        'queryVipRewardStatus',
      ],
    ],
    ['host → module', { direction: 'to-module' }, ['getLanguage', 'getAppId', 'queryVipRewardStatus']],
    ['one service, calls and their replies', { service: 'AppService' }, ['getAppId', 'getAppId']],
    ['one method from the module', { method: 'getLanguage', direction: 'from-module' }, ['getLanguage']],
    ['a search in the decoded answer', { search: 'QELTO-DEMO' }, ['getAppId']],
    ['a search in the raw frame', { search: '"type":"ready"' }, ['ready']],
  ] as const)('shows %s', async (_case, filter, shown) => {
    // Each case names only the fields it filters by; the rest stay empty, which matches anything.
    // The upper-case search finds only the "getAppId" reply, through its decoded body, as the raw
    // frame holds that answer in Base64.
    const rows = filterTraffic(await recorded(), { ...NO_TRAFFIC_FILTER, ...filter });
    // The "ready" frame has no method, so its kind stands in for it.
    expect(rows.map((e) => e.method ?? e.kind)).toEqual(shown);
  });

  it('offers the services seen, and the methods seen of the chosen one', async () => {
    const entries = await recorded();
    const services = ['AppService', 'EventService', 'PlayerService'];
    expect(trafficChoices(entries)).toEqual({
      services,
      methods: ['getAppId', 'getLanguage', 'queryVipRewardStatus'],
    });
    // Choosing a service narrows the methods but not the services, so another one can still be
    // picked. Calls and replies repeat the same names, yet each is offered once.
    expect(trafficChoices(entries, 'PlayerService')).toEqual({ services, methods: ['getLanguage'] });
  });

  it('exports every frame raw and decoded, with its time, as JSON', async () => {
    const entries = await recorded();
    // `Date.UTC` counts months from 0, so month 0 is January.
    const doc = JSON.parse(exportTraffic(entries, Date.UTC(2026, 0, 2), 'com.qelto.sdk/flutter_core'));
    expect(doc).toMatchObject({
      channel: 'com.qelto.sdk/flutter_core',
      exportedAt: '2026-01-02T00:00:00.000Z',
    });
    expect(doc.frames).toHaveLength(entries.length);
    // Index 4 is the reply to "getAppId" and index 3 its call, which is why the id is taken from
    // there. The match covers the whole object, so an extra exported field such as `body` would
    // fail it. The latency may be any number, but not null.
    expect(doc.frames[4]).toEqual({
      seq: entries[4]!.seq,
      time: new Date(entries[4]!.time).toISOString(),
      direction: 'to-module',
      kind: 'reply',
      id: entries[3]!.id,
      service: 'AppService',
      method: 'getAppId',
      latencyMs: expect.any(Number),
      decoded: { success: { code: 0, data: 'qelto-demo' } },
      raw: entries[4]!.raw,
    });
    // A call is exported with its method and arguments readable, not just as the encoded data in
    // `raw`.
    expect(doc.frames[5].decoded).toEqual({
      call: { method: 'queryVipRewardStatus', arguments: { serviceName: 'EventService' } },
    });
  });
});
