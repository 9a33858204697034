import { type BuildContext, type Locale, TextCatalogue } from '@qelto/platform';

// Each locale's file exports its class alone, a chunk of its own.
const catalogue = new TextCatalogue<AppLocalizations>(
  'qelto_survey_res_common.AppLocalizations',
  'AppLocalizations.of (survey texts)',
  {
    ar: () => import('./app_localizations_ar'),
    de: () => import('./app_localizations_de'),
    en: () => import('./app_localizations_en'),
    es: () => import('./app_localizations_es'),
    fa: () => import('./app_localizations_fa'),
    fr: () => import('./app_localizations_fr'),
    id: () => import('./app_localizations_id'),
    it: () => import('./app_localizations_it'),
    ja: () => import('./app_localizations_ja'),
    ko: () => import('./app_localizations_ko'),
    ms: () => import('./app_localizations_ms'),
    nl: () => import('./app_localizations_nl'),
    pl: () => import('./app_localizations_pl'),
    pt: () => import('./app_localizations_pt'),
    ro: () => import('./app_localizations_ro'),
    ru: () => import('./app_localizations_ru'),
    sv: () => import('./app_localizations_sv'),
    th: () => import('./app_localizations_th'),
    tr: () => import('./app_localizations_tr'),
    vi: () => import('./app_localizations_vi'),
    zh: () => import('./app_localizations_zh'),
    zh_CN: () => import('./app_localizations_zh_cn'),
    zh_TW: () => import('./app_localizations_zh_tw'),
  },
);

/** The catalogue for `locale`; fails with a `CatalogueError` naming the locale when none fits. */
export const lookupAppLocalizations = (locale: Locale): Promise<AppLocalizations> => catalogue.lookup(locale);

/**
 * Every text of the survey list, one catalogue per locale. Locale catalogues do not import this class, which
 * loads them: their test holds English to it and every locale to English's keys.
 */
export abstract class AppLocalizations {
  /** Key of the survey catalogue in a localization scope. */
  static readonly type = catalogue.type;

  /** The loader the survey service registers with the application. */
  static readonly delegate = catalogue.delegate;

  /** The survey catalogue of the nearest localization scope; throws a `CatalogueError` when it is not loaded. */
  static of(context: BuildContext): AppLocalizations {
    return catalogue.of(context);
  }

  /** Survey action button: the survey is open to answer. */
  abstract readonly sdk_survey_btn_go: string;

  /** Survey action button: the survey was answered. */
  abstract readonly sdk_survey_btn_filled: string;

  /** Survey action button: the survey has expired. */
  abstract readonly sdk_survey_btn_ended: string;

  /** Survey action button: the status check failed. */
  abstract readonly sdk_survey_btn_retry: string;

  /** Message of the survey list's error view; the same text as the event pages'. */
  abstract readonly sdk_survey_net_error_text: string;

  /** Empty state of the survey list. */
  abstract readonly sdk_survey_nodata_tip: string;

  /** Note under a survey's rewards. */
  abstract readonly sdk_survey_reward_tip: string;

  /** Hint under the survey list; the same text as the event pages'. */
  abstract readonly sdk_survey_tip_tap_close: string;

  /** Name read out for the survey list's loading placeholder. */
  abstract readonly sdk_survey_label_loading: string;
}
