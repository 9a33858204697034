import type { ActivityItems } from './activity_items';

/** "/vip/status": `status` "1" means the task reward has been received. */
export interface VipStatusResult {
  readonly isSuccess: boolean;
  readonly status: string | null;
}

/** "/vip/reward": further levels' gifts, keyed like the activity items. */
export interface VipRewardResult {
  readonly isSuccess: boolean;
  readonly items: ActivityItems | null;
  readonly quantity: number | null;
  readonly toastMsg: string | null;
}

/** "/vip/receive": claiming the task reward. */
export interface VipReceiveResult {
  readonly isSuccess: boolean;
  readonly toastMsg: string | null;
}
