/** Portuguese texts of the event pages. */
export class AppLocalizationsPt {
  readonly sdk_event_redeem_title = 'Código de presente';
  readonly sdk_event_redeem_input = 'Insira o código de presente';
  readonly sdk_event_redeem_btn = 'Resgatar';
  readonly sdk_event_btn_confirm = 'Confirmar';
  readonly sdk_event_btn_think_again = 'Depois';
  readonly sdk_event_btn_award = 'Receber';
  readonly sdk_event_btn_received = 'Recebido';
  readonly sdk_event_btn_go = 'Ir';
  readonly sdk_event_btn_retry = 'Tentar de novo';
  readonly sdk_event_btn_giveup = 'Desistiu';
  readonly sdk_event_net_error_info = 'Falha na conexão de rede';
  readonly sdk_event_net_error_text = 'Erro de rede, tente novamente.';
  readonly sdk_event_common_reward_title =
    'Para não perder sua conta, vincule-a o quanto antes. Ao concluir sua primeira vinculação, você recebe as seguintes recompensas.';
  readonly sdk_event_advanced_reward_title =
    'Para não perder sua conta, vincule-a o quanto antes. Ao concluir sua primeira vinculação por ${1}, você recebe as seguintes recompensas.';
  readonly sdk_event_common_reward_title_advanced =
    'Vincule outros métodos de login além de ${1} para ganhar as seguintes recompensas.';
  readonly sdk_event_mobile = 'Telefone';
  readonly sdk_event_email = 'E-mail';
  readonly sdk_event_never_show_title = 'Desistir';
  readonly sdk_event_never_show_toast =
    'Se desistir, você receberá apenas uma parte das recompensas. Deseja desistir agora?';
  readonly sdk_event_task_reward_title =
    'Envie suas informações pessoais (aniversário e contato) pela primeira vez para receber os seguintes presentes.';
  readonly sdk_event_task_unreceive_title =
    'Depois de preencher suas informações, você receberá todo ano, no seu aniversário, um presente exclusivo de Privilégio de Aniversário.';
  readonly sdk_event_task_received_title =
    'Você receberá todo ano, no seu aniversário, um presente exclusivo de Privilégio de Aniversário.';
  readonly sdk_event_tip_tap_close = 'Toque em qualquer espaço vazio para fechar';
  readonly sdk_event_label_close = 'Fechar';
  readonly sdk_event_label_clear = 'Limpar';
  readonly sdk_event_label_paste = 'Colar';
  readonly sdk_event_label_loading = 'Carregando';
  readonly sdk_event_label_next_level = 'Próximo nível';
  readonly sdk_event_label_previous_level = 'Nível anterior';
}
