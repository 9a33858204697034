export { applyPreset, type PresetTarget } from './apply_preset';
export { BACKENDS, type Backend, type EndpointKey, endpointKey, parseEndpointKey } from './backend';
export {
  defaultRegistry,
  type EndpointContext,
  type EndpointHandler,
  EndpointRegistry,
  type PageAnswer,
  type PageHandler,
  type PageRequest,
  registerEndpoint,
  registerScenarioSection,
} from './endpoint_registry';
export { encodeRspdata, type SandboxAnswer, type SdkEnvelope, toEnvelope } from './envelope';
export { type Fault, type FaultKind, validateFault } from './faults';
export { BIG_LIST_PRESETS, manySurveys, manyVipLevels } from './features/big_lists';
export {
  BIND_CHANNELS,
  BIND_CODES,
  BIND_SECTION,
  type BindChannel,
  type BindGear,
  type BindScenario,
  GEAR_STATUSES,
  type GearStatus,
  registerBindActivity,
} from './features/bind_activity';
export { BIND_PRESETS, SLOW_LOAD_MS } from './features/bind_presets';
export {
  EXCHANGE_CODES,
  GIFT_CODE_STATES,
  GIFT_CODES_SECTION,
  type GiftCodeState,
  type GiftCodes,
  registerGiftCodes,
} from './features/gift_codes';
export { PARAM_ERROR } from './features/param_check';
export type { RewardItem } from './features/reward_items';
export { ASSET_NAMES, ASSETS_PREFIX, assetPath, registerSandboxAssets } from './features/sandbox_assets';
export { registerSandboxFeatures } from './features/sandbox_features';
export { escapeHtml, registerSurveyPage } from './features/survey_page';
export {
  defaultSurveysScenario,
  registerSurveys,
  type SandboxSurvey,
  SURVEY_CODES,
  SURVEY_PAGE_PREFIX,
  SURVEYS_SECTION,
  type SurveyReward,
  type SurveysScenario,
  surveyPageUrl,
} from './features/surveys';
export {
  registerVipActivity,
  TASK_RECEIVED,
  VIP_CODES,
  VIP_SECTION,
  type VipScenario,
} from './features/vip_activity';
export { VIP_PRESETS } from './features/vip_presets';
export { isLoopbackHost, isLoopbackOrigin } from './loopback';
export {
  type CommandOf,
  chainHolds,
  isNpmCommand,
  type LifetimeOptions,
  launchChain,
  type ParentOf,
  stopWithParent,
} from './process_lifetime';
export { type RefusalCode, RefusalError } from './refusal';
export { type GuardRefusal, guardRequest, isAllowedHost, type RouteKind } from './request_guard';
export {
  type AnswerRecord,
  MAX_RECORDED_DEPTH,
  MAX_REQUEST_RECORDS,
  maskSessionIds,
  type RequestRecord,
  TOO_DEEP,
} from './request_log';
export { SandboxError, type SandboxErrorCode } from './sandbox_error';
export {
  ownsEndpoint,
  type PresetHost,
  type PresetSummary,
  presetSummary,
  type SandboxPreset,
} from './sandbox_preset';
export {
  type SandboxHandle,
  type SandboxOptions,
  type SandboxTimers,
  startSandbox,
} from './sandbox_server';
export { PLAYER_ID_FIELDS, playerIdOf, SandboxState } from './sandbox_state';
export {
  type AppEntry,
  DEFAULT_APP_ID,
  DEFAULT_APP_KEY,
  defaultScenario,
  isPlainObject,
  type Scenario,
  type ScenarioSection,
  type ScriptedAnswer,
  validateScenario,
  validateScriptedAnswer,
} from './scenario';
export { SERVER_TIME_OUTS, type ServerTimeOuts, timeOutOptions } from './server_time_outs';
export { computeSign } from './signature';
export { SIGNED_BODY_KEYS, TIMESTAMP_WINDOW_SECONDS } from './signed_body_check';
