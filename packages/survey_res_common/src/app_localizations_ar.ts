/** Arabic texts of the survey list. */
export class AppLocalizationsAr {
  /**
   * Stored in reading order; an editor that lays out right-to-left text may draw the quotes and
   * semicolon elsewhere.
   */
  readonly sdk_survey_btn_go = 'انتقال';
  readonly sdk_survey_btn_filled = 'مكتمل';
  /**
   * The final mark is a vowel sign belonging to the word, not stray punctuation.
   */
  readonly sdk_survey_btn_ended = 'منتهٍ';
  readonly sdk_survey_btn_retry = 'إعادة المحاولة';
  readonly sdk_survey_net_error_text = 'خطأ في الشبكة، يرجى المحاولة مرة أخرى.';
  readonly sdk_survey_nodata_tip = 'لم يتم العثور على استبيان';
  readonly sdk_survey_reward_tip = 'سيتم إرسال المكافآت عبر بريد اللعبة بعد إكمال الاستبيان.';
  readonly sdk_survey_tip_tap_close = 'انقر على أي مساحة فارغة للإغلاق';
  readonly sdk_survey_label_loading = 'جارٍ التحميل';
}
