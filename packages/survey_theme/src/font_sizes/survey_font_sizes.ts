/** Named font weights of the survey list; the sizes themselves are fixed by each layout. */
export class SurveyFontSizes {
  static readonly surveyTipTapCloseWeight = 400;
  static readonly bottomTipTextWeightPor = 400;
  static readonly errorPageTextWeightPor = 400;
  static readonly rewardTitleTextWeightPor = 600;
  static readonly rewardDescTextWeightPor = 400;
  static readonly rewardBtnTextWeightPor = 600;
  static readonly countdownTextWeightPor = 500;
  static readonly unreadTextWeightPor = 800;
}
