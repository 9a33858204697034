/** Korean texts of the event pages. */
export class AppLocalizationsKo {
  readonly sdk_event_redeem_title = '기프트 코드';
  readonly sdk_event_redeem_input = '기프트 코드 입력';
  readonly sdk_event_redeem_btn = '교환';
  readonly sdk_event_btn_confirm = '확인';
  readonly sdk_event_btn_think_again = '나중에';
  readonly sdk_event_btn_award = '수령';
  readonly sdk_event_btn_received = '수령 완료';
  readonly sdk_event_btn_go = '이동';
  readonly sdk_event_btn_retry = '재시도';
  readonly sdk_event_btn_giveup = '포기함';
  readonly sdk_event_net_error_info = '네트워크 연결 실패';
  readonly sdk_event_net_error_text = '네트워크 오류입니다. 다시 시도해 주세요.';
  readonly sdk_event_common_reward_title =
    '계정을 잃어버리지 않도록 빨리 연동해 주세요. 첫 연동을 완료하면 다음 보상을 받을 수 있습니다.';
  readonly sdk_event_advanced_reward_title =
    '계정을 잃어버리지 않도록 빨리 연동해 주세요. 첫 ${1} 연동을 완료하면 다음 보상을 받을 수 있습니다.';
  readonly sdk_event_common_reward_title_advanced =
    '${1} 외의 다른 로그인 방식을 연동하면 다음 보상을 받을 수 있습니다.';
  readonly sdk_event_mobile = '휴대폰';
  readonly sdk_event_email = '이메일';
  readonly sdk_event_never_show_title = '이벤트 포기';
  readonly sdk_event_never_show_toast =
    '지금 포기하면 보상을 한 번만 받을 수 있습니다. 정말 포기하시겠습니까?';
  readonly sdk_event_task_reward_title =
    '개인 정보(생일 및 연락처)를 처음 제출하면 다음 선물을 받을 수 있습니다.';
  readonly sdk_event_task_unreceive_title =
    '정보를 입력하면 매년 생일에 전용 생일 특권 선물을 받을 수 있습니다.';
  readonly sdk_event_task_received_title = '매년 생일에 전용 생일 특권 선물을 받을 수 있습니다.';
  readonly sdk_event_tip_tap_close = '빈 공간을 탭하여 닫기';
  readonly sdk_event_label_close = '닫기';
  readonly sdk_event_label_clear = '지우기';
  readonly sdk_event_label_paste = '붙여넣기';
  readonly sdk_event_label_loading = '로딩 중';
  readonly sdk_event_label_next_level = '다음 레벨';
  readonly sdk_event_label_previous_level = '이전 레벨';
}
