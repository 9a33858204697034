/** Font sizes of the page's texts, in design units. */
export const RedeemCodeFontSizes = {
  title: 18,
  placeholder: 13,
  code: 14,
  redeem: 15,
} as const;
