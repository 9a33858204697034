// Settings and names
export { settings, type ModuleSettings } from './constants/settings';
export { CHANNEL_NAME, PLATFORM_PANEL_VIEW_TYPE } from './constants/channel_name';

// Channel plumbing
export { HostBinding, HostBindingError } from './method_channel/host_binding';
export {
  PlatformMethodCallHandler,
  _MethodChannelHandler,
  setBadHostCallReporter,
} from './method_channel/platform_method_call_handler';
export { Service } from './method_channel/service';
export {
  SdkCommonResult,
  isString,
  isBool,
  anyData,
  type DataExpectation,
} from './method_channel/sdk_common_result';
export { MethodChannelAppService } from './method_channel/method_channel_app_service';
export { MethodChannelPlayerService } from './method_channel/method_channel_player_service';
export { MethodChannelUserCenterService } from './method_channel/method_channel_user_center_service';
export { MethodChannelEventReportService } from './method_channel/method_channel_event_report_service';

// Facades
export { AppServicePlatform } from './platform_interface/app_service_platform';
export { PlayerServicePlatform } from './platform_interface/player_service_platform';
export { UserCenterServicePlatform } from './platform_interface/user_center_service_platform';
export { EventReportServicePlatform } from './platform_interface/event_report_service_platform';
export { recordPlatformToken, platformTokenOf } from './platform_interface/platform_token';
export { AppService } from './platform_interface/app_service';
export { PlayerService } from './platform_interface/player_service';
export { UserCenterService } from './platform_interface/user_center_service';
export { EventReportService } from './platform_interface/event_report_service';
export { QeltoSdkCore } from './platform_interface/qelto_sdk_core';

// Records
export { GamePlayer } from './models/game_player';
export { UserInfo, USER_INFO_KEYS, type UserInfoKey } from './models/user_info';
export { PersonalInfo, PERSONAL_INFO_KEYS, type PersonalInfoKey } from './models/personal_info';
export { SdkConfig, type HostGroups } from './models/sdk_config';
export { SdkEnvironment, sdkEnvironmentText, sdkEnvironmentFromCode } from './models/sdk_environment';

// Application state
export { App, type ModuleSwitch } from './app/app';
export { AppStateObserver } from './app/app_state_observer';
export { logGlobalError, installGlobalErrorHandler, GLOBAL_ERROR_TAG } from './app/global_errors';
export { decodeModuleConfig, encodeModuleConfig, ModuleConfigError } from './app/module_config';
export { CoreViewModel } from './viewmodel/core_view_model';

// Utilities
export { Log, type Logger } from './util/log';
export { DefaultLogger, LOG_LEVEL_DEBUG, LOG_LEVEL_INFO, LOG_LEVEL_ERROR } from './util/default_logger';
export { TypeMismatchError } from './util/type_mismatch_error';
export { JsonFormatError, parseJsonText } from './util/json_text';
export { isStringMap, toStringMap, type StringMap } from './util/checks';
export { textOf } from './util/text_form';
export { ScreenUtil, w, sp, type Size } from './util/screen_util';
export { hitTest, type PointerPosition } from './util/hit_test';
export { AssetRegistry } from './util/asset_registry';
export { replacePlaceholders } from './extensions/localization_string_extension';
export { ListExt, StringExt, listIsNullOrEmpty, stringIsNullOrEmpty } from './extensions/emptiness';

// Widgets
export { imageAsset, type BoxFit, type ImageAssetOptions } from './widgets/image_asset';
export { ContextProvider } from './widgets/context_provider';
export { PlatformPanel } from './widgets/PlatformPanel';
export { describeError } from './util/describe_error';
export { FakeHost, type HostAnswer, type HostRequest } from './testing/fake_host';
