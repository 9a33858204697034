/*
 * Checks the survey texts of each catalogue key against the English ones and against the event
 * pages' texts, then the lookup through a build context. The catalogues are loaded once, before
 * any test is declared, into a map that the tests read by tag. The English catalogue is the
 * yardstick, so a key added there has to be added to the other locales as well. The last group
 * builds localization scopes of its own and does not use the map.
 */
import {
  AppLocalizations as EventTexts,
  AppLocalizationsZh as EventTextsZh,
  lookupAppLocalizations as lookupEventTexts,
} from '@qelto/event_res_common';
import {
  CATALOGUE_KEYS,
  emptyBuildContext,
  extendBuildContext,
  Locale,
  loadLocalizations,
} from '@qelto/platform';
import { describe, expect, it } from 'vitest';
import { AppLocalizations, lookupAppLocalizations } from './app_localizations';
import { AppLocalizationsEn } from './app_localizations_en';
import { AppLocalizationsZh } from './app_localizations_zh';

/**
 * A plain string record lets the tests index a catalogue by key name, which the catalogue class's
 * type does not allow.
 */
type Texts = Record<string, string>;
// Each locale is a chunk of its own: loaded once here, read by tag below.
const loaded = new Map<string, Texts>();
for (const key of CATALOGUE_KEYS) {
  // Awaited at module level because `en` is read while the file is still being evaluated.
  loaded.set(key, (await lookupAppLocalizations(Locale.parse(key))) as unknown as Texts);
}
/**
 * A tag outside CATALOGUE_KEYS gives undefined despite the `!`.
 */
const texts = (tag: string) => loaded.get(tag)!;
const en = texts('en');
// English is held to the catalogue class when this file type-checks; every other locale to English below.
new AppLocalizationsEn() satisfies AppLocalizations;

describe('survey catalogues', () => {
  it.each(CATALOGUE_KEYS)(
    '%s has every key, none empty, and shares its texts with the event pages',
    async (key) => {
      const catalogue = texts(key);
      // Sorted on both sides, so the order of declaration does not matter.
      expect(Object.keys(catalogue).sort()).toEqual(Object.keys(en).sort());
      // Has to be raised together with the catalogue when a text is added.
      expect(Object.keys(en)).toHaveLength(9);
      // A missing key would pass here as undefined; the key comparison above is what catches it.
      for (const name of Object.keys(en)) expect(catalogue[name]?.trim(), `${key}.${name}`).not.toBe('');
      // Finds a template placeholder left unfilled in an ordinary quoted string.
      expect(Object.values(catalogue).join()).not.toContain('${');

      const event = await lookupEventTexts(Locale.parse(key));
      expect(catalogue.sdk_survey_net_error_text).toBe(event.sdk_event_net_error_text);
      expect(catalogue.sdk_survey_tip_tap_close).toBe(event.sdk_event_tip_tap_close);
      expect(catalogue.sdk_survey_label_loading).toBe(event.sdk_event_label_loading);
    },
  );

  it.each([
    [
      'fa',
      'English but for a Persian "go" and the loading name read out',
      (t: Texts) =>
        expect(t).toEqual({ ...en, sdk_survey_btn_go: 'برو', sdk_survey_label_loading: 'در حال بارگذاری' }),
    ],
    ['zh_CN', 'the simplified texts', (t: Texts) => expect(t).toEqual(texts('zh'))],
    [
      'ms',
      'English status texts',
      (t: Texts) => {
        for (const key of [
          'sdk_survey_btn_ended',
          'sdk_survey_btn_filled',
          'sdk_survey_nodata_tip',
          'sdk_survey_reward_tip',
        ]) {
          expect(t[key]).toBe(en[key]);
        }
        // One translated text, showing that Malay is not simply the English catalogue.
        expect(t.sdk_survey_btn_retry).toBe('Cuba Lagi');
      },
    ],
    ['ru', 'the long retry', (t: Texts) => expect(t.sdk_survey_btn_retry).toBe('Повторить попытку')],
    ['zh_TW', 'traditional script', (t: Texts) => expect(t.sdk_survey_btn_ended).toBe('已結束')],
  ])('%s: %s', (tag, _, check) => {
    check(texts(tag));
  });
});

describe('AppLocalizations.of', () => {
  it('reads the survey catalogue from a scope that also holds the event one', async () => {
    // zh_HK has no entry in the survey loader table; the expected answer is the plain zh class,
    // not the traditional zh_TW one.
    const scope = await loadLocalizations(new Locale('zh', 'HK'), [
      EventTexts.delegate,
      AppLocalizations.delegate,
    ]);
    const context = extendBuildContext(emptyBuildContext, { localizations: scope });
    expect(AppLocalizations.of(context)).toBeInstanceOf(AppLocalizationsZh);
    expect(EventTexts.of(context)).toBeInstanceOf(EventTextsZh);
  });

  it('names the missing survey catalogue', () => {
    // `of` throws synchronously, so the call is wrapped in a function for `toThrow`.
    expect(() => AppLocalizations.of(emptyBuildContext)).toThrow(
      expect.objectContaining({
        code: 'catalogue-missing',
        message: expect.stringContaining(AppLocalizations.type),
      }),
    );
  });
});
