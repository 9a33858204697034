/** Named colours of the survey list, as 32-bit ARGB integers (alpha first). */
export class SurveyColors {
  static readonly surveyTipTapClose = 0x99ffffff;
  static readonly bottomTipTextPor = 0x99271f1f;
  static readonly errorPageTextPor = 0xff81776c;
  static readonly rewardTitleTextPor = 0xff000000;
  static readonly rewardDescTextPor = 0xcc271f1f;
  static readonly rewardBtnTextPor = 0xff000000;
  static readonly countdownTextPor = 0xff00446c;
  static readonly unreadTextPor = 0xffffe4e4;
  static readonly surveyLoadingBase = 0xffe9dbcb;
  static readonly surveyLoadingHighLight = 0x7fe0c9ae;
}
