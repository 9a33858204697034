/** English texts of the survey list. */
export class AppLocalizationsEn {
  /**
   * Typed as `string` so that the Persian subclass can override it with another text; without the
   * annotation the type would be the literal 'Go'.
   */
  readonly sdk_survey_btn_go: string = 'Go';
  readonly sdk_survey_btn_filled = 'Completed';
  readonly sdk_survey_btn_ended = 'Ended';
  readonly sdk_survey_btn_retry = 'Retry';
  readonly sdk_survey_net_error_text = 'Network error, please try again.';
  readonly sdk_survey_nodata_tip = 'No survey found';
  readonly sdk_survey_reward_tip = 'Rewards will be delivered via in-game mail after completing the survey.';
  readonly sdk_survey_tip_tap_close = 'Tap any empty space to close';
  /**
   * Widened for the same reason as the go button.
   */
  readonly sdk_survey_label_loading: string = 'Loading';
}
