/*
 * Exercises the app's shared state from both sides: direct calls to App, and pushes that a fake
 * host sends to the player service. A push passes through the service into App's language, account
 * or player, and the tests then read App and count notifications. App, the core view model and the
 * fake host are shared by the whole run, so the setup before each test resets the host and the
 * account, and listeners are removed by the tests that add them. Language, configuration and
 * player carry over from one test to the next.
 */
import { Locale } from '@qelto/platform';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SdkConfig } from '../models/sdk_config';
import { UserInfo } from '../models/user_info';
import { PlayerService } from '../platform_interface/player_service';
import { FakeHost } from '../testing/fake_host';
import { CoreViewModel } from '../viewmodel/core_view_model';
import { App } from './app';
import { encodeModuleConfig } from './module_config';

/**
 * Installed before the request below, which needs a host to answer it.
 */
const host = FakeHost.install();
// Host calls reach the player service once its channel implementation exists, as after start-up.
await PlayerService.instance.getGuid();

beforeEach(() => {
  host.clear();
  host.answers.clear();
  // An empty account makes App.getUserInfo ask the host again, so an account stored by one test
  // cannot answer for the next.
  App.userInfo = UserInfo.fromMap({});
});

describe('App.setAppLanguage', () => {
  // The tag is split at its hyphens: the first part is the language, the second the region or
  // null, and further parts such as the x are dropped.
  it.each([
    ['zh-TW', 'zh', 'TW'],
    ['en', 'en', null],
    ['pt-BR-x', 'pt', 'BR'],
  ])('%s gives language %s, region %s', (lang, language, region) => {
    App.setAppLanguage(lang);
    expect(App.lang).toEqual(new Locale(language, region));
    expect(App.languageChangeNotifier.value).toEqual(App.lang);
  });

  // Of the three calls after the listener is added, one counts: de repeats the current locale,
  // de-AT changes it, and de-AT-x reduces to de-AT again.
  it('notifies the language listeners only when the locale changes', () => {
    App.setAppLanguage('de');
    const listener = vi.fn();
    App.languageChangeNotifier.addListener(listener);
    App.setAppLanguage('de');
    App.setAppLanguage('de-AT');
    App.setAppLanguage('de-AT-x');
    App.languageChangeNotifier.removeListener(listener);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(App.languageChangeNotifier.value).toEqual(new Locale('de', 'AT'));
  });

  // The region counts as well: ar-SA has the language ar and is still not Arabic in this sense.
  it.each([
    ['ar', true],
    ['ar-SA', false],
    ['en', false],
  ])('isArabic for %s is %s', (lang, arabic) => {
    App.setAppLanguage(lang);
    expect(App.isArabic()).toBe(arabic);
  });
});

describe('App configuration', () => {
  it('reads "modules" with a default and caches the decoded map', () => {
    App.setSdkConfig(new SdkConfig(encodeModuleConfig({ eventConfig: { gears: [] } })));
    expect(App.getConfig('modules', [])).toEqual([]);
    // toBe compares identity, so the second read must return the very map decoded by the first
    // instead of decoding again.
    expect(App.flutterCfg).toBe(App.flutterCfg);
    expect(App.getConfig('eventConfig', null)).toEqual({ gears: [] });
  });

  it.each([
    ['no configuration', ''],
    ['text that is not Base64', '%%%'],
    ['Base64 of a JSON list', encodeModuleConfig([] as never)],
  ])('fails to read with %s and caches nothing', (_label, cfg) => {
    // Setting a bad configuration does not throw; the error comes with the first read and names
    // flutterCfg. The good configuration set afterwards must be readable, which shows that the
    // failure left nothing behind.
    App.setSdkConfig(new SdkConfig(cfg));
    expect(() => App.getConfig('modules', [])).toThrow(/flutterCfg/);
    App.setSdkConfig(new SdkConfig(encodeModuleConfig({ modules: ['/a'] })));
    expect(App.getConfig('modules', [])).toEqual(['/a']);
  });

  it('decodes non-ASCII configuration text', () => {
    // Base64 carries bytes, so text beyond ASCII survives only if both directions use the same
    // character encoding.
    App.setSdkConfig(new SdkConfig(encodeModuleConfig({ title: '礼包' })));
    expect(App.getConfig('title', '')).toBe('礼包');
  });
});

describe('App.getUserInfo', () => {
  // An account fetched from the host is returned but not stored, so two reads make two requests
  // and App.userInfo stays empty. Once a push has stored one, the next read is served from it and
  // the count remains 2.
  it('asks the host every time until an account with a user id is stored', async () => {
    host.reply('getUserInfo', '{"userid":"from-host"}');
    expect((await App.getUserInfo())?.userId).toBe('from-host');
    expect((await App.getUserInfo())?.userId).toBe('from-host');
    expect(host.requestsOf('getUserInfo')).toHaveLength(2);
    expect(App.userInfo.isEmpty).toBe(true);

    await host.call('PlayerService', 'updateUserInfo', { userinfo: '{"userid":"pushed"}' });
    expect((await App.getUserInfo())?.userId).toBe('pushed');
    expect(host.requestsOf('getUserInfo')).toHaveLength(2);
  });
});

describe('host pushes to PlayerService', () => {
  it('switches the language, defaulting to English, and rebuilds the UI', async () => {
    const rebuild = vi.fn();
    CoreViewModel.instance.addListener(rebuild);
    await expect(host.call('PlayerService', 'setAppLanguage', { lang: 'ja' })).resolves.toBeNull();
    expect(App.lang.toString()).toBe('ja');
    // Without a lang argument the language becomes English. Each of the two pushes notifies once,
    // hence the two rebuilds.
    await host.call('PlayerService', 'setAppLanguage');
    expect(App.lang.toString()).toBe('en');
    expect(rebuild).toHaveBeenCalledTimes(2);
    CoreViewModel.instance.removeListener(rebuild);
  });

  // Three methods with one effect. The guid contains the method's name, so a player left by the
  // previous case cannot pass for this one's.
  it.each(['gameOnline', 'updateGamePlayer', 'userLogin'])(
    '%s sets the player and notifies',
    async (method) => {
      const listener = vi.fn();
      App.accountChangeNotifier.addListener(listener);
      await host.call('PlayerService', method, { guid: `g-${method}`, serverId: '7' });
      expect(App.gamePlayer.gameUid).toBe(`g-${method}`);
      expect(App.gamePlayer.serverId).toBe('7');
      expect(listener).toHaveBeenCalledTimes(1);
      App.accountChangeNotifier.removeListener(listener);
    },
  );

  it.each([
    ['empty text', { userinfo: '' }],
    ['no text', {}],
    ['text that is not JSON', { userinfo: '{' }],
  ])('answers updateUserInfo with %s with an error and keeps the account', async (_label, args) => {
    // Set first, so that the check after the rejected push can tell an untouched account from one
    // that was emptied.
    App.userInfo = UserInfo.fromMap({ userid: 'kept' });
    await expect(host.call('PlayerService', 'updateUserInfo', args)).rejects.toMatchObject({ code: 'error' });
    expect(App.userInfo.userId).toBe('kept');
  });

  it('takes integer ids of a player push as their decimal text', async () => {
    // 2n ** 53n is 9007199254740992, one above the largest safe integer of a number; as a bigint
    // it must keep every digit when it becomes text.
    await host.call('PlayerService', 'gameOnline', { guid: 12, serverId: 2n ** 53n, vipLevel: 3 });
    expect(App.gamePlayer.toMap()).toMatchObject({ guid: '12', serverId: '9007199254740992', vipLevel: '3' });
  });

  it.each([
    ['gameOnline', { guid: 1.5 }],
    ['gameOnline', { serverId: true }],
    ['setAppLanguage', { lang: ['de'] }],
  ])(
    'answers %s with a value that is neither text nor an integer (%j) with an error',
    async (method, args) => {
      // Taken before the push, because the player and language come from earlier tests. A rejected
      // value must leave both as they were.
      const before = [App.gamePlayer, App.lang.toString()];
      await expect(host.call('PlayerService', method, args)).rejects.toMatchObject({
        code: 'error',
        message: expect.stringContaining('expected a string or an integer'),
      });
      expect([App.gamePlayer, App.lang.toString()]).toEqual(before);
    },
  );

  // A method the service does not know is answered with null, not with an error.
  it('answers an unknown PlayerService method with nothing', async () => {
    await expect(host.call('PlayerService', 'noSuchMethod')).resolves.toBeNull();
  });
});
