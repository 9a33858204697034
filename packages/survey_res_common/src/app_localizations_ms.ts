/** Malay texts of the survey list. */
export class AppLocalizationsMs {
  readonly sdk_survey_btn_go = 'Pergi';
  /**
   * English here, as are the ended label, the empty state and the reward note: the catalogue test
   * requires these four to equal the English texts.
   */
  readonly sdk_survey_btn_filled = 'Completed';
  readonly sdk_survey_btn_ended = 'Ended';
  readonly sdk_survey_btn_retry = 'Cuba Lagi';
  readonly sdk_survey_net_error_text = 'Ralat rangkaian, sila cuba lagi.';
  readonly sdk_survey_nodata_tip = 'No survey found';
  readonly sdk_survey_reward_tip = 'Rewards will be delivered via in-game mail after completing the survey.';
  readonly sdk_survey_tip_tap_close = 'Ketik mana-mana ruang kosong untuk menutup';
  /**
   * Translated, unlike those four.
   */
  readonly sdk_survey_label_loading = 'Memuatkan';
}
