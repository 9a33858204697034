/** Polish texts of the survey list. */
export class AppLocalizationsPl {
  readonly sdk_survey_btn_go = 'Przejdź';
  /**
   * An impersonal form, like the ended label, so neither has to agree with the feminine "ankieta".
   */
  readonly sdk_survey_btn_filled = 'Ukończono';
  readonly sdk_survey_btn_ended = 'Zakończono';
  readonly sdk_survey_btn_retry = 'Ponów';
  /**
   * Kept identical to the event catalogue's network error text.
   */
  readonly sdk_survey_net_error_text = 'Błąd sieci, spróbuj ponownie.';
  readonly sdk_survey_nodata_tip = 'Nie znaleziono ankiet';
  readonly sdk_survey_reward_tip = 'Nagrody zostaną wysłane pocztą w grze po wypełnieniu ankiety.';
  readonly sdk_survey_tip_tap_close = 'Dotknij pustego miejsca, aby zamknąć';
  readonly sdk_survey_label_loading = 'Ładowanie';
}
