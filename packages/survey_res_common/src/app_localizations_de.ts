/** German texts of the survey list. */
export class AppLocalizationsDe {
  /**
   * A short call to start rather than a literal "go".
   */
  readonly sdk_survey_btn_go = 'Los';
  readonly sdk_survey_btn_filled = 'Abgeschlossen';
  readonly sdk_survey_btn_ended = 'Beendet';
  readonly sdk_survey_btn_retry = 'Wiederholen';
  /**
   * Addresses the player informally ("versuche"), as the closing hint does with "Tippe"; keep both
   * in the same form of address.
   */
  readonly sdk_survey_net_error_text = 'Netzwerkfehler, bitte versuche es erneut.';
  readonly sdk_survey_nodata_tip = 'Keine Umfrage gefunden';
  readonly sdk_survey_reward_tip =
    'Die Belohnungen werden nach Abschluss der Umfrage per Spielpost zugestellt.';
  readonly sdk_survey_tip_tap_close = 'Tippe auf eine freie Stelle, um zu schließen';
  readonly sdk_survey_label_loading = 'Wird geladen';
}
