import type { ActivityItems } from '@qelto/event_service';
import type { VipRewardContentType, VipRewardStatus } from '../../view_models/vip_reward_enums';
import { VipRewardContentRewardLandView } from './VipRewardContentRewardLandView';
import { VipRewardRightFrame } from './vip_reward_frames';

export interface VipRewardContentProps {
  status: VipRewardStatus | null;
  items: ActivityItems;
  /** The content comes from the cache. */
  isCache: boolean;
  contentType: VipRewardContentType;
  /** The Retry button's action; only in the error state. */
  retryCallback?: () => void;
}

/** The right part with content: its background around the task and level sections. */
export function VipRewardContentLandView(props: VipRewardContentProps) {
  return (
    <VipRewardRightFrame testId="vip-content">
      <VipRewardContentRewardLandView {...props} />
    </VipRewardRightFrame>
  );
}
