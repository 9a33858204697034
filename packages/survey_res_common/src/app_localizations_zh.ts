/** Simplified Chinese texts of the survey list. */
export class AppLocalizationsZh {
  readonly sdk_survey_btn_go = '前往';
  readonly sdk_survey_btn_filled = '已完成';
  readonly sdk_survey_btn_ended = '已结束';
  readonly sdk_survey_btn_retry = '重试';
  /**
   * Says to tap to retry, and must equal the event catalogue's text.
   */
  readonly sdk_survey_net_error_text = '网络异常，点击重试';
  readonly sdk_survey_nodata_tip = '当前无问卷';
  readonly sdk_survey_reward_tip = '完成问卷后，奖励将通过游戏内邮件发送给您';
  readonly sdk_survey_tip_tap_close = '点击空白区域关闭';
  /**
   * The zh_CN catalogue is tested to equal this one, text for text.
   */
  readonly sdk_survey_label_loading = '加载中';
}
