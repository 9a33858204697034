/** English texts of the event pages. */
export class AppLocalizationsEn {
  readonly sdk_event_redeem_title = 'Gift Code';
  readonly sdk_event_redeem_input = 'Enter Gift Code';
  readonly sdk_event_redeem_btn = 'Redeem';
  readonly sdk_event_btn_confirm = 'Confirm';
  readonly sdk_event_btn_think_again = 'Later';
  readonly sdk_event_btn_award = 'Claim';
  readonly sdk_event_btn_received = 'Claimed';
  readonly sdk_event_btn_go = 'Go';
  readonly sdk_event_btn_retry = 'Retry';
  readonly sdk_event_btn_giveup = 'Quit';
  readonly sdk_event_net_error_info = 'Network connection failed';
  readonly sdk_event_net_error_text = 'Network error, please try again.';
  readonly sdk_event_common_reward_title =
    'To avoid losing your account, please bind it promptly. The following rewards are available for completing your first binding.';
  readonly sdk_event_advanced_reward_title =
    'To avoid losing your account, please bind it promptly. The following rewards are available for completing your first ${1} binding.';
  readonly sdk_event_common_reward_title_advanced =
    'Binding other login methods in addition to ${1} will earn you the following rewards.';
  readonly sdk_event_mobile = 'Phone';
  readonly sdk_event_email = 'Email';
  readonly sdk_event_never_show_title = 'Abandon';
  readonly sdk_event_never_show_toast =
    "You'll only get one share of rewards if you quit. Proceed and quit now?";
  readonly sdk_event_task_reward_title =
    'Submit your personal information (birthday and contact) for the first time to get the following gifts.';
  readonly sdk_event_task_unreceive_title =
    "After filling out your information, you'll receive an exclusive Birthday Privilege gift every year on your birthday.";
  readonly sdk_event_task_received_title =
    "You'll receive an exclusive Birthday Privilege gift every year on your birthday.";
  readonly sdk_event_tip_tap_close = 'Tap any empty space to close';
  readonly sdk_event_label_close: string = 'Close';
  readonly sdk_event_label_clear: string = 'Clear';
  readonly sdk_event_label_paste: string = 'Paste';
  readonly sdk_event_label_loading: string = 'Loading';
  readonly sdk_event_label_next_level: string = 'Next level';
  readonly sdk_event_label_previous_level: string = 'Previous level';
}
