// What talks to the activity backend: the HTTP client with axios, the request signing and the three
// request sets. The boot chunk holds none of it; `eventBackend` loads it.
export { SdkHttpClient, standardInterceptors } from '@qelto/sdk_core';
export { BindRewardRemoteApi } from './bind_reward_remote_api';
export { RedeemCodeRemoteApi } from './redeem_code_remote_api';
export { VipRewardRemoteApi } from './vip_reward_remote_api';
