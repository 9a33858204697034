/*
 * Pins the order of the supported locales and how a host language is matched against them; the
 * order matters because the first entry is the fallback.
 */
import { Locale, resolveSupportedLocale } from '@qelto/platform';
import { describe, expect, it } from 'vitest';
import { SUPPORTED_LOCALES } from './supported_locales';

describe('the supported locales', () => {
  it('lists the 23 entries in order, Arabic first', () => {
    expect(SUPPORTED_LOCALES.map(String)).toEqual([
      ...'ar de en es fa fr id it ja ko ms nl pl pt ro ru sv th tr vi zh'.split(' '),
      'zh_CN',
      'zh_TW',
    ]);
  });

  // Hindi is not listed and falls back to Arabic; zh_HK has no entry of its own and drops to zh.
  it.each([
    ['hi', 'ar'],
    ['zh_HK', 'zh'],
    ['zh_TW', 'zh_TW'],
    ['pt_BR', 'pt'],
    ['en', 'en'],
  ])('resolves %s to %s', (tag, expected) => {
    const [language, country] = tag.split('_');
    expect(String(resolveSupportedLocale(new Locale(language!, country ?? null), SUPPORTED_LOCALES))).toBe(
      expected,
    );
  });
});
