/** Swedish texts of the survey list. */
export class AppLocalizationsSv {
  readonly sdk_survey_btn_go = 'Gå';
  /**
   * Takes the common-gender ending, like the ended label, to agree with "enkät".
   */
  readonly sdk_survey_btn_filled = 'Slutförd';
  readonly sdk_survey_btn_ended = 'Avslutad';
  /**
   * The error message ends with these same words, so button and message match.
   */
  readonly sdk_survey_btn_retry = 'Försök igen';
  readonly sdk_survey_net_error_text = 'Nätverksfel, försök igen.';
  readonly sdk_survey_nodata_tip = 'Ingen enkät hittades';
  readonly sdk_survey_reward_tip = 'Belöningarna skickas via spelets post när du har slutfört enkäten.';
  readonly sdk_survey_tip_tap_close = 'Tryck på en tom yta för att stänga';
  readonly sdk_survey_label_loading = 'Läser in';
}
