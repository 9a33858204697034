export { ItemInfo } from './models/item_info';
export { EventRemoteApi } from './remote/event_remote_api';
export { BindRewardReport, EVENT_REPORT_TAG, reportEvent } from './report/bind_reward_report';
