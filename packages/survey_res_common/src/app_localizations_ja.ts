/** Japanese texts of the survey list. */
export class AppLocalizationsJa {
  /**
   * Says "answer" rather than "go", naming the action itself.
   */
  readonly sdk_survey_btn_go = '回答する';
  readonly sdk_survey_btn_filled = '回答済み';
  readonly sdk_survey_btn_ended = '終了';
  readonly sdk_survey_btn_retry = '再試行';
  /**
   * Tells the player to tap to retry, so it suits a view that reacts to a tap.
   */
  readonly sdk_survey_net_error_text = 'ネットワークエラー。タップして再試行してください';
  readonly sdk_survey_nodata_tip = 'アンケートがありません';
  readonly sdk_survey_reward_tip = 'アンケート回答後、報酬はゲーム内メールで送られます。';
  readonly sdk_survey_tip_tap_close = '空白部分をタップして閉じる';
  readonly sdk_survey_label_loading = '読み込み中';
}
