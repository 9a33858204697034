/** Vietnamese texts of the survey list. */
export class AppLocalizationsVi {
  readonly sdk_survey_btn_go = 'Đi';
  readonly sdk_survey_btn_filled = 'Đã hoàn thành';
  readonly sdk_survey_btn_ended = 'Đã kết thúc';
  readonly sdk_survey_btn_retry = 'Thử lại';
  /**
   * Says to touch to retry, which the English text does not, and must equal the event catalogue's
   * text.
   */
  readonly sdk_survey_net_error_text = 'Lỗi mạng, chạm để thử lại';
  readonly sdk_survey_nodata_tip = 'Không có khảo sát';
  readonly sdk_survey_reward_tip = 'Phần thưởng sẽ được gửi qua thư trong game sau khi hoàn thành khảo sát.';
  readonly sdk_survey_tip_tap_close = 'Chạm vào vùng trống bất kỳ để đóng';
  readonly sdk_survey_label_loading = 'Đang tải';
}
