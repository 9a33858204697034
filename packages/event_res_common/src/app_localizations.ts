import { type BuildContext, type Locale, TextCatalogue } from '@qelto/platform';

// Each locale's file exports its class alone, a chunk of its own.
const catalogue = new TextCatalogue<AppLocalizations>(
  'qelto_event_res_common.AppLocalizations',
  'AppLocalizations.of (event texts)',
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
 * Every text of the event pages, one catalogue per locale. Locale catalogues do not import this class, which
 * loads them: their test holds English to it and every locale to English's keys.
 */
export abstract class AppLocalizations {
  /** Key of the event catalogue in a localization scope. */
  static readonly type = catalogue.type;

  /** The loader the event service registers with the application. */
  static readonly delegate = catalogue.delegate;

  /** The event catalogue of the nearest localization scope; throws a `CatalogueError` when it is not loaded. */
  static of(context: BuildContext): AppLocalizations {
    return catalogue.of(context);
  }

  /** Redeem page title bar. */
  abstract readonly sdk_event_redeem_title: string;

  /** Placeholder of the gift-code input. */
  abstract readonly sdk_event_redeem_input: string;

  /** Redeem button. */
  abstract readonly sdk_event_redeem_btn: string;

  /** Confirm button of the redeem pop-up input and of the never-show dialog. */
  abstract readonly sdk_event_btn_confirm: string;

  /** Think-again button of the never-show dialog. */
  abstract readonly sdk_event_btn_think_again: string;

  /** Binding and VIP action button: reward claimable. */
  abstract readonly sdk_event_btn_award: string;

  /** Binding and VIP action button: reward claimed. */
  abstract readonly sdk_event_btn_received: string;

  /** Binding and VIP action button: task not done yet. */
  abstract readonly sdk_event_btn_go: string;

  /** Binding and VIP action button: the last attempt failed. */
  abstract readonly sdk_event_btn_retry: string;

  /** Binding action button: the activity was given up. */
  abstract readonly sdk_event_btn_giveup: string;

  /** Toast when a redeem, claim or level change finds no network. */
  abstract readonly sdk_event_net_error_info: string;

  /** Error view of the binding content and of the VIP page; the same text as the survey list's. */
  abstract readonly sdk_event_net_error_text: string;

  /** Heading of the common binding content. */
  abstract readonly sdk_event_common_reward_title: string;

  /** First heading of the advanced binding content; ${1} is the advanced channel's name. */
  abstract readonly sdk_event_advanced_reward_title: string;

  /** Second heading of the advanced binding content; ${1} is the advanced channel's name. */
  abstract readonly sdk_event_common_reward_title_advanced: string;

  /** Name of the phone channel, put into ${1}. */
  abstract readonly sdk_event_mobile: string;

  /** Name of the e-mail channel, put into ${1}. */
  abstract readonly sdk_event_email: string;

  /** Label of the never-show switch. */
  abstract readonly sdk_event_never_show_title: string;

  /** Message of the never-show dialog. */
  abstract readonly sdk_event_never_show_toast: string;

  /** VIP page: heading of the personal-information task. */
  abstract readonly sdk_event_task_reward_title: string;

  /** VIP page: birthday privilege note before the task is done. */
  abstract readonly sdk_event_task_unreceive_title: string;

  /** VIP page: birthday privilege note after the task is done. */
  abstract readonly sdk_event_task_received_title: string;

  /** Tip under the portrait binding panel; the same text as the survey list's. */
  abstract readonly sdk_event_tip_tap_close: string;

  // Names that assistive technology reads out for controls drawn as pictures.

  /** Close button of the redeem, VIP and landscape binding title bars. */
  abstract readonly sdk_event_label_close: string;

  /** Clear buttons of the gift-code row and of its input bar. */
  abstract readonly sdk_event_label_clear: string;

  /** Paste button of the gift-code row. */
  abstract readonly sdk_event_label_paste: string;

  /** The loading indicator over a page while a request runs. */
  abstract readonly sdk_event_label_loading: string;

  /** VIP level strip: the arrow to the next level. */
  abstract readonly sdk_event_label_next_level: string;

  /** VIP level strip: the arrow to the previous level. */
  abstract readonly sdk_event_label_previous_level: string;
}
