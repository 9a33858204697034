import { PlatformError } from '../foundation/typed_error';
import type { BuildContext } from '../widgets/build_context';
import { normalizeCountryCode, normalizeLanguageCode } from './language_codes';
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

/** A loader that hands out a fresh catalogue per load: `make` builds the one `selectCatalogueKey` chooses. */
export function createCatalogueDelegate<T>(
  type: string,
  make: (key: CatalogueKey) => T | Promise<T>,
): LocalizationsDelegate<T> {
  return {
    type,
    isSupported: (locale) => isSupportedLanguage(normalizeLanguageCode(locale.languageCode)),
    load: (locale) => make(selectCatalogueKey(locale)),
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
