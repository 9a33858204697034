/** French texts of the event pages. */
export class AppLocalizationsFr {
  readonly sdk_event_redeem_title = 'Code cadeau';
  readonly sdk_event_redeem_input = 'Saisir le code cadeau';
  readonly sdk_event_redeem_btn = 'Échanger';
  readonly sdk_event_btn_confirm = 'Confirmer';
  readonly sdk_event_btn_think_again = 'Plus tard';
  readonly sdk_event_btn_award = 'Récupérer';
  readonly sdk_event_btn_received = 'Récupéré';
  readonly sdk_event_btn_go = 'Aller';
  readonly sdk_event_btn_retry = 'Réessayer';
  readonly sdk_event_btn_giveup = 'Abandonné';
  readonly sdk_event_net_error_info = 'Échec de la connexion réseau';
  readonly sdk_event_net_error_text = 'Erreur réseau, veuillez réessayer.';
  readonly sdk_event_common_reward_title =
    'Pour ne pas perdre votre compte, liez-le dès que possible. Les récompenses suivantes sont offertes pour votre première liaison.';
  readonly sdk_event_advanced_reward_title =
    'Pour ne pas perdre votre compte, liez-le dès que possible. Les récompenses suivantes sont offertes pour votre première liaison par ${1}.';
  readonly sdk_event_common_reward_title_advanced =
    "Liez d'autres méthodes de connexion en plus de ${1} pour obtenir les récompenses suivantes.";
  readonly sdk_event_mobile = 'Téléphone';
  readonly sdk_event_email = 'E-mail';
  readonly sdk_event_never_show_title = 'Abandonner';
  readonly sdk_event_never_show_toast =
    "Si vous abandonnez, vous ne recevrez qu'une seule part des récompenses. Abandonner maintenant\u00a0?";
  readonly sdk_event_task_reward_title =
    'Renseignez vos informations personnelles (anniversaire et contact) pour la première fois et recevez les cadeaux suivants.';
  readonly sdk_event_task_unreceive_title =
    "Une fois vos informations renseignées, vous recevrez chaque année, le jour de votre anniversaire, un cadeau exclusif Privilège d'anniversaire.";
  readonly sdk_event_task_received_title =
    "Vous recevrez chaque année, le jour de votre anniversaire, un cadeau exclusif Privilège d'anniversaire.";
  readonly sdk_event_tip_tap_close = 'Touchez un espace vide pour fermer';
  readonly sdk_event_label_close = 'Fermer';
  readonly sdk_event_label_clear = 'Effacer';
  readonly sdk_event_label_paste = 'Coller';
  readonly sdk_event_label_loading = 'Chargement';
  readonly sdk_event_label_next_level = 'Niveau suivant';
  readonly sdk_event_label_previous_level = 'Niveau précédent';
}
