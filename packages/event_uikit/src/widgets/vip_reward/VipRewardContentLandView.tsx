import { type VipRewardContentProps, VipRewardContentRewardLandView } from './VipRewardContentRewardLandView';
import { VipRewardRightFrame } from './vip_reward_frames';

/** The right part with content: its background around the task and level sections. */
export function VipRewardContentLandView(props: VipRewardContentProps) {
  return (
    <VipRewardRightFrame testId="vip-content">
      <VipRewardContentRewardLandView {...props} />
    </VipRewardRightFrame>
  );
}
