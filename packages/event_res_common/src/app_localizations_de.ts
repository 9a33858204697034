/** German texts of the event pages. */
export class AppLocalizationsDe {
  readonly sdk_event_redeem_title = 'Geschenkcode';
  readonly sdk_event_redeem_input = 'Geschenkcode eingeben';
  readonly sdk_event_redeem_btn = 'Einlösen';
  readonly sdk_event_btn_confirm = 'Bestätigen';
  readonly sdk_event_btn_think_again = 'Später';
  readonly sdk_event_btn_award = 'Abholen';
  readonly sdk_event_btn_received = 'Abgeholt';
  readonly sdk_event_btn_go = 'Los';
  readonly sdk_event_btn_retry = 'Wiederholen';
  readonly sdk_event_btn_giveup = 'Aufgegeben';
  readonly sdk_event_net_error_info = 'Netzwerkverbindung fehlgeschlagen';
  readonly sdk_event_net_error_text = 'Netzwerkfehler, bitte versuche es erneut.';
  readonly sdk_event_common_reward_title =
    'Binde dein Konto bald, damit es nicht verloren geht. Für deine erste Bindung erhältst du die folgenden Belohnungen.';
  readonly sdk_event_advanced_reward_title =
    'Binde dein Konto bald, damit es nicht verloren geht. Für deine erste Bindung per ${1} erhältst du die folgenden Belohnungen.';
  readonly sdk_event_common_reward_title_advanced =
    'Binde neben ${1} weitere Anmeldemethoden, um die folgenden Belohnungen zu erhalten.';
  readonly sdk_event_mobile = 'Telefon';
  readonly sdk_event_email = 'E-Mail';
  readonly sdk_event_never_show_title = 'Aufgeben';
  readonly sdk_event_never_show_toast =
    'Wenn du jetzt aufgibst, erhältst du nur einen Teil der Belohnungen. Wirklich aufgeben?';
  readonly sdk_event_task_reward_title =
    'Gib zum ersten Mal deine persönlichen Daten (Geburtstag und Kontakt) an, um die folgenden Geschenke zu erhalten.';
  readonly sdk_event_task_unreceive_title =
    'Sobald du deine Daten ausgefüllt hast, erhältst du jedes Jahr an deinem Geburtstag ein exklusives Geburtstagsprivileg-Geschenk.';
  readonly sdk_event_task_received_title =
    'Du erhältst jedes Jahr an deinem Geburtstag ein exklusives Geburtstagsprivileg-Geschenk.';
  readonly sdk_event_tip_tap_close = 'Tippe auf eine freie Stelle, um zu schließen';
  readonly sdk_event_label_close = 'Schließen';
  readonly sdk_event_label_clear = 'Löschen';
  readonly sdk_event_label_paste = 'Einfügen';
  readonly sdk_event_label_loading = 'Wird geladen';
  readonly sdk_event_label_next_level = 'Nächste Stufe';
  readonly sdk_event_label_previous_level = 'Vorherige Stufe';
}
