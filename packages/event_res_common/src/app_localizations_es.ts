/** Spanish texts of the event pages. */
export class AppLocalizationsEs {
  readonly sdk_event_redeem_title = 'Código de regalo';
  readonly sdk_event_redeem_input = 'Introduce el código de regalo';
  readonly sdk_event_redeem_btn = 'Canjear';
  readonly sdk_event_btn_confirm = 'Confirmar';
  readonly sdk_event_btn_think_again = 'Más tarde';
  readonly sdk_event_btn_award = 'Reclamar';
  readonly sdk_event_btn_received = 'Reclamado';
  readonly sdk_event_btn_go = 'Ir';
  readonly sdk_event_btn_retry = 'Reintentar';
  readonly sdk_event_btn_giveup = 'Abandonado';
  readonly sdk_event_net_error_info = 'Error de conexión de red';
  readonly sdk_event_net_error_text = 'Error de red, inténtalo de nuevo.';
  readonly sdk_event_common_reward_title =
    'Para no perder tu cuenta, vincúlala cuanto antes. Al completar tu primera vinculación obtendrás las siguientes recompensas.';
  readonly sdk_event_advanced_reward_title =
    'Para no perder tu cuenta, vincúlala cuanto antes. Al completar tu primera vinculación con ${1} obtendrás las siguientes recompensas.';
  readonly sdk_event_common_reward_title_advanced =
    'Vincula otros métodos de inicio de sesión además de ${1} para obtener las siguientes recompensas.';
  readonly sdk_event_mobile = 'Teléfono';
  readonly sdk_event_email = 'Correo electrónico';
  readonly sdk_event_never_show_title = 'Abandonar';
  readonly sdk_event_never_show_toast =
    'Si abandonas, solo recibirás una parte de las recompensas. ¿Seguro que quieres abandonar ahora?';
  readonly sdk_event_task_reward_title =
    'Envía tus datos personales (cumpleaños y contacto) por primera vez para obtener los siguientes regalos.';
  readonly sdk_event_task_unreceive_title =
    'Tras completar tus datos, recibirás cada año en tu cumpleaños un regalo exclusivo de Privilegio de Cumpleaños.';
  readonly sdk_event_task_received_title =
    'Recibirás cada año en tu cumpleaños un regalo exclusivo de Privilegio de Cumpleaños.';
  readonly sdk_event_tip_tap_close = 'Toca cualquier espacio vacío para cerrar';
  readonly sdk_event_label_close = 'Cerrar';
  readonly sdk_event_label_clear = 'Borrar';
  readonly sdk_event_label_paste = 'Pegar';
  readonly sdk_event_label_loading = 'Cargando';
  readonly sdk_event_label_next_level = 'Nivel siguiente';
  readonly sdk_event_label_previous_level = 'Nivel anterior';
}
