/** Italian texts of the event pages. */
export class AppLocalizationsIt {
  readonly sdk_event_redeem_title = 'Codice regalo';
  readonly sdk_event_redeem_input = 'Inserisci il codice regalo';
  readonly sdk_event_redeem_btn = 'Riscatta';
  readonly sdk_event_btn_confirm = 'Conferma';
  readonly sdk_event_btn_think_again = 'Più tardi';
  readonly sdk_event_btn_award = 'Riscuoti';
  readonly sdk_event_btn_received = 'Riscosso';
  readonly sdk_event_btn_go = 'Vai';
  readonly sdk_event_btn_retry = 'Riprova';
  readonly sdk_event_btn_giveup = 'Abbandonato';
  readonly sdk_event_net_error_info = 'Connessione di rete non riuscita';
  readonly sdk_event_net_error_text = 'Errore di rete, riprova.';
  readonly sdk_event_common_reward_title =
    'Per non perdere il tuo account, collegalo il prima possibile. Completando il primo collegamento riceverai le seguenti ricompense.';
  readonly sdk_event_advanced_reward_title =
    'Per non perdere il tuo account, collegalo il prima possibile. Completando il primo collegamento tramite ${1} riceverai le seguenti ricompense.';
  readonly sdk_event_common_reward_title_advanced =
    'Collega altri metodi di accesso oltre a ${1} per ottenere le seguenti ricompense.';
  readonly sdk_event_mobile = 'Telefono';
  readonly sdk_event_email = 'Email';
  readonly sdk_event_never_show_title = 'Abbandona';
  readonly sdk_event_never_show_toast =
    'Se abbandoni, riceverai solo una parte delle ricompense. Vuoi abbandonare ora?';
  readonly sdk_event_task_reward_title =
    'Invia per la prima volta i tuoi dati personali (compleanno e contatto) per ricevere i seguenti regali.';
  readonly sdk_event_task_unreceive_title =
    'Dopo aver inserito i tuoi dati, riceverai ogni anno per il tuo compleanno un regalo esclusivo Privilegio Compleanno.';
  readonly sdk_event_task_received_title =
    'Riceverai ogni anno per il tuo compleanno un regalo esclusivo Privilegio Compleanno.';
  readonly sdk_event_tip_tap_close = 'Tocca uno spazio vuoto per chiudere';
  readonly sdk_event_label_close = 'Chiudi';
  readonly sdk_event_label_clear = 'Cancella';
  readonly sdk_event_label_paste = 'Incolla';
  readonly sdk_event_label_loading = 'Caricamento';
  readonly sdk_event_label_next_level = 'Livello successivo';
  readonly sdk_event_label_previous_level = 'Livello precedente';
}
