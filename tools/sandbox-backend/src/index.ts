export { BACKENDS, type Backend, type EndpointKey, endpointKey, parseEndpointKey } from './backend';
export {
  defaultRegistry,
  type EndpointContext,
  type EndpointHandler,
  EndpointRegistry,
  registerEndpoint,
  registerScenarioSection,
} from './endpoint_registry';
export { encodeRspdata, type SandboxAnswer, type SdkEnvelope, toEnvelope } from './envelope';
export { type Fault, type FaultKind, validateFault } from './faults';
export { type RefusalCode, RefusalError } from './refusal';
export { type AnswerRecord, MAX_REQUEST_RECORDS, maskSessionIds, type RequestRecord } from './request_log';
export { SandboxError, type SandboxErrorCode } from './sandbox_error';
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
export { computeSign } from './signature';
export { SIGNED_BODY_KEYS, TIMESTAMP_WINDOW_SECONDS } from './signed_body_check';
