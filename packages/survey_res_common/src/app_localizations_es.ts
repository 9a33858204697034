/** Spanish texts of the survey list. */
export class AppLocalizationsEs {
  readonly sdk_survey_btn_go = 'Ir';
  /**
   * Feminine, like the ended label, to agree with "encuesta"; another word for survey could change
   * both endings.
   */
  readonly sdk_survey_btn_filled = 'Completada';
  readonly sdk_survey_btn_ended = 'Finalizada';
  readonly sdk_survey_btn_retry = 'Reintentar';
  /**
   * Informal address, matching "Toca" in the closing hint.
   */
  readonly sdk_survey_net_error_text = 'Error de red, inténtalo de nuevo.';
  readonly sdk_survey_nodata_tip = 'No se encontraron encuestas';
  readonly sdk_survey_reward_tip =
    'Las recompensas se enviarán por el correo del juego al completar la encuesta.';
  readonly sdk_survey_tip_tap_close = 'Toca cualquier espacio vacío para cerrar';
  readonly sdk_survey_label_loading = 'Cargando';
}
