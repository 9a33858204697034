/** Vietnamese texts of the event pages. */
export class AppLocalizationsVi {
  readonly sdk_event_redeem_title = 'Mã quà tặng';
  readonly sdk_event_redeem_input = 'Nhập mã quà tặng';
  readonly sdk_event_redeem_btn = 'Đổi';
  readonly sdk_event_btn_confirm = 'Xác nhận';
  readonly sdk_event_btn_think_again = 'Để sau';
  readonly sdk_event_btn_award = 'Nhận';
  /**
   * «Đã» marks a completed act, here and in sdk_event_btn_giveup; dropping it would turn the state
   * into an action.
   */
  readonly sdk_event_btn_received = 'Đã nhận';
  readonly sdk_event_btn_go = 'Đi';
  readonly sdk_event_btn_retry = 'Thử lại';
  readonly sdk_event_btn_giveup = 'Đã bỏ';
  readonly sdk_event_net_error_info = 'Kết nối mạng thất bại';
  /**
   * Asks for a tap to retry, unlike sdk_event_net_error_info, which only reports the failed
   * connection.
   */
  readonly sdk_event_net_error_text = 'Lỗi mạng, chạm để thử lại';
  readonly sdk_event_common_reward_title =
    'Để tránh mất tài khoản, hãy liên kết tài khoản sớm. Hoàn thành liên kết lần đầu sẽ nhận được các phần thưởng sau.';
  /**
   * Differs from sdk_event_common_reward_title only by naming what is bound. ${1} is not
   * interpolated in single quotes; the characters stay for a later replacement, so with «Email»
   * the middle reads «liên kết Email lần đầu».
   */
  readonly sdk_event_advanced_reward_title =
    'Để tránh mất tài khoản, hãy liên kết tài khoản sớm. Hoàn thành liên kết ${1} lần đầu sẽ nhận được các phần thưởng sau.';
  /**
   * The placeholder names the method that does not count, as «ngoài» means "apart from".
   */
  readonly sdk_event_common_reward_title_advanced =
    'Liên kết các phương thức đăng nhập khác ngoài ${1} để nhận các phần thưởng sau.';
  readonly sdk_event_mobile = 'Điện thoại';
  readonly sdk_event_email = 'Email';
  readonly sdk_event_never_show_title = 'Bỏ sự kiện';
  /**
   * States the consequence, only one reward, ahead of the question, so the player reads it before
   * choosing.
   */
  readonly sdk_event_never_show_toast =
    'Nếu bỏ cuộc bây giờ, bạn sẽ chỉ nhận được một phần thưởng. Bạn có chắc muốn bỏ không?';
  readonly sdk_event_task_reward_title =
    'Gửi thông tin cá nhân (ngày sinh và liên hệ) lần đầu để nhận các quà tặng sau.';
  /**
   * Opens with "after filling in the information"; sdk_event_task_received_title is the same
   * promise without that opening.
   */
  readonly sdk_event_task_unreceive_title =
    'Sau khi điền thông tin, mỗi năm vào ngày sinh nhật bạn sẽ nhận được quà Đặc quyền Sinh nhật độc quyền.';
  readonly sdk_event_task_received_title =
    'Mỗi năm vào ngày sinh nhật, bạn sẽ nhận được quà Đặc quyền Sinh nhật độc quyền.';
  readonly sdk_event_tip_tap_close = 'Chạm vào vùng trống bất kỳ để đóng';
  readonly sdk_event_label_close = 'Đóng';
  readonly sdk_event_label_clear = 'Xóa';
  readonly sdk_event_label_paste = 'Dán';
  readonly sdk_event_label_loading = 'Đang tải';
  readonly sdk_event_label_next_level = 'Cấp tiếp theo';
  readonly sdk_event_label_previous_level = 'Cấp trước';
}
