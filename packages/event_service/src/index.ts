export { ItemInfo } from './models/item_info';
export { reportEvent, EVENT_REPORT_TAG } from './report/event_report';
export { BindRewardReport } from './report/bind_reward_report';
export { EventRemoteApi } from './remote/event_remote_api';
export { readSdkResponse, decodeRspData, logParamsError, PayloadError, PARAMS_ERROR } from './remote/backend_payload';
export { EventService, EVENT_SERVICE_ROUTE } from './service/event_service';
export { closeModulePage, openUserCenterPage, showUserCenterPersonalInfoView } from './service/event_utils';
export { eventTransition, openRoute } from './anims/event_transition';
