/** Thai texts of the survey list. */
export class AppLocalizationsTh {
  readonly sdk_survey_btn_go = 'ไป';
  readonly sdk_survey_btn_filled = 'เสร็จสิ้น';
  readonly sdk_survey_btn_ended = 'สิ้นสุดแล้ว';
  readonly sdk_survey_btn_retry = 'ลองใหม่';
  /**
   * Says to tap to retry, where the English text only asks to try again.
   */
  readonly sdk_survey_net_error_text = 'เครือข่ายผิดพลาด แตะเพื่อลองใหม่';
  readonly sdk_survey_nodata_tip = 'ไม่พบแบบสำรวจ';
  readonly sdk_survey_reward_tip = 'รางวัลจะถูกส่งทางจดหมายในเกมหลังจากทำแบบสำรวจเสร็จ';
  readonly sdk_survey_tip_tap_close = 'แตะพื้นที่ว่างเพื่อปิด';
  /**
   * Read out for the loading placeholder, so it has to make sense when heard alone.
   */
  readonly sdk_survey_label_loading = 'กำลังโหลด';
}
