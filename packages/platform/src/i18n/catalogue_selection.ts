import { PlatformError } from '../foundation/typed_error';
import type { BuildContext } from '../widgets/build_context';
import type { Locale } from './locale';
import type { LocalizationsDelegate } from './localizations';

/** The languages a text catalogue exists for, in the order they are tried. */
export const SUPPORTED_LANGUAGE_CODES = [
  'ar',
  'de',
  'en',
  'es',
  'fa',
  'fr',
  'id',
  'it',
  'ja',
  'ko',
  'ms',
  'nl',
  'pl',
  'pt',
  'ro',
  'ru',
  'sv',
  'th',
  'tr',
  'vi',
  'zh',
] as const;

export type SupportedLanguageCode = (typeof SUPPORTED_LANGUAGE_CODES)[number];

/** One per catalogue: a language, plus the two Chinese regions that have catalogues of their own. */
export type CatalogueKey = SupportedLanguageCode | 'zh_CN' | 'zh_TW';

export const CATALOGUE_KEYS: readonly CatalogueKey[] = [...SUPPORTED_LANGUAGE_CODES, 'zh_CN', 'zh_TW'];

export type CatalogueErrorCode = 'unsupported-locale' | 'catalogue-missing';

export class CatalogueError extends PlatformError {
  declare readonly code: CatalogueErrorCode;

  constructor(code: CatalogueErrorCode, message: string) {
    super(code, message);
  }
}

/**
 * ISO 639 codes withdrawn in favour of new ones, which hosts on old systems still report (an old
 * Android reports Indonesian as "in"). The three-letter entries are the ISO 639-2 forms of the same
 * languages; "mol" is the withdrawn three-letter Moldavian code.
 */
const DEPRECATED_LANGUAGE_CODES: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
  ind: 'id',
  heb: 'he',
  yid: 'yi',
  jav: 'jv',
  mol: 'ro',
};

/** ISO 3166 region codes withdrawn in favour of the codes of their successors. */
const DEPRECATED_COUNTRY_CODES: Readonly<Record<string, string>> = {
  BU: 'MM',
  DD: 'DE',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
};

export function normalizeLanguageCode(code: string): string {
  return Object.hasOwn(DEPRECATED_LANGUAGE_CODES, code) ? DEPRECATED_LANGUAGE_CODES[code]! : code;
}

export function normalizeCountryCode(code: string): string {
  return Object.hasOwn(DEPRECATED_COUNTRY_CODES, code) ? DEPRECATED_COUNTRY_CODES[code]! : code;
}

function isSupportedLanguage(code: string): code is SupportedLanguageCode {
  return (SUPPORTED_LANGUAGE_CODES as readonly string[]).includes(code);
}

/** The catalogue for `locale`; the region only matters for Chinese. */
export function selectCatalogueKey(locale: Locale): CatalogueKey {
  const language = normalizeLanguageCode(locale.languageCode);
  if (language === 'zh' && locale.countryCode !== null) {
    const country = normalizeCountryCode(locale.countryCode);
    if (country === 'CN') return 'zh_CN';
    if (country === 'TW') return 'zh_TW';
  }
  if (isSupportedLanguage(language)) return language;
  throw new CatalogueError(
    'unsupported-locale',
    `selectCatalogueKey: no text catalogue for locale "${locale.toString()}"`,
  );
}

/**
 * A loader that hands out a fresh catalogue per load, chosen by `selectCatalogueKey`. A catalogue may
 * come from a dynamic `import()`, so that only the locale shown is downloaded.
 */
export function createCatalogueDelegate<T>(
  type: string,
  catalogues: Readonly<Record<CatalogueKey, () => T | Promise<T>>>,
): LocalizationsDelegate<T> {
  return {
    type,
    isSupported: (locale) => isSupportedLanguage(normalizeLanguageCode(locale.languageCode)),
    load: (locale) => catalogues[selectCatalogueKey(locale)](),
    shouldReload: () => false,
  };
}

/** The catalogue loaded under `type` for `context`; `caller` names the reader in the error. */
export function catalogueOf<T>(context: BuildContext, type: string, caller: string): T {
  const scope = context.localizations;
  const catalogue = scope?.get<T>(type) ?? null;
  if (catalogue === null) {
    const where = scope ? `the scope of locale "${scope.locale.toString()}"` : 'a context without a scope';
    throw new CatalogueError('catalogue-missing', `${caller}: no "${type}" catalogue loaded in ${where}`);
  }
  return catalogue;
}
