/** Korean texts of the survey list. */
export class AppLocalizationsKo {
  /**
   * Button labels are bare nouns, while the error message and the reward note are full polite
   * sentences.
   */
  readonly sdk_survey_btn_go = '이동';
  readonly sdk_survey_btn_filled = '완료';
  readonly sdk_survey_btn_ended = '종료';
  readonly sdk_survey_btn_retry = '재시도';
  /**
   * Must match the event catalogue's network error text exactly.
   */
  readonly sdk_survey_net_error_text = '네트워크 오류입니다. 다시 시도해 주세요.';
  readonly sdk_survey_nodata_tip = '설문조사가 없습니다';
  readonly sdk_survey_reward_tip = '설문조사를 완료하면 보상이 게임 내 우편으로 발송됩니다.';
  readonly sdk_survey_tip_tap_close = '빈 공간을 탭하여 닫기';
  readonly sdk_survey_label_loading = '로딩 중';
}
