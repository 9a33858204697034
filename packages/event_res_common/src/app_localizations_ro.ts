/** Romanian texts of the event pages. */
export class AppLocalizationsRo {
  readonly sdk_event_redeem_title = 'Cod cadou';
  readonly sdk_event_redeem_input = 'Introdu codul cadou';
  readonly sdk_event_redeem_btn = 'Activează';
  readonly sdk_event_btn_confirm = 'Confirmă';
  readonly sdk_event_btn_think_again = 'Mai târziu';
  readonly sdk_event_btn_award = 'Revendică';
  readonly sdk_event_btn_received = 'Revendicat';
  readonly sdk_event_btn_go = 'Mergi';
  readonly sdk_event_btn_retry = 'Reîncearcă';
  readonly sdk_event_btn_giveup = 'Abandonat';
  readonly sdk_event_net_error_info = 'Conexiunea la rețea a eșuat';
  readonly sdk_event_net_error_text = 'Eroare de rețea, te rugăm să încerci din nou.';
  readonly sdk_event_common_reward_title =
    'Pentru a nu-ți pierde contul, asociază-l cât mai curând. Pentru prima asociere primești următoarele recompense.';
  readonly sdk_event_advanced_reward_title =
    'Pentru a nu-ți pierde contul, asociază-l cât mai curând. Pentru prima asociere prin ${1} primești următoarele recompense.';
  readonly sdk_event_common_reward_title_advanced =
    'Asociază și alte metode de conectare în afară de ${1} pentru a primi următoarele recompense.';
  readonly sdk_event_mobile = 'Telefon';
  readonly sdk_event_email = 'E-mail';
  readonly sdk_event_never_show_title = 'Abandonează';
  readonly sdk_event_never_show_toast =
    'Dacă abandonezi, vei primi doar o parte din recompense. Sigur vrei să abandonezi acum?';
  readonly sdk_event_task_reward_title =
    'Trimite pentru prima dată informațiile personale (ziua de naștere și contactul) pentru a primi următoarele cadouri.';
  readonly sdk_event_task_unreceive_title =
    'După ce îți completezi informațiile, vei primi în fiecare an, de ziua ta, un cadou exclusiv Privilegiu de ziua de naștere.';
  readonly sdk_event_task_received_title =
    'Vei primi în fiecare an, de ziua ta, un cadou exclusiv Privilegiu de ziua de naștere.';
  readonly sdk_event_tip_tap_close = 'Atinge orice spațiu gol pentru a închide';
  readonly sdk_event_label_close = 'Închide';
  readonly sdk_event_label_clear = 'Șterge';
  readonly sdk_event_label_paste = 'Lipește';
  readonly sdk_event_label_loading = 'Se încarcă';
  readonly sdk_event_label_next_level = 'Nivelul următor';
  readonly sdk_event_label_previous_level = 'Nivelul anterior';
}
