/*
 * Exercises the service facades through a fake host that answers by method name and records the
 * requests it gets. Most tests set a reply, call a facade and check the converted value or the
 * error, so facade, channel and model parsing are covered together. The facades are singletons
 * shared by all tests; only the host is reset in between.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SdkEnvironment } from '../models/sdk_environment';
import { FakeHost } from '../testing/fake_host';
import { TypeMismatchError } from '../util/type_mismatch_error';
import { AppService } from './app_service';
import { EventReportService } from './event_report_service';
import { PlayerService } from './player_service';
import { UserCenterService } from './user_center_service';

const host = FakeHost.install();
const app = AppService.instance;
const player = PlayerService.instance;

beforeEach(() => {
  host.clear();
  // Replies are kept by method name, so one left over would answer the same call in a later test.
  host.answers.clear();
});

describe('AppService', () => {
  // Only the numbers select debug or beta; the text "10" is not converted and falls back to
  // release.
  it.each([
    [10, SdkEnvironment.debug],
    [20, SdkEnvironment.beta],
    [30, SdkEnvironment.release],
    [null, SdkEnvironment.release],
    ['10', SdkEnvironment.release],
  ])('getEnvironment %j gives %s', async (code, env) => {
    host.reply('getEnvironment', code);
    await expect(app.getEnvironment()).resolves.toBe(env);
  });

  it('reads an absent review flag as false', async () => {
    host.reply('isGameReviewing', null);
    await expect(app.isGameReviewing()).resolves.toBe(false);
  });

  it('reads the configuration with its hosts', async () => {
    host.reply(
      'getSdkConfig',
      JSON.stringify({ flutterCfg: 'e30=', hosts: { event: { url: 'https://e.example' } } }),
    );
    const config = await app.getSdkConfig();
    expect(config.host('event', 'url')).toBe('https://e.example');
    // The value stays in its encoded form; reading the configuration does not decode it.
    expect(config.flutterCfg).toBe('e30=');
  });

  // The null case fails just like an object without "flutterCfg", because a missing reply is
  // replaced by "{}" before parsing.
  it.each([
    ['no configuration (read as "{}")', null],
    ['no "flutterCfg"', '{"hosts":{}}'],
    ['a host URL that is not text', '{"flutterCfg":"","hosts":{"event":{"url":1}}}'],
  ])('fails on %s', async (_label, text) => {
    host.reply('getSdkConfig', text);
    await expect(app.getSdkConfig()).rejects.toThrow(TypeMismatchError);
  });

  it('sends "serviceName" and the arguments of table requests', async () => {
    await app.log(2, 'Tag', 'message');
    await EventReportService.instance.reportKafka('clickaction', { a: 1 });
    await EventReportService.instance.reportES('resultprops', { b: 2 });
    // `serviceName`, `topic` and `module` are not passed by the callers above, so this shows what
    // is added on the way to the host.
    expect(host.requests.map((r) => r.args)).toEqual([
      { level: 2, tag: 'Tag', message: 'message', serviceName: 'AppService' },
      { eventName: 'clickaction', params: { a: 1 }, topic: 'sdk_basic', serviceName: 'EventReportService' },
      { eventName: 'resultprops', params: { b: 2 }, module: 'common', serviceName: 'EventReportService' },
    ]);
  });

  it('fails when the payload has the wrong type', async () => {
    host.reply('getAppKey', 42);
    // The error names the service, the method and the field, which tells a maintainer which host
    // reply was wrong.
    await expect(app.getAppKey()).rejects.toThrow(/reply to AppService.getAppKey "data"/);
  });
});

describe('PlayerService and UserCenterService', () => {
  const playerMap = {
    guid: 'g-1',
    name: 'Ann',
    serverId: 's9',
    vipLevel: '3',
    extension: 'x',
    language: 'de',
  };

  // The host may send either form, so both must lead to equal players; the key `guid` is read as
  // `gameUid`.
  it('reads the player from an object and from its JSON text alike', async () => {
    host.reply('getPlayerInfo', playerMap);
    const fromObject = await player.getPlayerInfo();
    host.reply('getPlayerInfo', JSON.stringify(playerMap));
    const fromText = await player.getPlayerInfo();
    expect(fromText).toEqual(fromObject);
    expect(fromObject?.gameUid).toBe('g-1');
  });

  it('gives no player when the host has none', async () => {
    host.reply('getPlayerInfo', null);
    await expect(player.getPlayerInfo()).resolves.toBeNull();
  });

  // Empty text is treated like null and is not parsed, where other text that isn't JSON fails.
  it.each([
    ['', null],
    [null, null],
  ])('getUserInfo %j gives no record', async (text, expected) => {
    host.reply('getUserInfo', text);
    await expect(player.getUserInfo()).resolves.toBe(expected);
  });

  it('keeps an absent passport id as the text "null"', async () => {
    host.reply('getUserInfo', '{"userid":"u1"}');
    const info = await player.getUserInfo();
    // Callers can't detect a missing id by a null or empty check, because it arrives as four
    // letters of text.
    expect(info?.passportid).toBe('null');
    expect(info?.userId).toBe('u1');
  });

  it('fails on account or personal text that is not JSON', async () => {
    host.reply('getUserInfo', '{oops');
    // Broken text is reported by the code "format-error", unlike a value of the wrong type, which
    // gives a `TypeMismatchError`.
    await expect(player.getUserInfo()).rejects.toMatchObject({ code: 'format-error' });
    host.reply('getPersonalInfo', 'nope');
    await expect(UserCenterService.instance.getPersonalInfo()).rejects.toMatchObject({
      code: 'format-error',
    });
  });

  it('reads personal info', async () => {
    host.reply('getPersonalInfo', '{"passportid":123,"birthday":"2000-01-01"}');
    const info = await UserCenterService.instance.getPersonalInfo();
    // A numeric id becomes text, while other fields are read by key through `get`.
    expect(info?.passportid).toBe('123');
    expect(info?.get('birthday')).toBe('2000-01-01');
  });
});
