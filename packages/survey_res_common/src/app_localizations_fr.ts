/** French texts of the survey list. */
export class AppLocalizationsFr {
  readonly sdk_survey_btn_go = 'Aller';
  /**
   * Masculine, like the ended label, to agree with "questionnaire", the word used for a survey
   * throughout this catalogue.
   */
  readonly sdk_survey_btn_filled = 'Complété';
  readonly sdk_survey_btn_ended = 'Terminé';
  readonly sdk_survey_btn_retry = 'Réessayer';
  /**
   * Formal address, matching "Touchez" in the closing hint.
   */
  readonly sdk_survey_net_error_text = 'Erreur réseau, veuillez réessayer.';
  readonly sdk_survey_nodata_tip = 'Aucun questionnaire trouvé';
  readonly sdk_survey_reward_tip =
    'Les récompenses vous seront envoyées par courrier en jeu une fois le questionnaire rempli.';
  readonly sdk_survey_tip_tap_close = 'Touchez un espace vide pour fermer';
  readonly sdk_survey_label_loading = 'Chargement';
}
