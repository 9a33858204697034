/** Russian texts of the event pages. */
export class AppLocalizationsRu {
  readonly sdk_event_redeem_title = 'Подарочный код';
  readonly sdk_event_redeem_input = 'Введите подарочный код';
  readonly sdk_event_redeem_btn = 'Активировать';
  readonly sdk_event_btn_confirm = 'Подтвердить';
  readonly sdk_event_btn_think_again = 'Позже';
  /**
   * Names the act of claiming, while the next text, «Получено», names the finished state, so the
   * two are not interchangeable.
   */
  readonly sdk_event_btn_award = 'Получить';
  readonly sdk_event_btn_received = 'Получено';
  readonly sdk_event_btn_go = 'Перейти';
  readonly sdk_event_btn_retry = 'Повторить';
  /**
   * A noun, "refusal"; the verb for the action itself is in sdk_event_never_show_title.
   */
  readonly sdk_event_btn_giveup = 'Отказ';
  /**
   * Only states the failure; sdk_event_net_error_text also asks the player to try again.
   */
  readonly sdk_event_net_error_info = 'Не удалось подключиться к сети';
  readonly sdk_event_net_error_text = 'Ошибка сети, попробуйте ещё раз.';
  readonly sdk_event_common_reward_title =
    'Чтобы не потерять аккаунт, привяжите его как можно скорее. За первую привязку вы получите следующие награды.';
  /**
   * The quotes are single, so ${1} stays in the text as four plain characters to be replaced
   * later; in backticks it would turn into the digit 1. The parentheses let a name such as
   * «Телефон» stand in its base form, with no case ending to fit the sentence.
   */
  readonly sdk_event_advanced_reward_title =
    'Чтобы не потерять аккаунт, привяжите его как можно скорее. За первую привязку (${1}) вы получите следующие награды.';
  /**
   * Here the guillemets do that job: «Телефон» can follow «помимо» without being declined.
   */
  readonly sdk_event_common_reward_title_advanced =
    'Привяжите другие способы входа помимо «${1}», чтобы получить следующие награды.';
  readonly sdk_event_mobile = 'Телефон';
  readonly sdk_event_email = 'Эл. почта';
  readonly sdk_event_never_show_title = 'Отказаться';
  readonly sdk_event_never_show_toast =
    'Если откажетесь сейчас, вы получите только одну часть наград. Отказаться?';
  readonly sdk_event_task_reward_title =
    'Впервые укажите личные данные (день рождения и контакты), чтобы получить следующие подарки.';
  /**
   * Makes the yearly gift depend on filling in the data; sdk_event_task_received_title drops that
   * condition.
   */
  readonly sdk_event_task_unreceive_title =
    'После заполнения данных вы будете каждый год в свой день рождения получать эксклюзивный подарок «Привилегия дня рождения».';
  readonly sdk_event_task_received_title =
    'Каждый год в свой день рождения вы будете получать эксклюзивный подарок «Привилегия дня рождения».';
  readonly sdk_event_tip_tap_close = 'Коснитесь пустого места, чтобы закрыть';
  readonly sdk_event_label_close = 'Закрыть';
  readonly sdk_event_label_clear = 'Очистить';
  readonly sdk_event_label_paste = 'Вставить';
  readonly sdk_event_label_loading = 'Загрузка';
  readonly sdk_event_label_next_level = 'Следующий уровень';
  readonly sdk_event_label_previous_level = 'Предыдущий уровень';
}
