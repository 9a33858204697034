/*
 * Follows a locale tag through to its text catalogue: withdrawn codes are replaced, a key is
 * chosen and the delegate loads for that key. The tests share one delegate whose catalogue merely
 * holds its key, so each loaded result shows which choice was made. The last group puts a loaded
 * scope into a build context, reads the catalogue back, and covers a missing scope and a missing
 * type.
 */
import { describe, expect, it } from 'vitest';
import { emptyBuildContext, extendBuildContext } from '../widgets/build_context';
import {
  CatalogueError,
  type CatalogueKey,
  catalogueOf,
  createCatalogueDelegate,
  selectCatalogueKey,
} from './catalogue_selection';
import { normalizeCountryCode, normalizeLanguageCode } from './language_codes';
import { Locale } from './locale';
import { LocalizationScope, loadLocalizations } from './localizations';

const L = (tag: string) => Locale.parse(tag);

const delegate = createCatalogueDelegate('test.Texts', (key: CatalogueKey) => ({ key }));

describe('catalogue selection', () => {
  // Only CN and TW select a regional Chinese catalogue; the script is not consulted, so
  // "zh_Hant_TW" gives zh_TW. ZR and BU become CD and MM, which have no catalogue of their own and
  // fall back to zh.
  it.each([
    ['in', 'id'],
    ['ind', 'id'],
    ['mo', 'ro'],
    ['zh', 'zh'],
    ['zh_CN', 'zh_CN'],
    ['zh_TW', 'zh_TW'],
    ['zh_Hant_TW', 'zh_TW'],
    ['zh_HK', 'zh'],
    ['zh_ZR', 'zh'],
    ['zh_BU', 'zh'],
    ['pt_BR', 'pt'],
    ['en_US', 'en'],
    ['fr_CN', 'fr'],
    ['fa', 'fa'],
    ['ar', 'ar'],
  ])('%s loads the %s catalogue', async (tag, key) => {
    expect(delegate.isSupported(L(tag))).toBe(true);
    expect(selectCatalogueKey(L(tag))).toBe(key);
    expect(await delegate.load(L(tag))).toEqual({ key });
  });

  // "iw" normalizes to "he", which has no catalogue, yet the error must quote the tag as given.
  // Matching is case-sensitive, so "EN" fails too.
  it.each(['iw', 'hi', 'he', 'EN', ''])('"%s" is not supported and selecting it names the locale', (tag) => {
    expect(delegate.isSupported(L(tag))).toBe(false);
    expect(() => selectCatalogueKey(L(tag))).toThrow(
      expect.objectContaining({ code: 'unsupported-locale', message: expect.stringContaining(`"${tag}"`) }),
    );
  });

  // "constructor" is a name every plain object inherits; it passes through unchanged because the
  // lookup accepts own properties only.
  it.each([
    ['language', 'iw', 'he'],
    ['language', 'ji', 'yi'],
    ['language', 'jw', 'jv'],
    ['language', 'heb', 'he'],
    ['language', 'mol', 'ro'],
    ['language', 'constructor', 'constructor'],
    ['country', 'DD', 'DE'],
    ['country', 'TP', 'TL'],
    ['country', 'ZR', 'CD'],
    ['country', 'TW', 'TW'],
  ] as const)('%s code %s normalizes to %s', (kind, code, expected) => {
    expect((kind === 'language' ? normalizeLanguageCode : normalizeCountryCode)(code)).toBe(expected);
  });
});

describe('createCatalogueDelegate', () => {
  it('loads a fresh catalogue each time, never reloads, and feeds the scope under its type', async () => {
    expect(delegate.load(L('de'))).not.toBe(delegate.load(L('de')));
    expect(delegate.shouldReload(delegate)).toBe(false);
    const scope = await loadLocalizations(L('zh_TW'), [delegate]);
    const context = extendBuildContext(emptyBuildContext, { localizations: scope });
    expect(catalogueOf(context, 'test.Texts', 'Texts.of')).toEqual({ key: 'zh_TW' });
  });

  it.each([
    ['no scope', emptyBuildContext, 'a context without a scope'],
    [
      'a scope without the type',
      extendBuildContext(emptyBuildContext, { localizations: new LocalizationScope(L('en')) }),
      'locale "en"',
    ],
  ])('catalogueOf with %s throws naming the type and caller', (_, context, where) => {
    // Kept as a function because each `toThrow` has to call it again.
    const read = () => catalogueOf(context, 'test.Texts', 'Texts.of');
    expect(read).toThrow(CatalogueError);
    expect(read).toThrow(expect.objectContaining({ code: 'catalogue-missing' }));
    expect(read).toThrow(/^Texts\.of: no "test\.Texts" catalogue/);
    expect(read).toThrow(where);
  });
});
