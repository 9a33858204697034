export { ActivityInfo } from './models/activity_info';
export { type ActivityItems, readActivityItems } from './models/activity_items';
export { ActivityResponse } from './models/activity_response';
export { BindRewardDetail } from './models/bind_reward_detail';
export type { BindActivityResult, BindGiveupResult, BindReceiveResult } from './models/bind_reward_results';
export type { CodeExchangeResult } from './models/code_exchange_result';
export { ItemInfo } from './models/item_info';
export type { VipReceiveResult, VipRewardResult, VipStatusResult } from './models/vip_request_results';
export { BindRewardRemoteApi } from './remote/bind_reward_remote_api';
export { eventBackend } from './remote/event_backend_module';
export { EventRemoteApi, type HttpClientCode } from './remote/event_remote_api';
export { RedeemCodeRemoteApi } from './remote/redeem_code_remote_api';
export { VipRewardRemoteApi } from './remote/vip_reward_remote_api';
export type { BindClickAction } from './report/bind_reward_report';
export { BindRewardReport } from './report/bind_reward_report';
export { EVENT_REPORT_TAG, reportEvent } from './report/event_report';
export { RedeemCodeReport } from './report/redeem_code_report';
export { VipRewardReport } from './report/vip_reward_report';
export { BIND_REWARD_CACHE_KEY, BindRewardRepository } from './repositories/bind_reward_repository';
export { eventRepositories } from './repositories/event_repositories_module';
export { NotInitializedError } from './repositories/not_initialized_error';
export { RedeemCodeRepository } from './repositories/redeem_code_repository';
export {
  VIP_ITEMS_KEY,
  VIP_MAX_LEVEL_KEY,
  VIP_MIN_LEVEL_KEY,
  VIP_STATUS_KEY,
  VipRewardRepository,
} from './repositories/vip_reward_repository';
export {
  BIND_REWARD_ROUTE,
  EVENT_SERVICE_ROUTE,
  REDEEM_CODE_ROUTE,
  VIP_REWARD_ROUTE,
} from './service/event_routes';
export { EventService } from './service/event_service';
export { closeModulePage, openUserCenterPage, showUserCenterPersonalInfoView } from './service/event_utils';
