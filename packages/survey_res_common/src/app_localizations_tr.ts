/** Turkish texts of the survey list. */
export class AppLocalizationsTr {
  readonly sdk_survey_btn_go = 'Git';
  readonly sdk_survey_btn_filled = 'Tamamlandı';
  readonly sdk_survey_btn_ended = 'Sona erdi';
  /**
   * Informal imperative on the button; the error message and the closing hint use the polite forms
   * "deneyin" and "dokunun".
   */
  readonly sdk_survey_btn_retry = 'Tekrar dene';
  /**
   * Has to stay identical to the event catalogue's text.
   */
  readonly sdk_survey_net_error_text = 'Ağ hatası, lütfen tekrar deneyin.';
  readonly sdk_survey_nodata_tip = 'Anket bulunamadı';
  readonly sdk_survey_reward_tip = 'Anketi tamamladıktan sonra ödüller oyun içi posta ile gönderilecektir.';
  readonly sdk_survey_tip_tap_close = 'Kapatmak için boş bir alana dokunun';
  readonly sdk_survey_label_loading = 'Yükleniyor';
}
