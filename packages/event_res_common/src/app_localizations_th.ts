/** Thai texts of the event pages. */
export class AppLocalizationsTh {
  readonly sdk_event_redeem_title = 'โค้ดของขวัญ';
  readonly sdk_event_redeem_input = 'กรอกโค้ดของขวัญ';
  readonly sdk_event_redeem_btn = 'แลก';
  readonly sdk_event_btn_confirm = 'ยืนยัน';
  readonly sdk_event_btn_think_again = 'ไว้ทีหลัง';
  readonly sdk_event_btn_award = 'รับรางวัล';
  /**
   * The ending «แล้ว» ("already") marks a finished state, as it does in sdk_event_btn_giveup;
   * without it the text would read as an action.
   */
  readonly sdk_event_btn_received = 'รับแล้ว';
  readonly sdk_event_btn_go = 'ไป';
  readonly sdk_event_btn_retry = 'ลองใหม่';
  readonly sdk_event_btn_giveup = 'สละสิทธิ์แล้ว';
  readonly sdk_event_net_error_info = 'การเชื่อมต่อเครือข่ายล้มเหลว';
  /**
   * Tells the player to tap in order to retry, so it fits only where a tap does start the request
   * again.
   */
  readonly sdk_event_net_error_text = 'เครือข่ายผิดพลาด แตะเพื่อลองใหม่';
  readonly sdk_event_common_reward_title =
    'เพื่อไม่ให้บัญชีของคุณสูญหาย โปรดผูกบัญชีโดยเร็ว การผูกบัญชีครั้งแรกจะได้รับรางวัลต่อไปนี้';
  /**
   * The placeholder touches the words on both sides because Thai puts no spaces between words:
   * with «โทรศัพท์» it reads «การผูกโทรศัพท์ครั้งแรก». Spaces added around it would show up in the
   * sentence. The single quotes keep ${1} literal.
   */
  readonly sdk_event_advanced_reward_title =
    'เพื่อไม่ให้บัญชีของคุณสูญหาย โปรดผูกบัญชีโดยเร็ว การผูก${1}ครั้งแรกจะได้รับรางวัลต่อไปนี้';
  /**
   * The space after the placeholder is a phrase break before «เพื่อ» and belongs to the text.
   */
  readonly sdk_event_common_reward_title_advanced = 'ผูกวิธีเข้าสู่ระบบอื่นนอกเหนือจาก${1} เพื่อรับรางวัลต่อไปนี้';
  readonly sdk_event_mobile = 'โทรศัพท์';
  readonly sdk_event_email = 'อีเมล';
  readonly sdk_event_never_show_title = 'สละสิทธิ์กิจกรรม';
  /**
   * Warns that only one set of rewards remains after giving up, then asks for confirmation.
   */
  readonly sdk_event_never_show_toast = 'หากสละสิทธิ์ตอนนี้ คุณจะได้รับรางวัลเพียงชุดเดียว ยืนยันที่จะสละสิทธิ์หรือไม่?';
  readonly sdk_event_task_reward_title = 'ส่งข้อมูลส่วนตัว (วันเกิดและช่องทางติดต่อ) เป็นครั้งแรกเพื่อรับของขวัญต่อไปนี้';
  readonly sdk_event_task_unreceive_title =
    'หลังจากกรอกข้อมูลแล้ว คุณจะได้รับของขวัญสิทธิพิเศษวันเกิดสุดพิเศษทุกปีในวันเกิดของคุณ';
  readonly sdk_event_task_received_title = 'คุณจะได้รับของขวัญสิทธิพิเศษวันเกิดสุดพิเศษทุกปีในวันเกิดของคุณ';
  readonly sdk_event_tip_tap_close = 'แตะพื้นที่ว่างเพื่อปิด';
  readonly sdk_event_label_close = 'ปิด';
  readonly sdk_event_label_clear = 'ล้าง';
  readonly sdk_event_label_paste = 'วาง';
  readonly sdk_event_label_loading = 'กำลังโหลด';
  readonly sdk_event_label_next_level = 'ระดับถัดไป';
  readonly sdk_event_label_previous_level = 'ระดับก่อนหน้า';
}
