// biome-ignore-all assist/source/organizeImports: exports are grouped by hand, in the order they were added
// Host bridge
export { FormatError } from './channel/format_error';
export { PlatformException, MissingPluginException } from './channel/platform_exception';
export { StandardMessageCodec } from './channel/standard_message_codec';
export { StandardMethodCodec, type MethodCall } from './channel/standard_method_codec';
export type { BinaryMessenger, MessageHandler, SendOptions } from './channel/binary_messenger';
export {
  parseFrame,
  encodeFrame,
  bytesToBase64,
  base64ToBytes,
  FrameError,
} from './channel/frame';
export type { FrameTransport } from './channel/frame_transport';
export {
  FrameMessenger,
  DEFAULT_CALL_TIMEOUT_MS,
  DEFAULT_MAX_PENDING_CALLS,
} from './channel/frame_messenger';
export { AndroidTransport } from './channel/android_transport';
export { IosTransport } from './channel/ios_transport';
export { IframeTransport, IframeHostTransport } from './channel/iframe_transport';
export { createInMemoryChannelPair } from './channel/in_memory_messenger';
export { selectHostTransport } from './channel/host_transport';
export {
  MethodChannel,
  type MethodCallHandler,
  type InvokeMethodOptions,
} from './channel/method_channel';
export {
  bridgeDiagnostics,
  setBridgeProblemReporter,
  type BridgeProblemKind,
  type BridgeProblemReporter,
} from './channel/bridge_diagnostics';
export type { CallFrame, Frame, ReadyFrame, ReplyFrame } from './channel/frame_shapes';
export type { FrameMessengerOptions } from './channel/frame_messenger';
export type { InMemoryChannelPair } from './channel/in_memory_messenger';
export type { PlatformExceptionInit } from './channel/platform_exception';
export { UnsupportedValueError } from './channel/unsupported_value_error';

// Toolkit
export type { Listenable } from './foundation/listenable';
export { ChangeNotifier } from './foundation/change_notifier';
export { ValueNotifier } from './foundation/value_notifier';
export { systemClock, FakeClock, type Clock, type TimerHandle } from './foundation/clock';
export { PlatformError } from './foundation/typed_error';
export { groupDigits } from './foundation/group_digits';
export { LazyModule, LazyModuleError } from './foundation/lazy_module';
export {
  RateLimitedReporter,
  DEFAULT_REPORT_BURST,
  DEFAULT_REPORT_WINDOW_MS,
  type RateLimitedReporterOptions,
} from './foundation/rate_limited_reporter';
export { Locale } from './i18n/locale';
export { type TextDirection, textDirectionOf } from './i18n/text_direction';
export {
  LocalizationScope,
  loadLocalizations,
  resolveSupportedLocale,
  type LocalizationsDelegate,
} from './i18n/localizations';
export type { BuildContext } from './widgets/build_context';
export { useBuildContext } from './widgets/use_build_context';
export { useListenable } from './widgets/use_listenable';
export { GlobalKey } from './widgets/global_key';
export { PageRoute, type TransitionsBuilder } from './widgets/page_route';
export type { RouteSettings, RouteAnimation, RouteAnimationStatus } from './widgets/route';
export { scaleTransition } from './widgets/scale_transition';
export { type NavigatorRoute, NavigatorState, type RouteObserver } from './widgets/navigator';
export { NavigatorView } from './widgets/NavigatorView';
export { type OverlayLayer, OverlayState } from './widgets/overlay';
export { OverlayEntry } from './widgets/overlay_entry';
export { OverlayView } from './widgets/OverlayView';
export { showDialog, DIALOG_BARRIER_COLOR, type DialogHandle, type DialogOptions } from './widgets/dialog';
export { NetworkImage, type NetworkImageProps, type NetworkImagePhase } from './widgets/NetworkImage';
export { PageController, type PageCurve } from './widgets/page_controller';
export { memoized } from './widgets/memoized';
export { PAGE_SWIPE_SETTLE_MS, PageView, type PageViewProps } from './widgets/PageView';
export { type PageKey, pageStepOfKey } from './widgets/page_step_key';
export { usePageStepKeys } from './widgets/use_page_step_keys';
export { nineSliceStyle, type CentreSlice } from './widgets/nine_slice';
export { ErrorBoundary } from './widgets/ErrorBoundary';
export { type ErrorWidgetBuilder, setErrorWidgetBuilder } from './widgets/error_widget_builder';
export { ScreenMetrics, type Orientation } from './services/screen_metrics';
export { AppLifecycle, type AppLifecycleState, type AppLifecycleObserver } from './services/app_lifecycle';
export { Preferences } from './services/preferences';
export { SystemChrome } from './services/system_chrome';
export { nextTask } from './services/next_task';
export { whenIdle } from './services/when_idle';
export { preloadPictures } from './services/preload_pictures';
export { argbToCss } from './foundation/argb_color';
export { emptyBuildContext, extendBuildContext } from './widgets/build_context';
export { BuildContextScope, ContextScope, withBuildContext } from './widgets/use_build_context';
export type { Route } from './widgets/route';
export type { PageRouteOptions } from './widgets/page_route';
export { easeInOutCubic } from './widgets/scale_transition';
export type { NavigatorViewProps } from './widgets/NavigatorView';
export { defaultErrorWidgetBuilder, type ErrorBoundaryProps } from './widgets/ErrorBoundary';
export { useScreenMetrics } from './widgets/use_screen_metrics';
export { EscapeKeyStack, type EscapeLayer } from './widgets/escape_key';
export { useEscapeKey } from './widgets/use_escape_key';
export type { SystemUiMode, SystemUiOverlayStyle } from './services/system_chrome';
export {
  CATALOGUE_KEYS,
  CatalogueError,
  SUPPORTED_LANGUAGE_CODES,
  catalogueOf,
  createCatalogueDelegate,
  selectCatalogueKey,
  type CatalogueErrorCode,
  type CatalogueKey,
  type SupportedLanguageCode,
} from './i18n/catalogue_selection';
export { normalizeCountryCode, normalizeLanguageCode } from './i18n/language_codes';
export { type CatalogueModule, TextCatalogue } from './i18n/text_catalogue';
export {
  DomTextMeasurer,
  measureLineWidth,
  measureText,
  setTextMeasurer,
  type DomTextMeasurerOptions,
  type MeasureTextStyle,
  type TextMeasurer,
  type TextMetrics,
} from './widgets/measure_text';
export { MonospaceTextMeasurer } from './widgets/monospace_text_measurer';

// SQLite worker driver
export { SqliteError, type SqliteErrorCode } from './sqlite/sqlite_error';
export {
  SqliteConnection,
  logSqliteNotice,
  type SqliteConnectionOptions,
  type SqliteRunResult,
  type SqliteBatchStatement,
} from './sqlite/sqlite_connection';
export type { SqliteBackend } from './sqlite/sqlite_backend';
export {
  WorkerSqliteBackend,
  createSqliteWorker,
  SQLITE_REQUEST_TIMEOUT_MS,
  type SqliteWorkerLike,
  type WorkerSqliteBackendOptions,
} from './sqlite/worker_sqlite_backend';
export {
  RestartingSqliteBackend,
  type RestartingSqliteBackendOptions,
} from './sqlite/restarting_sqlite_backend';
export {
  NodeSqliteBackend,
  loadNodeSqlite,
  type NodeSqliteBackendOptions,
} from './sqlite/node_sqlite_backend';
export { createDrizzle, changedRows } from './sqlite/drizzle_sqlite';
export {
  SqliteRequestHandler,
  type SqliteRequestHandlerOptions,
} from './sqlite/sqlite_request_handler';
export {
  SqliteOpenError,
  memorySqliteOpener,
  type SqliteOpener,
  type SqliteOpenFailure,
  type SqliteStorageFault,
} from './sqlite/sqlite_opener';
export {
  OpfsSahPoolOpener,
  SAH_POOL_NAME,
  SAH_POOL_PRAGMAS,
  classifyOpfsError,
} from './sqlite/opfs_sah_pool_opener';
export {
  DEFAULT_DATABASE_PATH,
  type SqliteMethod,
  type SqliteValue,
  type SqliteParam,
  type SqliteRow,
  type SqliteStatement,
  type SqliteStatementResult,
  type SqliteNotice,
  type SqliteRequest,
  type SqliteRequestBody,
  type SqliteReply,
} from './sqlite/sqlite_protocol';
