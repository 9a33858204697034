/*
 * Decides which action button a VIP task shows, apart from any drawing. The result is plain data:
 * a label key, a look, an enabled flag and a symbolic tap that the button component maps to a
 * callback, so the whole table can be tested without rendering.
 */
import {
  VipRewardActionType,
  VipRewardContentType,
  VipRewardStatus,
} from '../../view_models/vip_reward_enums';

/** What the task's action button does when tapped. */
export type VipActionTap = 'retry' | 'go' | 'award' | null;

export interface VipActionButtonChoice {
  readonly label:
    | 'sdk_event_btn_retry'
    | 'sdk_event_btn_go'
    | 'sdk_event_btn_award'
    | 'sdk_event_btn_received';
  readonly type: VipRewardActionType;
  readonly enabled: boolean;
  readonly tap: VipActionTap;
}

/** The task's action button for a status and a content state; null while loading (no button). */
export function vipActionButtonOf(
  status: VipRewardStatus | null,
  contentType: VipRewardContentType,
): VipActionButtonChoice | null {
  // The content state is checked before the status: with netError even an unReceive task offers a
  // retry, not the award.
  if (contentType === VipRewardContentType.netLoading) return null;
  if (contentType === VipRewardContentType.netError) {
    return { label: 'sdk_event_btn_retry', type: VipRewardActionType.retry, enabled: true, tap: 'retry' };
  }
  if (status === VipRewardStatus.unBound) {
    return { label: 'sdk_event_btn_go', type: VipRewardActionType.go, enabled: true, tap: 'go' };
  }
  if (status === VipRewardStatus.unReceive) {
    return { label: 'sdk_event_btn_award', type: VipRewardActionType.unReceive, enabled: true, tap: 'award' };
  }
  // Reached by received and also by a null status after a successful load.
  return { label: 'sdk_event_btn_received', type: VipRewardActionType.received, enabled: false, tap: null };
}
