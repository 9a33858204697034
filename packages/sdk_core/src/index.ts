// Settings and names

// Application state
export { App, type ModuleSwitch } from './app/app';
export { AppStateObserver } from './app/app_state_observer';
export { GLOBAL_ERROR_TAG, installGlobalErrorHandler, logGlobalError } from './app/global_errors';
export { decodeModuleConfig, encodeModuleConfig, ModuleConfigError } from './app/module_config';
export {
  resolveDeviceId,
  resolveGameUid,
  resolveServerId,
  resolveSessionId,
  resolveUserId,
} from './app/player_identity';
export { type Prefetchable, SignalPrefetch, signalPrefetch } from './app/signal_prefetch';
export { STARTED_MESSAGE, StartUp } from './app/start_up';
export { StartUpError, type StartUpErrorCode } from './app/start_up_error';
export { CHANNEL_NAME, PLATFORM_PANEL_VIEW_TYPE } from './constants/channel_name';
export { type ModuleSettings, settings } from './constants/settings';
export { ListExt, listIsNullOrEmpty, StringExt, stringIsNullOrEmpty } from './extensions/emptiness';
export { replacePlaceholders } from './extensions/localization_string_extension';
export { HostArgumentError, hostText } from './method_channel/host_argument';
// Channel plumbing
export { HostBinding, HostBindingError } from './method_channel/host_binding';
export { installHostCallHandler } from './method_channel/install_host_call_handler';
export { MethodChannelAppService } from './method_channel/method_channel_app_service';
export { MethodChannelEventReportService } from './method_channel/method_channel_event_report_service';
export { MethodChannelPlayerService } from './method_channel/method_channel_player_service';
export { MethodChannelUserCenterService } from './method_channel/method_channel_user_center_service';
export {
  _MethodChannelHandler,
  PlatformMethodCallHandler,
  setBadHostCallReporter,
} from './method_channel/platform_method_call_handler';
export {
  anyData,
  type DataExpectation,
  isBool,
  isString,
  SdkCommonResult,
} from './method_channel/sdk_common_result';
export { Service } from './method_channel/service';
// Records
export { GamePlayer } from './models/game_player';
export { PERSONAL_INFO_KEYS, PersonalInfo, type PersonalInfoKey } from './models/personal_info';
export { type HostGroups, SdkConfig } from './models/sdk_config';
export { SdkEnvironment, sdkEnvironmentFromCode, sdkEnvironmentText } from './models/sdk_environment';
export { USER_INFO_KEYS, UserInfo, type UserInfoKey } from './models/user_info';
// Shared by the backend clients
export {
  decodeRspData,
  logParamsError,
  PARAMS_ERROR,
  PayloadError,
  readSdkResponse,
} from './net/backend_payload';
export { ConnectTivityUtils } from './net/connectivity_utils';
export { DefaultRetryInterceptor } from './net/default_retry_interceptor';
export { DeviceUtils } from './net/device_utils';
export { ErrorInterceptor, NO_NETWORK_MESSAGE } from './net/error_interceptor';
export { BadRequestException, HttpException, UnauthorisedException } from './net/http_exception';
export { HttpFailure, type HttpFailureKind } from './net/http_failure';
export { HttpParams } from './net/http_params';
export { HttpUtil, KeyFormatError } from './net/http_util';
export type { Interceptor } from './net/interceptor';
export { LogsInterceptors } from './net/logs_interceptors';
export { PayloadFields } from './net/payload_fields';
export { redactSecrets } from './net/redact_secrets';
export { RequestOptionsX } from './net/request_options_x';
export {
  DEFAULT_MAX_RESPONSE_BYTES,
  type ResponseSizeSource,
  ResponseTooLargeError,
} from './net/response_size_limit';
// Networking
export { JSON_CONTENT_TYPE, SdkHttpClient, type SdkHttpClientOptions } from './net/sdk_http_client';
export { SdkResponse } from './net/sdk_response';
export { MySocketException, SocketException } from './net/socket_exception';
export { standardInterceptors } from './net/standard_interceptors';
export { UserAgentInterceptor } from './net/user_agent_interceptor';
export { AppService } from './platform_interface/app_service';
// Facades
export { AppServicePlatform } from './platform_interface/app_service_platform';
export { EventReportService } from './platform_interface/event_report_service';
export { EventReportServicePlatform } from './platform_interface/event_report_service_platform';
export { platformTokenOf, recordPlatformToken } from './platform_interface/platform_token';
export { PlayerService } from './platform_interface/player_service';
export { PlayerServicePlatform } from './platform_interface/player_service_platform';
export { QeltoSdkCore } from './platform_interface/qelto_sdk_core';
export { UserCenterService } from './platform_interface/user_center_service';
export { UserCenterServicePlatform } from './platform_interface/user_center_service_platform';
export { FakeHost, type HostAnswer, type HostRequest } from './testing/fake_host';
export { AssetRegistry } from './util/asset_registry';
export { isStringMap, optionalString, type StringMap, toStringMap } from './util/checks';
export { CryptUtil } from './util/crypt_util';
export { DefaultLogger, LOG_LEVEL_DEBUG, LOG_LEVEL_ERROR, LOG_LEVEL_INFO } from './util/default_logger';
export { describeError } from './util/describe_error';
export { hitTest, type PointerPosition } from './util/hit_test';
export { JsonFormatError, parseJsonText } from './util/json_text';
// Utilities
export { Log, type Logger } from './util/log';
export { ScreenUtil, type Size, sp, w } from './util/screen_util';
export { isSecretKey, maskedSecret } from './util/secret_text';
export { textOf } from './util/text_form';
export { TypeMismatchError } from './util/type_mismatch_error';
export { CoreViewModel } from './viewmodel/core_view_model';
export { ContextProvider } from './widgets/context_provider';
// Widgets
export {
  type FitBox,
  type FitStep,
  fitFontSize,
  fitOneLine,
  fitSteps,
  fitsOneLine,
} from './widgets/fit/fit_font_size';
export { fitQuantity, type QuantityFit, shortQuantities } from './widgets/fit/fit_quantity';
export { INK_ROOM_CLASS, SCROLL_CUE_CLASS, useScrollCue } from './widgets/fit/text_boxes';
export { type BoxFit, type ImageAssetOptions, imageAsset } from './widgets/image_asset';
export { PlatformPanel } from './widgets/PlatformPanel';
export { PopUpWidget, type PopUpWidgetProps } from './widgets/pop_up/PopUpWidget';
export { PopUpError } from './widgets/pop_up/pop_up_error';
export {
  type Offset,
  type PopUpItem,
  type PopUpLayout,
  type PopUpPlacement,
  popUpLayout,
  popUpTextStyle,
} from './widgets/pop_up/pop_up_layout';
export { rewardLabel } from './widgets/reward_label';
export { type TextStyle, textStyleCss } from './widgets/text_style';
export { SdkFToast, TOAST_FADE_MS, type ToastPositionBuilder } from './widgets/toast/sdk_f_toast';
export {
  getTextPainter,
  sdkToast,
  sdkToastCalculateContentSize,
  sdkToastCenter,
  sdkToastDuration,
  toastBackground,
} from './widgets/toast/sdk_toast';
export { ToastStateFul, toastView } from './widgets/toast/ToastBody';
export { ToastLiveRegion } from './widgets/toast/ToastLiveRegion';
export { ToastAnnouncer } from './widgets/toast/toast_announcer';
export { ToastError, type ToastErrorCode } from './widgets/toast/toast_error';
export type { ToastBodyProps, ToastScreen, ToastView } from './widgets/toast/toast_view';
