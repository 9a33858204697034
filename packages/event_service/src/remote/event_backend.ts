// What talks to the activity backend: the three request sets, with the HTTP client they post through.
// The boot chunk holds none of it; `eventBackend` loads it.
export { BindRewardRemoteApi } from './bind_reward_remote_api';
export { SdkHttpClient, standardInterceptors } from './event_http_client';
export { RedeemCodeRemoteApi } from './redeem_code_remote_api';
export { VipRewardRemoteApi } from './vip_reward_remote_api';
