import { bytesToBase64, encodeFrame, StandardMethodCodec } from '@qelto/platform';
import { describe, expect, it } from 'vitest';
import { createHostRig } from './test_rig';
import { TrafficLog } from './traffic_log';

const codec = new StandardMethodCodec();
const b64 = (bytes: Uint8Array) => bytesToBase64(bytes);

describe('TrafficLog', () => {
  it('decodes calls and matches each reply to the call it answers, per direction', () => {
    const log = new TrafficLog();
    const call = (method: string) => b64(codec.encodeMethodCall({ method, arguments: { serviceName: 'S' } }));
    log.record('from-module', encodeFrame({ type: 'ready', channel: 'c', version: 1 }));
    log.record('from-module', encodeFrame({ type: 'call', id: 5, channel: 'c', data: call('getLanguage') }));
    // The same id used by the other side must not be confused with it.
    log.record('to-module', encodeFrame({ type: 'call', id: 5, channel: 'c', data: call('setAppLanguage') }));
    log.record(
      'to-module',
      encodeFrame({ type: 'reply', id: 5, data: b64(codec.encodeSuccessEnvelope('en')) }),
    );
    log.record('from-module', encodeFrame({ type: 'reply', id: 5, data: null }));
    log.record(
      'from-module',
      encodeFrame({ type: 'reply', id: 9, data: b64(codec.encodeErrorEnvelope('boom', 'bad', [1])) }),
    );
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
      { direction: 'to-module', kind: 'reply', id: 5, method: 'getLanguage', service: null, body: '"en"' },
      {
        direction: 'from-module',
        kind: 'reply',
        id: 5,
        method: 'setAppLanguage',
        service: null,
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
    expect(log.entries.map((e) => e.seq)).toEqual([1, 2, 3, 4, 5, 6, 7]);
  });

  it("sees the host messenger's frames both ways, in wire order", async () => {
    const rig = createHostRig();
    rig.module.setMethodCallHandler(() => 'ok');
    await rig.request('PlayerService', 'getLanguage');
    await rig.host.call('userBound', { serviceName: 'EventService' });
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
});
