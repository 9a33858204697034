/** Italian texts of the survey list. */
export class AppLocalizationsIt {
  readonly sdk_survey_btn_go = 'Vai';
  /**
   * Masculine, like the ended label, to agree with "sondaggio" in the texts below.
   */
  readonly sdk_survey_btn_filled = 'Completato';
  readonly sdk_survey_btn_ended = 'Terminato';
  readonly sdk_survey_btn_retry = 'Riprova';
  /**
   * Uses the retry button's own word, "riprova", so the message and the button match.
   */
  readonly sdk_survey_net_error_text = 'Errore di rete, riprova.';
  readonly sdk_survey_nodata_tip = 'Nessun sondaggio trovato';
  readonly sdk_survey_reward_tip =
    'Le ricompense verranno inviate tramite posta di gioco dopo aver completato il sondaggio.';
  readonly sdk_survey_tip_tap_close = 'Tocca uno spazio vuoto per chiudere';
  readonly sdk_survey_label_loading = 'Caricamento';
}
