export { ItemInfo } from './models/item_info';
export { reportEvent, EVENT_REPORT_TAG } from './report/event_report';
export { BindRewardReport } from './report/bind_reward_report';
export { EventRemoteApi } from './remote/event_remote_api';
export { readSdkResponse, decodeRspData, logParamsError, PayloadError, PARAMS_ERROR } from './remote/backend_payload';
