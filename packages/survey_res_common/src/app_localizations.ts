import {
  type BuildContext,
  catalogueOf,
  createCatalogueDelegate,
  type LocalizationsDelegate,
} from '@qelto/platform';
import { appLocalizationsCatalogues } from './lookup_app_localizations';

const TYPE = 'qelto_survey_res_common.AppLocalizations';

/**
 * Every text of the survey list, one catalogue per locale. Locale catalogues implement rather than extend
 * this class, so that this module can build the delegate from them without an import cycle.
 */
export abstract class AppLocalizations {
  /** Key of the survey catalogue in a localization scope. */
  static readonly type = TYPE;

  /** The loader the survey service registers with the application. */
  static readonly delegate: LocalizationsDelegate<AppLocalizations> = createCatalogueDelegate(
    TYPE,
    appLocalizationsCatalogues,
  );

  /** The survey catalogue of the nearest localization scope; throws a `CatalogueError` when it is not loaded. */
  static of(context: BuildContext): AppLocalizations {
    return catalogueOf<AppLocalizations>(context, TYPE, 'AppLocalizations.of (survey texts)');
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
