/** Named font weights of the event pages; the sizes themselves are fixed by each layout. */
export class EventFontSizes {
  /**
   * Weights follow the usual 100 to 900 scale, on which 400 is regular. The group up to the first
   * gap shares this value.
   */
  static readonly bindContentTitleWeight = 400;
  static readonly bindNetErrorTextWeight = 400;
  static readonly bindNeverShowTextWeight = 400;
  static readonly bindNeverShowPopTextWeight = 400;
  static readonly bindTipTapCloseWeight = 400;
  static readonly vipContentTitleWeight = 400;
  static readonly vipNetErrorTextWeight = 400;
  /**
   * A weight like its neighbours, although the name does not say so.
   */
  static readonly toastTextWidget = 400;
  static readonly redeemTextFieldInputWidgetPor = 400;
  static readonly redeemTextFieldInputWidgetLand = 400;
  static readonly redeemTextFieldCountWidgetPor = 400;
  static readonly redeemTextFieldCountWidgetLand = 400;
  static readonly redeemInputWidgetPor = 400;
  static readonly redeemInputWidgetLand = 400;
  static readonly redeemInputPlaceWidgetPor = 400;
  static readonly redeemInputPlaceWidgetLand = 400;

  /**
   * Medium weight, for the redeem title, its button and the confirm text, with equal values for
   * `Por` and `Land`.
   */
  static readonly redeemTitleWidgetPor = 500;
  static readonly redeemTitleWidgetLand = 500;
  static readonly redeemBtnWidgetPor = 500;
  static readonly redeemBtnWidgetLand = 500;
  static readonly redeemTextFieldConfirmWidgetPor = 500;
  static readonly redeemTextFieldConfirmWidgetLand = 500;

  /**
   * Bold, the heaviest weight here, used only for the two action buttons.
   */
  static readonly bindActionBtnTextWeight = 700;
  static readonly vipActionBtnTextWeight = 700;
}
