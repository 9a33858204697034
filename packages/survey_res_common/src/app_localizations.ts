import { type BuildContext, type Locale, TextCatalogue } from '@qelto/platform';

// Each locale's file exports its class alone; the delegate imports it only for the locale shown.
const catalogue = new TextCatalogue<AppLocalizations>(
  'qelto_survey_res_common.AppLocalizations',
  'AppLocalizations.of (survey texts)',
  (file) => import(`./app_localizations_${file}.ts`),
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
}
