/*
 * Covers printing and comparing locales, choosing the best supported locale, and loading delegates
 * into a scope. The loading tests use hand-made delegates that record their calls, so they can
 * check which loads ran and in what order, not just the resulting scope. Failures are checked
 * through the message, which has to name the delegate type and carry the original error text.
 */
import { describe, expect, it } from 'vitest';
import { PlatformError } from '../foundation/typed_error';
import { Locale } from './locale';
import { type LocalizationsDelegate, loadLocalizations, resolveSupportedLocale } from './localizations';

const L = (tag: string) => Locale.parse(tag);

describe('Locale', () => {
  it.each([
    ['zh_CN', 'zh_CN', 'zh-CN'],
    ['en', 'en', 'en'],
    ['zh-Hant-TW', 'zh_Hant_TW', 'zh-Hant-TW'],
  ])('%s prints as %s and %s', (text, str, tag) => {
    expect(L(text).toString()).toBe(str);
    expect(L(text).toLanguageTag()).toBe(tag);
  });

  it('treats an empty region like no region', () => {
    expect(new Locale('zh', '').equals(new Locale('zh'))).toBe(true);
    expect(new Locale('zh', 'CN').equals(new Locale('zh'))).toBe(false);
  });
});

describe('resolveSupportedLocale', () => {
  // Order matters: "ar" comes first, so it is the answer for "hi", which matches no language.
  // Plain "zh" precedes its regions and so catches "zh_HK".
  const supported = ['ar', 'de', 'en', 'id', 'zh', 'zh_CN', 'zh_TW'].map(L);
  it.each([
    ['in', 'id'],
    ['in_ID', 'id'],
    ['zh', 'zh'],
    ['zh_CN', 'zh_CN'],
    ['zh_TW', 'zh_TW'],
    ['zh_HK', 'zh'],
    ['en_US', 'en'],
    ['de', 'de'],
    ['hi', 'ar'],
  ])('%s resolves to %s', (asked, expected) => {
    expect(resolveSupportedLocale(L(asked), supported).toString()).toBe(expected);
  });

  it('takes the first entry of the language when no region matches', () => {
    expect(resolveSupportedLocale(L('zh_HK'), ['en', 'zh_TW', 'zh_CN'].map(L)).toString()).toBe('zh_TW');
  });
});

describe('loadLocalizations', () => {
  // `value` defaults to the type name; passing another one tells apart two delegates that share a
  // type.
  const delegate = (type: string, langs: string[], log: string[], value: unknown = type) =>
    ({
      type,
      isSupported: (l) => langs.includes(l.languageCode),
      load: async (l) => {
        log.push(`${type}:${l.toString()}`);
        return value;
      },
      shouldReload: () => false,
    }) satisfies LocalizationsDelegate<unknown>;

  it('loads supported delegates in order, skips the rest, and keeps the first of a type', async () => {
    const log: string[] = [];
    const scope = await loadLocalizations(L('de'), [
      delegate('event', ['de', 'en'], log, 'event-de'),
      delegate('survey', ['en'], log),
      delegate('event', ['de'], log, 'shadowed'),
      delegate('toolkit', ['de'], log),
    ]);
    // "survey" does not support German, and the second "event" is dropped before loading, so
    // neither leaves a log entry.
    expect(log).toEqual(['event:de', 'toolkit:de']);
    expect(scope.get<string>('event')).toBe('event-de');
    expect(scope.get('survey')).toBeNull();
    expect(scope.locale.toString()).toBe('de');
  });

  it('names the delegate and locale when a load fails', async () => {
    const failing: LocalizationsDelegate<unknown> = {
      type: 'event',
      isSupported: () => true,
      load: () => Promise.reject(new Error('catalogue missing')),
      shouldReload: () => false,
    };
    const result = loadLocalizations(L('fr'), [failing]);
    await expect(result).rejects.toBeInstanceOf(PlatformError);
    // The pattern also fixes the order within the message: type, locale, then cause.
    await expect(result).rejects.toThrow(/"event".*fr.*catalogue missing/);
  });

  it('starts every load at once, and a failure names the first delegate in order that failed', async () => {
    const started: string[] = [];
    const deferred = (type: string) => {
      const settle: { reject?: (error: unknown) => void } = {};
      // The promise executor runs synchronously, so `settle.reject` is set before `deferred`
      // returns and the test can fail each load when it chooses.
      const loaded = new Promise((_, reject) => (settle.reject = reject));
      const delegate: LocalizationsDelegate<unknown> = {
        type,
        isSupported: () => true,
        load: () => {
          started.push(type);
          return loaded;
        },
        shouldReload: () => false,
      };
      return { delegate, reject: (error: unknown) => settle.reject?.(error) };
    };
    const event = deferred('event');
    const survey = deferred('survey');
    const result = loadLocalizations(L('en'), [event.delegate, survey.delegate]);
    // Checked before anything is awaited: the loads start within the call itself. Loading one
    // after another would show only "event" here, since its promise is still pending.
    expect(started).toEqual(['event', 'survey']);
    // "survey" fails first in time, but results are awaited in delegate order, so the error must
    // still name "event". The early rejection must not surface as unhandled meanwhile.
    survey.reject(new Error('survey chunk missing'));
    event.reject(new Error('event chunk missing'));
    await expect(result).rejects.toThrow(/"event".*event chunk missing/);
  });
});
