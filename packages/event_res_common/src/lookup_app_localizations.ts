/*
 * Turns a locale into the object holding the event pages' texts. `selectCatalogueKey` reduces the
 * locale to one of the catalogue keys, the table maps that key to a factory, and the factory
 * builds the language class. Nothing is cached, so two lookups for the same locale give two
 * distinct objects with equal texts; compare texts, not identity. Adding a language takes a class,
 * an import and a table entry together.
 */
import { type CatalogueKey, type Locale, selectCatalogueKey } from '@qelto/platform';
import type { AppLocalizations } from './app_localizations';
import { AppLocalizationsAr } from './app_localizations_ar';
import { AppLocalizationsDe } from './app_localizations_de';
import { AppLocalizationsEn } from './app_localizations_en';
import { AppLocalizationsEs } from './app_localizations_es';
import { AppLocalizationsFa } from './app_localizations_fa';
import { AppLocalizationsFr } from './app_localizations_fr';
import { AppLocalizationsId } from './app_localizations_id';
import { AppLocalizationsIt } from './app_localizations_it';
import { AppLocalizationsJa } from './app_localizations_ja';
import { AppLocalizationsKo } from './app_localizations_ko';
import { AppLocalizationsMs } from './app_localizations_ms';
import { AppLocalizationsNl } from './app_localizations_nl';
import { AppLocalizationsPl } from './app_localizations_pl';
import { AppLocalizationsPt } from './app_localizations_pt';
import { AppLocalizationsRo } from './app_localizations_ro';
import { AppLocalizationsRu } from './app_localizations_ru';
import { AppLocalizationsSv } from './app_localizations_sv';
import { AppLocalizationsTh } from './app_localizations_th';
import { AppLocalizationsTr } from './app_localizations_tr';
import { AppLocalizationsVi } from './app_localizations_vi';
import { AppLocalizationsZh } from './app_localizations_zh';
import { AppLocalizationsZhCn } from './app_localizations_zh_cn';
import { AppLocalizationsZhTw } from './app_localizations_zh_tw';

/** A fresh catalogue per call; catalogues hold no state. */
export const appLocalizationsCatalogues: Readonly<Record<CatalogueKey, () => AppLocalizations>> = {
  // The `Record` type demands an entry for each `CatalogueKey`, so a key without a factory fails
  // type checking instead of surfacing at lookup. The arrow functions delay construction until a
  // language is asked for.
  ar: () => new AppLocalizationsAr(),
  de: () => new AppLocalizationsDe(),
  en: () => new AppLocalizationsEn(),
  es: () => new AppLocalizationsEs(),
  fa: () => new AppLocalizationsFa(),
  fr: () => new AppLocalizationsFr(),
  id: () => new AppLocalizationsId(),
  it: () => new AppLocalizationsIt(),
  ja: () => new AppLocalizationsJa(),
  ko: () => new AppLocalizationsKo(),
  ms: () => new AppLocalizationsMs(),
  nl: () => new AppLocalizationsNl(),
  pl: () => new AppLocalizationsPl(),
  pt: () => new AppLocalizationsPt(),
  ro: () => new AppLocalizationsRo(),
  ru: () => new AppLocalizationsRu(),
  sv: () => new AppLocalizationsSv(),
  th: () => new AppLocalizationsTh(),
  tr: () => new AppLocalizationsTr(),
  vi: () => new AppLocalizationsVi(),
  zh: () => new AppLocalizationsZh(),
  // Adds no text of its own: the instance inherits the `zh` wording, whereas `zh_TW` has a
  // complete set.
  zh_CN: () => new AppLocalizationsZhCn(),
  zh_TW: () => new AppLocalizationsZhTw(),
};

/** The catalogue for `locale`; throws a `CatalogueError` naming the locale when none fits. */
export function lookupAppLocalizations(locale: Locale): AppLocalizations {
  // The trailing call runs the chosen factory; without it the caller would get a function. Errors
  // from the key selection pass through, as nothing here falls back to another language.
  return appLocalizationsCatalogues[selectCatalogueKey(locale)]();
}
