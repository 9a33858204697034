/** Polish texts of the event pages. */
export class AppLocalizationsPl {
  readonly sdk_event_redeem_title = 'Kod prezentowy';
  readonly sdk_event_redeem_input = 'Wpisz kod prezentowy';
  readonly sdk_event_redeem_btn = 'Wykorzystaj';
  readonly sdk_event_btn_confirm = 'Potwierdź';
  readonly sdk_event_btn_think_again = 'Później';
  readonly sdk_event_btn_award = 'Odbierz';
  readonly sdk_event_btn_received = 'Odebrano';
  readonly sdk_event_btn_go = 'Przejdź';
  readonly sdk_event_btn_retry = 'Ponów';
  readonly sdk_event_btn_giveup = 'Porzucono';
  readonly sdk_event_net_error_info = 'Błąd połączenia sieciowego';
  readonly sdk_event_net_error_text = 'Błąd sieci, spróbuj ponownie.';
  readonly sdk_event_common_reward_title =
    'Aby nie stracić konta, powiąż je jak najszybciej. Za pierwsze powiązanie otrzymasz następujące nagrody.';
  readonly sdk_event_advanced_reward_title =
    'Aby nie stracić konta, powiąż je jak najszybciej. Za pierwsze powiązanie metodą ${1} otrzymasz następujące nagrody.';
  readonly sdk_event_common_reward_title_advanced =
    'Powiąż metody logowania inne niż ${1}, aby otrzymać następujące nagrody.';
  readonly sdk_event_mobile = 'Telefon';
  readonly sdk_event_email = 'E-mail';
  readonly sdk_event_never_show_title = 'Porzuć';
  readonly sdk_event_never_show_toast =
    'Jeśli zrezygnujesz, otrzymasz tylko jedną część nagród. Czy na pewno chcesz zrezygnować?';
  readonly sdk_event_task_reward_title =
    'Podaj po raz pierwszy swoje dane osobowe (urodziny i kontakt), aby otrzymać następujące prezenty.';
  readonly sdk_event_task_unreceive_title =
    'Po uzupełnieniu danych co roku w dniu urodzin otrzymasz ekskluzywny prezent z Przywileju Urodzinowego.';
  readonly sdk_event_task_received_title =
    'Co roku w dniu urodzin otrzymasz ekskluzywny prezent z Przywileju Urodzinowego.';
  readonly sdk_event_tip_tap_close = 'Dotknij pustego miejsca, aby zamknąć';
  readonly sdk_event_label_close = 'Zamknij';
  readonly sdk_event_label_clear = 'Wyczyść';
  readonly sdk_event_label_paste = 'Wklej';
  readonly sdk_event_label_loading = 'Ładowanie';
  readonly sdk_event_label_next_level = 'Następny poziom';
  readonly sdk_event_label_previous_level = 'Poprzedni poziom';
}
