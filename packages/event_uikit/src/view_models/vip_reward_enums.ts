/** The task reward: personal information missing (or the account not bound), claimable, received. */
export const VipRewardStatus = {
  unBound: 'unBound',
  unReceive: 'unReceive',
  received: 'received',
} as const;
export type VipRewardStatus = (typeof VipRewardStatus)[keyof typeof VipRewardStatus];

/** What the content area shows: cached data while loading, fresh data, cached data after a failed load. */
export const VipRewardContentType = {
  netLoading: 'netLoading',
  netSuccess: 'netSuccess',
  netError: 'netError',
} as const;
export type VipRewardContentType = (typeof VipRewardContentType)[keyof typeof VipRewardContentType];

/** Kind of the task's action button. */
export const VipRewardActionType = {
  go: 'go',
  unReceive: 'unReceive',
  received: 'received',
  retry: 'retry',
} as const;
export type VipRewardActionType = (typeof VipRewardActionType)[keyof typeof VipRewardActionType];

/** Size of the action button; the VIP page uses only the small one. */
export const VipRewardActionSize = { small: 'small' } as const;
export type VipRewardActionSize = (typeof VipRewardActionSize)[keyof typeof VipRewardActionSize];
