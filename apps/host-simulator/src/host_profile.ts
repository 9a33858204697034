// The host's answers to the module's requests, editable in the simulator.

export const ENVIRONMENT_CODES = { debug: 10, beta: 20, release: 30 } as const;
export type EnvironmentCode = (typeof ENVIRONMENT_CODES)[keyof typeof ENVIRONMENT_CODES];

export const PLAYER_KEYS = ['guid', 'name', 'serverId', 'vipLevel', 'extension', 'language'] as const;
export type PlayerKey = (typeof PLAYER_KEYS)[number];
export type GamePlayerFields = Record<PlayerKey, string>;

export interface HostProfile {
  /** Shown in clear here; the host sends it scrambled. */
  appKey: string;
  appId: string;
  sdkVersion: string;
  originalId: string;
  environment: EnvironmentCode;
  /** JSON text of the "hosts" entry of the SDK configuration; blank or {} = none of its own. */
  hostsJson: string;
  /** JSON text of the module configuration, sent Base64-encoded as "flutterCfg". */
  moduleConfigJson: string;
  reviewing: boolean;
  appChannel: string;
  player: GamePlayerFields;
  /** JSON text answered as is, so that broken or empty texts can be tried. */
  userInfoJson: string;
  personalInfoJson: string;
  language: string;
  /** Request methods the host answers with nothing. */
  answerNothing: string[];
  /** Wire faults: base64 wrapped in lines, every reply sent twice. */
  wrapBase64: boolean;
  doubleReplies: boolean;
}

/** The sandbox backend's built-in app, so that a fresh profile signs requests the sandbox accepts. */
export const SANDBOX_APP_ID = 'qelto-demo';
export const SANDBOX_APP_KEY = 'sandbox-app-key-2026';

/** The module configuration of a fresh profile: both modules, and the sandbox's two binding gears. */
export const DEFAULT_MODULE_CONFIG = {
  modules: ['/event/index', '/survey/index'],
  eventConfig: { gears: ['common', 'advanced'], advancedChannel: 'mobile' },
};

export function defaultHostProfile(): HostProfile {
  return {
    appKey: SANDBOX_APP_KEY,
    appId: SANDBOX_APP_ID,
    sdkVersion: '1.0.0',
    originalId: 'SIM-DEVICE-0001',
    environment: ENVIRONMENT_CODES.debug,
    hostsJson: '{}',
    moduleConfigJson: JSON.stringify(DEFAULT_MODULE_CONFIG, null, 2),
    reviewing: false,
    appChannel: 'simulator',
    player: {
      guid: '900001',
      name: 'Simulated Hero',
      serverId: '1',
      vipLevel: '3',
      extension: '',
      language: 'en',
    },
    userInfoJson: JSON.stringify(
      { passportid: '700001', userid: '800001', fbname: 'Sim Player', sessionid: 'sim-session-0001' },
      null,
      2,
    ),
    personalInfoJson: JSON.stringify({ passportid: '700001', userid: '800001', birthday: '' }, null, 2),
    language: 'en',
    answerNothing: [],
    wrapBase64: false,
    doubleReplies: false,
  };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isEnvironmentCode(value: unknown): value is EnvironmentCode {
  return Object.values(ENVIRONMENT_CODES).includes(value as EnvironmentCode);
}

/** Builds a profile from stored data: fields of the wrong type fall back to their defaults. */
export function normalizeHostProfile(stored: unknown): HostProfile {
  const profile = defaultHostProfile();
  if (!isRecord(stored)) return profile;
  const texts = [
    'appKey',
    'appId',
    'sdkVersion',
    'originalId',
    'hostsJson',
    'moduleConfigJson',
    'appChannel',
    'userInfoJson',
    'personalInfoJson',
    'language',
  ] as const;
  for (const key of texts) {
    const value = stored[key];
    if (typeof value === 'string') profile[key] = value;
  }
  if (isEnvironmentCode(stored.environment)) profile.environment = stored.environment;
  for (const key of ['reviewing', 'wrapBase64', 'doubleReplies'] as const) {
    const value = stored[key];
    if (typeof value === 'boolean') profile[key] = value;
  }
  if (isRecord(stored.player)) {
    for (const key of PLAYER_KEYS) {
      const value = stored.player[key];
      if (typeof value === 'string') profile.player[key] = value;
    }
  }
  if (Array.isArray(stored.answerNothing)) {
    profile.answerNothing = stored.answerNothing.filter((m): m is string => typeof m === 'string');
  }
  return profile;
}
