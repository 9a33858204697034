/** Portuguese texts of the survey list. */
export class AppLocalizationsPt {
  readonly sdk_survey_btn_go = 'Ir';
  /**
   * Feminine, like the ended label, to agree with "pesquisa" in the texts below.
   */
  readonly sdk_survey_btn_filled = 'Concluída';
  readonly sdk_survey_btn_ended = 'Encerrada';
  /**
   * An infinitive, as a button label; the error message uses the polite imperative "tente"
   * instead.
   */
  readonly sdk_survey_btn_retry = 'Tentar de novo';
  readonly sdk_survey_net_error_text = 'Erro de rede, tente novamente.';
  readonly sdk_survey_nodata_tip = 'Nenhuma pesquisa encontrada';
  readonly sdk_survey_reward_tip =
    'As recompensas serão enviadas pelo correio do jogo após concluir a pesquisa.';
  readonly sdk_survey_tip_tap_close = 'Toque em qualquer espaço vazio para fechar';
  readonly sdk_survey_label_loading = 'Carregando';
}
