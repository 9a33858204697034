/** Named colours of the event pages, as 32-bit ARGB integers (alpha first). */
export class EventColors {
  /**
   * These exceed the signed 32-bit range, so bitwise work needs `>>>`: `0xff361e04 >>> 24` gives
   * 255, while `>>` gives -1.
   */
  static readonly bindContentTitle = 0xff361e04;
  static readonly vipContentTitle = 0xff361e04;
  static readonly bindNeverShowPopText = 0xff361e04;
  static readonly bindNetErrorText = 0xff6f6145;
  static readonly vipNetErrorText = 0xff6f6145;
  static readonly bindActionBtnText = 0xff21201e;
  static readonly vipActionBtnText = 0xff21201e;
  static readonly bindLoadingBase = 0xffd4c6b6;
  /**
   * Alpha 0xcc is 204 of 255, so this colour is 80% opaque.
   */
  static readonly bindLoadingHighLight = 0xccbdae9e;
  static readonly vipLoadingContent = 0xffeadfcb;
  static readonly bindNeverShowText = 0xffe8e8e8;
  static readonly redeemTextFieldBoard = 0xffe8e8e8;
  /**
   * White at alpha 0x99, 153 of 255, which is 60% opaque.
   */
  static readonly bindTipTapClose = 0x99ffffff;
  static readonly redeemTitle = 0xfffff2d3;
  static readonly redeemBtnEnable = 0xffbc4606;
  /**
   * Same RGB as `redeemBtnEnable` at about half opacity (127 of 255); change the two together to
   * keep them matched.
   */
  static readonly redeemBtnUnEnable = 0x7fbc4606;
  static readonly redeemInput = 0xff512a1a;
  /**
   * The `redeemInput` colour at about 30% opacity (76 of 255).
   */
  static readonly redeemPlaceInput = 0x4c512a1a;
  static readonly redeemTextFieldText = 0xff565656;
  static readonly redeemTextFieldBg = 0xffffffff;
  static readonly redeemTextFieldConfirmText = 0xffffffff;
  static readonly redeemTextFieldConfirmBg = 0xff9f5711;
  static readonly redeemTextFieldCountText = 0xff999999;
  static readonly toastTextColor = 0xfff3ead9;
  /** 0xFF121212 at opacity 0, 0.7, 1, 0.7, 0: a band dark in the middle, paired with the toast's five stops. */
  static readonly toastBgColors: readonly number[] = [
    0x00121212, 0xb3121212, 0xff121212, 0xb3121212, 0x00121212,
  ];
}
