/*
 * Exercises the host end of the channel against a real module channel over an in-memory pair,
 * checking what a host call returns and what it leaves behind. Each test builds its own rig,
 * installs a handler that plays the module, then reads the outcome, the notification log, the
 * profile or the frames. The handler has to be installed for a call to finish, because that is
 * what announces the channel.
 */
import { PlatformException } from '@qelto/platform';
import { describe, expect, it } from 'vitest';
import { describeOutcome } from './call_outcome';
import { createHostRig } from './test_rig';

describe('SimulatorHost.call', () => {
  it.each<[string, () => unknown, string]>([
    ['a value', () => 3, '3'],
    ['a map', () => ({ unread: '2' }), '{"unread": "2"}'],
    ['nothing', () => null, '(nothing)'],
    [
      'an error',
      () => {
        // The exception crosses the wire as an error reply, and `call` turns it into an outcome,
        // so the awaited promise resolves instead of rejecting.
        throw new PlatformException({ code: 'bad-args', message: 'no lang', details: { k: 1 } });
      },
      'error bad-args: no lang; details {"k": 1}',
    ],
  ])('shows the module answering with %s', async (_, answer, shown) => {
    const rig = createHostRig();
    rig.module.setMethodCallHandler(answer);
    const outcome = await rig.host.call('queryBindRewardStatus', { serviceName: 'EventService' });
    expect(describeOutcome(outcome)).toBe(shown);
  });

  it('puts the answers to status queries beside the notifications, and no other answers', async () => {
    const rig = createHostRig();
    rig.module.setMethodCallHandler((call) => (call.method === 'queryVipRewardStatus' ? 2 : null));
    await rig.host.call('queryVipRewardStatus', { serviceName: 'EventService' });
    await rig.host.call('showBindRewardView', { serviceName: 'EventService' });
    await rig.host.call('queryBindRewardStatus', { serviceName: 'EventService' });
    // Logging goes by service and method together: "SurveyService.queryVipRewardStatus" is not a
    // status query, so this call leaves no entry although the method name matches.
    await rig.host.call('queryVipRewardStatus', { serviceName: 'SurveyService' });
    expect(rig.notifications.entries).toMatchObject([
      { kind: 'answer', method: 'queryVipRewardStatus', outcome: { kind: 'value', value: 2 } },
      { kind: 'answer', method: 'queryBindRewardStatus', outcome: { kind: 'nothing' } },
    ]);
    expect(rig.notifications.entries).toHaveLength(2);
  });

  it('tells "no handler" (data: null) apart from "nothing"', async () => {
    const rig = createHostRig();
    rig.module.setMethodCallHandler(() => 1); // announces the channel
    rig.module.setMethodCallHandler(null);
    const outcome = await rig.host.call('querySurveyStatus', { serviceName: 'SurveyService' });
    expect(outcome.kind).toBe('no-handler');
  });

  it('holds calls until the module is ready', async () => {
    const rig = createHostRig();
    const answer = rig.host.call('queryVipRewardStatus', { serviceName: 'EventService' });
    // Gives an unheld call a turn to reach the wire before the frames are checked.
    await Promise.resolve();
    expect(rig.pair.frames).toEqual([]);
    rig.module.setMethodCallHandler(() => 7);
    expect(await answer).toEqual({ kind: 'value', value: 7 });
  });

  it.each([
    [{ lang: 'ar', serviceName: 'PlayerService' }, 'ar'],
    [{ serviceName: 'PlayerService' }, 'en'],
    [{ lang: 'ar', serviceName: 'SurveyService' }, 'de'],
  ])('keeps the profile language in step with setAppLanguage %j', async (args, language) => {
    const rig = createHostRig();
    // Starting from "de" keeps the three cases apart: "ar" was pushed, "en" is the fallback for a
    // missing `lang`, and "de" means the profile was left alone.
    rig.profile.update({ language: 'de' });
    const seen: unknown[] = [];
    rig.module.setMethodCallHandler((call) => {
      seen.push(call.arguments);
      return null;
    });
    await rig.host.call('setAppLanguage', args);
    expect(rig.profile.profile.language).toBe(language);
    expect(seen).toEqual([args]);
  });
});
