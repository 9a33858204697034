/*
 * Maps each catalogue key to a function that imports that locale's module and creates its
 * catalogue, so a locale's code is fetched when it is first asked for. The same table serves the
 * direct lookup below and the delegate built in app_localizations. That module imports this one at
 * run time, so the import back is type-only and leaves no cycle.
 */
import { type CatalogueKey, type Locale, selectCatalogueKey } from '@qelto/platform';
import type { AppLocalizations } from './app_localizations';

/** A fresh catalogue per call, each locale a chunk of its own; catalogues hold no state. */
export const appLocalizationsCatalogues: Readonly<Record<CatalogueKey, () => Promise<AppLocalizations>>> = {
  // A repeated call reuses the module already loaded and creates only a new instance. The paths
  // are written out as literals so that a bundler can see them and split the chunks.
  ar: () => import('./app_localizations_ar').then((m) => new m.AppLocalizationsAr()),
  de: () => import('./app_localizations_de').then((m) => new m.AppLocalizationsDe()),
  en: () => import('./app_localizations_en').then((m) => new m.AppLocalizationsEn()),
  es: () => import('./app_localizations_es').then((m) => new m.AppLocalizationsEs()),
  // The Persian class extends the English one, so this import brings the English module along.
  fa: () => import('./app_localizations_fa').then((m) => new m.AppLocalizationsFa()),
  fr: () => import('./app_localizations_fr').then((m) => new m.AppLocalizationsFr()),
  id: () => import('./app_localizations_id').then((m) => new m.AppLocalizationsId()),
  it: () => import('./app_localizations_it').then((m) => new m.AppLocalizationsIt()),
  ja: () => import('./app_localizations_ja').then((m) => new m.AppLocalizationsJa()),
  ko: () => import('./app_localizations_ko').then((m) => new m.AppLocalizationsKo()),
  ms: () => import('./app_localizations_ms').then((m) => new m.AppLocalizationsMs()),
  nl: () => import('./app_localizations_nl').then((m) => new m.AppLocalizationsNl()),
  pl: () => import('./app_localizations_pl').then((m) => new m.AppLocalizationsPl()),
  pt: () => import('./app_localizations_pt').then((m) => new m.AppLocalizationsPt()),
  ro: () => import('./app_localizations_ro').then((m) => new m.AppLocalizationsRo()),
  ru: () => import('./app_localizations_ru').then((m) => new m.AppLocalizationsRu()),
  sv: () => import('./app_localizations_sv').then((m) => new m.AppLocalizationsSv()),
  th: () => import('./app_localizations_th').then((m) => new m.AppLocalizationsTh()),
  tr: () => import('./app_localizations_tr').then((m) => new m.AppLocalizationsTr()),
  vi: () => import('./app_localizations_vi').then((m) => new m.AppLocalizationsVi()),
  zh: () => import('./app_localizations_zh').then((m) => new m.AppLocalizationsZh()),
  zh_CN: () => import('./app_localizations_zh_cn').then((m) => new m.AppLocalizationsZhCn()),
  zh_TW: () => import('./app_localizations_zh_tw').then((m) => new m.AppLocalizationsZhTw()),
};

/** The catalogue for `locale`; fails with a `CatalogueError` naming the locale when none fits. */
export async function lookupAppLocalizations(locale: Locale): Promise<AppLocalizations> {
  // Being async, the function turns an error thrown while the key is chosen into a rejected
  // promise, so callers handle it like a failed import.
  return appLocalizationsCatalogues[selectCatalogueKey(locale)]();
}
