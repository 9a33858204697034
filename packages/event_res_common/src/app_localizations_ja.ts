/** Japanese texts of the event pages. */
export class AppLocalizationsJa {
  readonly sdk_event_redeem_title = 'ギフトコード';
  readonly sdk_event_redeem_input = 'ギフトコードを入力';
  readonly sdk_event_redeem_btn = '交換';
  readonly sdk_event_btn_confirm = '確定';
  readonly sdk_event_btn_think_again = '後で';
  readonly sdk_event_btn_award = '受け取る';
  readonly sdk_event_btn_received = '受取済み';
  readonly sdk_event_btn_go = '移動';
  readonly sdk_event_btn_retry = '再試行';
  readonly sdk_event_btn_giveup = '放棄済み';
  readonly sdk_event_net_error_info = 'ネットワーク接続に失敗しました';
  readonly sdk_event_net_error_text = 'ネットワークエラー。タップして再試行してください';
  readonly sdk_event_common_reward_title =
    'アカウントの紛失を防ぐため、早めに連携してください。初回連携で以下の報酬を獲得できます。';
  readonly sdk_event_advanced_reward_title =
    'アカウントの紛失を防ぐため、早めに連携してください。初回の${1}連携で以下の報酬を獲得できます。';
  readonly sdk_event_common_reward_title_advanced =
    '${1}以外のログイン方法を連携すると、以下の報酬を獲得できます。';
  readonly sdk_event_mobile = '電話番号';
  readonly sdk_event_email = 'メール';
  readonly sdk_event_never_show_title = 'イベントを放棄';
  readonly sdk_event_never_show_toast = '今放棄すると、報酬は1つ分しか獲得できません。本当に放棄しますか？';
  readonly sdk_event_task_reward_title =
    '個人情報（誕生日と連絡先）を初めて登録すると、以下のプレゼントを獲得できます。';
  readonly sdk_event_task_unreceive_title =
    '情報を入力すると、毎年誕生日に限定の誕生日特典ギフトを受け取れます。';
  readonly sdk_event_task_received_title = '毎年誕生日に限定の誕生日特典ギフトを受け取れます。';
  readonly sdk_event_tip_tap_close = '空白部分をタップして閉じる';
  readonly sdk_event_label_close = '閉じる';
  readonly sdk_event_label_clear = 'クリア';
  readonly sdk_event_label_paste = '貼り付け';
  readonly sdk_event_label_loading = '読み込み中';
  readonly sdk_event_label_next_level = '次のレベル';
  readonly sdk_event_label_previous_level = '前のレベル';
}
