/*
 * Plays host faults through a whole rig and checks what the requesting side sees. A fault goes
 * onto the board under its "Service.method" key, a request with that name crosses the in-memory
 * channel, and the reply or rejection shows how the fault came out. Timed cases run on a fake
 * clock, so they must let frames arrive before they move the time. A second group needs no rig: it
 * feeds form values straight to the builder and checks the fault or the refusal.
 */
import { FakeClock, MissingPluginException, PlatformException } from '@qelto/platform';
import { describe, expect, it } from 'vitest';
import { buildHostFault, defaultHostFaultForm, HostFaultFormError } from './host_fault';
import { createHostRig } from './test_rig';

/** Lets the in-memory bridge deliver its frames (each hop is a microtask). */
const settle = async () => {
  // Moves no clock, so timers stay pending here; a delivery chain longer than these 20 turns would
  // still be under way afterwards.
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

describe('host faults on module requests', () => {
  it.each([
    [
      'an error envelope',
      { kind: 'error', code: 'host-refused', message: 'no' },
      PlatformException,
      'host-refused',
    ],
    ['not implemented', { kind: 'not-implemented' }, MissingPluginException, 'not-implemented'],
    ['nothing', { kind: 'nothing' }, null, null],
  ] as const)('%s reaches the module as such', async (_kind, fault, type, code) => {
    const rig = createHostRig();
    rig.faults.set('AppService.getEnvironment', fault);
    const reply = rig.request('AppService', 'getEnvironment');
    if (type === null) {
      // The module's service turns this into "channel-error"; on the channel it is a plain null.
      await expect(reply).resolves.toBeNull();
    } else {
      // Turns the rejection into a value so that class and code are checked on one request. If the
      // request resolved, its reply would land here and fail the class check.
      const error = await reply.catch((e: unknown) => e);
      expect(error).toBeInstanceOf(type);
      expect(error).toMatchObject({ code });
    }
  });

  it('answers normally after a delay, and never for "never" until the module gives up', async () => {
    const clock = new FakeClock(0);
    const rig = createHostRig({ clock });
    rig.faults.set('AppService.getAppId', { kind: 'delay', ms: 3000 });
    rig.faults.set('AppService.getSdkVersion', { kind: 'never' });
    let delayed: unknown = 'pending';
    void rig.request('AppService', 'getAppId').then((r) => {
      delayed = r;
    });
    // The catch is attached now because the rejection comes during the clock jump below, before
    // anything awaits it.
    const never = rig.request('AppService', 'getSdkVersion').catch((e: unknown) => e);
    // The delay starts when the request reaches the messenger, so it must arrive at time 0 for the
    // timer to fall due at 3000.
    await settle();
    clock.advance(2999);
    await settle();
    expect(delayed).toBe('pending');
    clock.advance(1);
    await settle();
    expect(delayed).toEqual({ code: 0, data: 'qelto-demo' });
    // The clock goes from 3000 to 123000, which has to cover the module side's own time limit for
    // a call.
    clock.advance(120_000);
    expect(await never).toMatchObject({ code: 'call-timeout' });
  });

  it('plays a fault as many times as given, then answers normally; other requests are not touched', async () => {
    const rig = createHostRig();
    rig.faults.set('PlayerService.getGuid', { kind: 'nothing', times: 2 });
    expect(await rig.request('PlayerService', 'getGuid')).toBeNull();
    // Two plays were set: the first lowers `times` to 1, the second removes the fault together
    // with its count, and the third request reaches the real handler. The count therefore has to
    // be read in between.
    expect(rig.faults.faults.get('PlayerService.getGuid')).toEqual({ kind: 'nothing', times: 1 });
    expect(rig.faults.applied('PlayerService.getGuid')).toBe(1);
    expect(await rig.request('AppService', 'getAppId')).toMatchObject({ code: 0 });
    expect(await rig.request('PlayerService', 'getGuid')).toBeNull();
    expect(rig.faults.faults.size).toBe(0);
    expect(await rig.request('PlayerService', 'getGuid')).toEqual({ code: 0, data: '900001' });
  });
});

describe('buildHostFault', () => {
  const form = defaultHostFaultForm();
  it.each([
    [
      'the default form',
      { ...form },
      { kind: 'error', code: 'host-refused', message: form.message, times: 1 },
    ],
    ['a delay until removed', { ...form, kind: 'delay', ms: '250', times: '' }, { kind: 'delay', ms: 250 }],
    ['never, three times', { ...form, kind: 'never', times: '3' }, { kind: 'never', times: 3 }],
  ] as const)('%s', (_case, values, fault) => {
    // A blank `times` means no limit. The number fields are typed as text, so '250' has to come
    // out as the number 250.
    expect(buildHostFault(values)).toEqual({ request: 'AppService.getEnvironment', fault });
  });

  it.each([
    ['an unknown request', { ...form, request: 'AppService.launchRocket' }, 'none of the module'],
    ['a blank error code', { ...form, code: ' ' }, 'error code'],
    ['a negative delay', { ...form, kind: 'delay', ms: '-5' }, 'delay'],
    ['zero times', { ...form, times: '0' }, 'times'],
  ] as const)('refuses %s, naming %s', (_case, values, mentions) => {
    expect(() => buildHostFault(values)).toThrow(HostFaultFormError);
    // A string given to `toThrow` matches part of the message, so each row names just the field at
    // fault.
    expect(() => buildHostFault(values)).toThrow(mentions);
  });
});
