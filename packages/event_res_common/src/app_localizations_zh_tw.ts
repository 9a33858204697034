/** Traditional Chinese texts of the event pages. */
export class AppLocalizationsZhTw {
  /**
   * The class does not extend the simplified one, so a text changed or added there has to be
   * carried over here by hand.
   */
  readonly sdk_event_redeem_title = '兌換碼';
  readonly sdk_event_redeem_input = '請輸入兌換碼';
  readonly sdk_event_redeem_btn = '兌換';
  readonly sdk_event_btn_confirm = '確定';
  readonly sdk_event_btn_think_again = '再想想';
  readonly sdk_event_btn_award = '領獎';
  readonly sdk_event_btn_received = '已領獎';
  readonly sdk_event_btn_go = '前往';
  readonly sdk_event_btn_retry = '重試';
  readonly sdk_event_btn_giveup = '已放棄';
  readonly sdk_event_net_error_info = '網路載入失敗';
  readonly sdk_event_net_error_text = '網路異常，點擊重試';
  readonly sdk_event_common_reward_title = '為避免您丟失帳戶，請盡快綁定帳號，首次綁定可獲得以下獎勵';
  /**
   * ${1} is literal in single quotes, and in backticks it would become 1. The wording around it
   * expects a name without 號碼, which the text adds itself: 手機 gives 首次綁定手機號碼.
   */
  readonly sdk_event_advanced_reward_title =
    '為避免您丟失帳戶，請盡快綁定帳號，首次綁定${1}號碼可獲得以下獎勵';
  /**
   * 除…外 encloses the placeholder, so both halves must stay around it for the exclusion to read
   * correctly.
   */
  readonly sdk_event_common_reward_title_advanced = '綁定除${1}外其他登入方式，可獲得以下獎勵';
  readonly sdk_event_mobile = '手機';
  readonly sdk_event_email = '信箱';
  readonly sdk_event_never_show_title = '放棄本次活動';
  /**
   * Giving up costs the second reward only; the first is kept.
   */
  readonly sdk_event_never_show_toast = '此刻放棄活動，您將只會獲得一份獎勵，您確定要放棄第二份獎勵嗎？';
  readonly sdk_event_task_reward_title = '首次提交個人資訊（生日+聯絡方式）將獲得以下好禮；';
  readonly sdk_event_task_unreceive_title = '完成個人資訊填寫後可在每年生日時獲得對應等級生日特權獎勵';
  readonly sdk_event_task_received_title = '每年生日可獲取對應等級生日特權獎勵';
  readonly sdk_event_tip_tap_close = '點擊空白區域關閉';
  readonly sdk_event_label_close = '關閉';
  readonly sdk_event_label_clear = '清除';
  readonly sdk_event_label_paste = '貼上';
  readonly sdk_event_label_loading = '載入中';
  readonly sdk_event_label_next_level = '下一等級';
  readonly sdk_event_label_previous_level = '上一等級';
}
