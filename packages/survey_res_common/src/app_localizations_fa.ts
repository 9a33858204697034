import { AppLocalizationsEn } from './app_localizations_en';

/** Persian texts of the survey list: the English wording, except the go button and the names read out, which are Persian. */
export class AppLocalizationsFa extends AppLocalizationsEn {
  override readonly sdk_survey_btn_go = 'برو';
  override readonly sdk_survey_label_loading = 'در حال بارگذاری';
}
