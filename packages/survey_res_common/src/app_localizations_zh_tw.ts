/** Traditional Chinese texts of the survey list. */
export class AppLocalizationsZhTw {
  readonly sdk_survey_btn_go = '前往';
  readonly sdk_survey_btn_filled = '已完成';
  /**
   * The catalogue test compares this text exactly to confirm the traditional script.
   */
  readonly sdk_survey_btn_ended = '已結束';
  readonly sdk_survey_btn_retry = '重試';
  /**
   * Says to tap to retry, as the simplified text does.
   */
  readonly sdk_survey_net_error_text = '網路異常，點擊重試';
  readonly sdk_survey_nodata_tip = '當前無問卷';
  readonly sdk_survey_reward_tip = '完成問卷後，獎勵將透過遊戲內郵件發送給您';
  readonly sdk_survey_tip_tap_close = '點擊空白區域關閉';
  readonly sdk_survey_label_loading = '載入中';
}
