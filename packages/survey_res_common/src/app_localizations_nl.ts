/** Dutch texts of the survey list. */
export class AppLocalizationsNl {
  readonly sdk_survey_btn_go = 'Ga';
  readonly sdk_survey_btn_filled = 'Voltooid';
  readonly sdk_survey_btn_ended = 'Beëindigd';
  /**
   * Literally "again", shorter than the "probeer het opnieuw" of the error message.
   */
  readonly sdk_survey_btn_retry = 'Opnieuw';
  readonly sdk_survey_net_error_text = 'Netwerkfout, probeer het opnieuw.';
  readonly sdk_survey_nodata_tip = 'Geen enquête gevonden';
  /**
   * Uses "enquête" for a survey, as the empty state does; change the word in both places.
   */
  readonly sdk_survey_reward_tip =
    'Beloningen worden na het invullen van de enquête via de post in de game bezorgd.';
  readonly sdk_survey_tip_tap_close = 'Tik op een lege plek om te sluiten';
  readonly sdk_survey_label_loading = 'Laden';
}
