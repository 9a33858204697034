/** Simplified Chinese texts of the event pages. */
export class AppLocalizationsZh {
  /**
   * With no type annotation, a readonly text has its own literal type, here '兑换码', so
   * AppLocalizationsZhCn could not override it with other wording until the field is widened to
   * string.
   */
  readonly sdk_event_redeem_title = '兑换码';
  readonly sdk_event_redeem_input = '请输入兑换码';
  readonly sdk_event_redeem_btn = '兑换';
  readonly sdk_event_btn_confirm = '确定';
  readonly sdk_event_btn_think_again = '再想想';
  readonly sdk_event_btn_award = '领奖';
  readonly sdk_event_btn_received = '已领奖';
  readonly sdk_event_btn_go = '前往';
  readonly sdk_event_btn_retry = '重试';
  /**
   * 已 marks a finished state, as in sdk_event_btn_received; the action is worded in
   * sdk_event_never_show_title.
   */
  readonly sdk_event_btn_giveup = '已放弃';
  readonly sdk_event_net_error_info = '网络加载失败';
  readonly sdk_event_net_error_text = '网络异常，点击重试';
  readonly sdk_event_common_reward_title = '为避免您丢失账户，请尽快绑定账号，首次绑定可获得以下奖励';
  /**
   * Single quotes keep ${1} as plain characters for a later replacement. 号码 ("number") follows it,
   * so 手机 gives 首次绑定手机号码.
   */
  readonly sdk_event_advanced_reward_title =
    '为避免您丢失账户，请尽快绑定账号，首次绑定${1}号码可获得以下奖励';
  readonly sdk_event_common_reward_title_advanced = '绑定除${1}外其他登录方式，可获得以下奖励';
  readonly sdk_event_mobile = '手机';
  readonly sdk_event_email = '邮箱';
  readonly sdk_event_never_show_title = '放弃本次活动';
  /**
   * Speaks of two rewards: giving up keeps the first and loses the second.
   */
  readonly sdk_event_never_show_toast = '此刻放弃活动，您将只会获得一份奖励，您确定要放弃第二份奖励吗？';
  readonly sdk_event_task_reward_title = '首次提交个人信息（生日+联系方式）将获得以下好礼；';
  readonly sdk_event_task_unreceive_title = '完成个人信息填写后可在每年生日时获得对应等级生日特权奖励';
  readonly sdk_event_task_received_title = '每年生日可获取对应等级生日特权奖励';
  readonly sdk_event_tip_tap_close = '点击空白区域关闭';
  readonly sdk_event_label_close = '关闭';
  readonly sdk_event_label_clear = '清除';
  readonly sdk_event_label_paste = '粘贴';
  readonly sdk_event_label_loading = '加载中';
  readonly sdk_event_label_next_level = '下一等级';
  readonly sdk_event_label_previous_level = '上一等级';
}
