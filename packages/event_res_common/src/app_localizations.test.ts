/*
 * Checks the event text catalogues of every locale against English. Top-level awaits load each
 * catalogue once into a shared map before the tests are registered, and the table-driven tests
 * then read plain key-to-text records from it by tag. English serves as the reference for keys,
 * placeholders and untranslated text, so its own shape is pinned by the type check and a fixed key
 * count. The last tests bypass the map and go through the lookup, the delegate and a build context
 * instead.
 */
import {
  CATALOGUE_KEYS,
  emptyBuildContext,
  extendBuildContext,
  Locale,
  loadLocalizations,
} from '@qelto/platform';
import { replacePlaceholders } from '@qelto/sdk_core';
import { describe, expect, it } from 'vitest';
import { AppLocalizations, lookupAppLocalizations } from './app_localizations';
import { AppLocalizationsEn } from './app_localizations_en';
import { AppLocalizationsZhCn } from './app_localizations_zh_cn';
import { AppLocalizationsZhTw } from './app_localizations_zh_tw';

type Texts = Record<string, string>;
// Each locale is a chunk of its own: loaded once here, read by tag below.
const loaded = new Map<string, Texts>();
for (const key of CATALOGUE_KEYS) {
  // The cast goes through unknown because the class declares named fields and no index signature,
  // while the tests read texts by computed key.
  loaded.set(key, (await lookupAppLocalizations(Locale.parse(key))) as unknown as Texts);
}
const texts = (tag: string) => loaded.get(tag)!;
/**
 * A text without placeholders makes match return null, hence the empty list. Order and repeats are
 * kept: a text using ${1} twice yields two entries and must face two in English.
 */
const placeholders = (text: string) => text.match(/\$\{\d+\}/g) ?? [];
const en = texts('en');
// English is held to the catalogue class when this file type-checks; every other locale to English below.
new AppLocalizationsEn() satisfies AppLocalizations;
// Names of controls drawn as pictures: read out, never shown.
const isName = (key: string) => key.startsWith('sdk_event_label_');

describe('event catalogues', () => {
  it.each(CATALOGUE_KEYS)('%s has every key, none empty, with the English placeholders', (key) => {
    const catalogue = texts(key);
    // Object.keys sees own properties only, so texts must be instance fields, not prototype
    // getters. Sorting makes declaration order irrelevant.
    expect(Object.keys(catalogue).sort()).toEqual(Object.keys(en).sort());
    // 23 visible texts plus 6 read-out names; adding or removing a key means changing this number.
    expect(Object.keys(en)).toHaveLength(29);
    for (const [name, english] of Object.entries(en)) {
      // A missing key would pass here as undefined; the key comparison above catches it first.
      expect(catalogue[name]?.trim(), `${key}.${name}`).not.toBe('');
      expect(placeholders(catalogue[name]!), `${key}.${name}`).toEqual(placeholders(english));
    }
  });

  it.each([
    [
      'fa',
      'English on screen, Persian names read out',
      (t: Texts) => {
        for (const [key, english] of Object.entries(en)) {
          if (isName(key)) expect(t[key], key).not.toBe(english);
          else expect(t[key], key).toBe(english);
        }
      },
    ],
    ['zh_CN', 'every key', (t: Texts) => expect(t).toEqual(texts('zh'))],
    [
      'ms',
      'the redeem keys in English',
      (t: Texts) => {
        for (const key of ['sdk_event_redeem_title', 'sdk_event_redeem_input', 'sdk_event_redeem_btn']) {
          expect(t[key]).toBe(en[key]);
        }
        // Shows that only the redeem keys stay English here, not the whole catalogue.
        expect([t.sdk_event_btn_award, t.sdk_event_btn_go, t.sdk_event_btn_retry]).toEqual([
          'Tuntut',
          'Pergi',
          'Cuba Lagi',
        ]);
      },
    ],
    ['zh', 'tap to retry', (t: Texts) => expect(t.sdk_event_net_error_text).toBe('网络异常，点击重试')],
    ['zh_TW', 'tap to retry', (t: Texts) => expect(t.sdk_event_net_error_text).toBe('網路異常，點擊重試')],
    ['zh_TW', 'traditional script', (t: Texts) => expect(t.sdk_event_redeem_title).toBe('兌換碼')],
    ['ja', 'tap to retry', (t: Texts) => expect(t.sdk_event_net_error_text).toMatch(/タップして再試行/)],
    ['th', 'tap to retry', (t: Texts) => expect(t.sdk_event_net_error_text).toMatch(/แตะเพื่อลองใหม่/)],
    ['vi', 'tap to retry', (t: Texts) => expect(t.sdk_event_net_error_text).toMatch(/chạm để thử lại/)],
    ['de', 'try again', (t: Texts) => expect(t.sdk_event_net_error_text).toMatch(/versuche es erneut/)],
    ['ru', 'the short retry', (t: Texts) => expect(t.sdk_event_btn_retry).toBe('Повторить')],
  ])('%s: %s', (tag, _, check) => {
    check(texts(tag));
  });

  it.each(CATALOGUE_KEYS.filter((key) => key !== 'en'))('%s reads out names of its own', (key) => {
    const names = Object.keys(en).filter(isName);
    // Without this count, a changed prefix would leave the list empty and the loop would pass
    // without checking anything.
    expect(names).toHaveLength(6);
    for (const name of names) expect(texts(key)[name], `${key}.${name}`).not.toBe(en[name]);
  });

  it('fills the advanced heading with the phone channel name', async () => {
    const t = await lookupAppLocalizations(new Locale('en'));
    // The channel name replaces ${1}, so the English heading must end in "first Phone binding."
    expect(replacePlaceholders(t.sdk_event_advanced_reward_title, t.sdk_event_mobile)).toMatch(
      / completing your first Phone binding\.$/,
    );
  });
});

describe('AppLocalizations.of', () => {
  it('reads the catalogue the delegate loaded into the scope', async () => {
    const scope = await loadLocalizations(new Locale('zh', 'TW'), [AppLocalizations.delegate]);
    const context = extendBuildContext(emptyBuildContext, { localizations: scope });
    expect(AppLocalizations.of(context)).toBeInstanceOf(AppLocalizationsZhTw);
    // The zh_CN texts equal those of zh, so only the class shows which catalogue was chosen.
    expect(await AppLocalizations.delegate.load(new Locale('zh', 'CN'))).toBeInstanceOf(AppLocalizationsZhCn);
  });

  it('names the missing event catalogue', () => {
    // The empty context holds no scope, and the call sits in a closure so that expect can catch
    // the synchronous throw.
    expect(() => AppLocalizations.of(emptyBuildContext)).toThrow(
      expect.objectContaining({
        code: 'catalogue-missing',
        message: expect.stringContaining(AppLocalizations.type),
      }),
    );
  });
});
