/** Route names of the event module: its service and its three pages. */
export const EVENT_SERVICE_ROUTE = '/event/service';
export const BIND_REWARD_ROUTE = '/event/bindReward';
export const VIP_REWARD_ROUTE = '/event/vipReward';
export const REDEEM_CODE_ROUTE = '/event/redeemCode';
