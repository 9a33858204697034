/** Dutch texts of the event pages. */
export class AppLocalizationsNl {
  readonly sdk_event_redeem_title = 'Cadeaucode';
  readonly sdk_event_redeem_input = 'Voer cadeaucode in';
  readonly sdk_event_redeem_btn = 'Inwisselen';
  readonly sdk_event_btn_confirm = 'Bevestigen';
  readonly sdk_event_btn_think_again = 'Later';
  readonly sdk_event_btn_award = 'Claimen';
  readonly sdk_event_btn_received = 'Geclaimd';
  readonly sdk_event_btn_go = 'Ga';
  readonly sdk_event_btn_retry = 'Opnieuw';
  readonly sdk_event_btn_giveup = 'Opgegeven';
  readonly sdk_event_net_error_info = 'Netwerkverbinding mislukt';
  readonly sdk_event_net_error_text = 'Netwerkfout, probeer het opnieuw.';
  readonly sdk_event_common_reward_title =
    'Koppel je account zo snel mogelijk, zodat je het niet kwijtraakt. Voor je eerste koppeling ontvang je de volgende beloningen.';
  readonly sdk_event_advanced_reward_title =
    'Koppel je account zo snel mogelijk, zodat je het niet kwijtraakt. Voor je eerste koppeling via ${1} ontvang je de volgende beloningen.';
  readonly sdk_event_common_reward_title_advanced =
    'Koppel naast ${1} ook andere inlogmethoden om de volgende beloningen te ontvangen.';
  readonly sdk_event_mobile = 'Telefoon';
  readonly sdk_event_email = 'E-mail';
  readonly sdk_event_never_show_title = 'Opgeven';
  readonly sdk_event_never_show_toast =
    'Als je nu opgeeft, krijg je maar één deel van de beloningen. Weet je zeker dat je wilt opgeven?';
  readonly sdk_event_task_reward_title =
    'Vul voor het eerst je persoonlijke gegevens in (verjaardag en contact) en ontvang de volgende cadeaus.';
  readonly sdk_event_task_unreceive_title =
    'Nadat je je gegevens hebt ingevuld, ontvang je elk jaar op je verjaardag een exclusief Verjaardagsprivilege-cadeau.';
  readonly sdk_event_task_received_title =
    'Je ontvangt elk jaar op je verjaardag een exclusief Verjaardagsprivilege-cadeau.';
  readonly sdk_event_tip_tap_close = 'Tik op een lege plek om te sluiten';
  readonly sdk_event_label_close = 'Sluiten';
  readonly sdk_event_label_clear = 'Wissen';
  readonly sdk_event_label_paste = 'Plakken';
  readonly sdk_event_label_loading = 'Laden';
  readonly sdk_event_label_next_level = 'Volgend niveau';
  readonly sdk_event_label_previous_level = 'Vorig niveau';
}
