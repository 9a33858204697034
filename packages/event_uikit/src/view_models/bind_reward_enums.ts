/** How a gear's reward items are laid out: rows that wrap, or one row that scrolls sideways. */
export const BindRewardsType = { LineFeed: 'LineFeed', scroll: 'scroll' } as const;
export type BindRewardsType = (typeof BindRewardsType)[keyof typeof BindRewardsType];

/** Where the activity request stands, as the content layouts draw it. */
export const BindRewardContentType = {
  netLoading: 'netLoading',
  netSuccess: 'netSuccess',
  netError: 'netError',
} as const;
export type BindRewardContentType = (typeof BindRewardContentType)[keyof typeof BindRewardContentType];

/** `big` is 114 × 27 units, `small` 86 × 24. */
export const BindRewardActionSize = { big: 'big', small: 'small' } as const;
export type BindRewardActionSize = (typeof BindRewardActionSize)[keyof typeof BindRewardActionSize];

/** The button picture: green claims and thinks again, red retries, gray is disabled, yellow goes and confirms. */
export const BindRewardActionColor = {
  green: 'green',
  red: 'red',
  gray: 'gray',
  yellow: 'yellow',
} as const;
export type BindRewardActionColor = (typeof BindRewardActionColor)[keyof typeof BindRewardActionColor];
