// The event pages' data side: a chunk that comes with the first status query or page, or ahead once
// the module is idle.
export { BindRewardRepository } from './bind_reward_repository';
export { RedeemCodeRepository } from './redeem_code_repository';
export { VipRewardRepository } from './vip_reward_repository';
