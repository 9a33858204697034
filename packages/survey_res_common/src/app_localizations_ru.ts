/** Russian texts of the survey list. */
export class AppLocalizationsRu {
  readonly sdk_survey_btn_go = 'Перейти';
  /**
   * Masculine, like the ended label, to agree with "опрос", the word for a survey.
   */
  readonly sdk_survey_btn_filled = 'Пройден';
  readonly sdk_survey_btn_ended = 'Завершён';
  /**
   * The catalogue test compares this wording exactly, so a shorter label fails there.
   */
  readonly sdk_survey_btn_retry = 'Повторить попытку';
  readonly sdk_survey_net_error_text = 'Ошибка сети, попробуйте ещё раз.';
  readonly sdk_survey_nodata_tip = 'Опросы не найдены';
  readonly sdk_survey_reward_tip =
    'Награды будут отправлены по внутриигровой почте после прохождения опроса.';
  readonly sdk_survey_tip_tap_close = 'Коснитесь пустого места, чтобы закрыть';
  readonly sdk_survey_label_loading = 'Загрузка';
}
