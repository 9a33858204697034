import type { BindRewardDetail } from './bind_reward_detail';

/** Answer of the activity and red-dot requests; `details` is absent on any failure. */
export interface BindActivityResult {
  readonly details: BindRewardDetail[] | null;
  readonly isSuccess: boolean;
}

/** Answer of a claim; `toastMsg` is what the player is shown. */
export interface BindReceiveResult {
  readonly isSuccess: boolean;
  readonly toastMsg: string | null;
}

/** Answer of a give-up. */
export interface BindGiveupResult {
  readonly errorMsg: string | null;
  readonly isSuccess: boolean;
}
