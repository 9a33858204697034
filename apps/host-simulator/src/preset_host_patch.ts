import type { HostProfile } from './host_profile';

export class PresetHostError extends Error {
  readonly code = 'preset-host';
}

type Json = Record<string, unknown>;

function isRecord(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const pretty = (value: unknown) => JSON.stringify(value, null, 2);

const HOST_KEYS = ['eventConfig', 'userInfo', 'personalInfo', 'vipLevel'] as const;

/** What each part of a preset's host part changes, for the note after applying it. */
const CHANGED = {
  eventConfig: '"eventConfig" of the module configuration',
  userInfo: 'account',
  personalInfo: 'personal info',
  vipLevel: 'VIP level',
} as const;

function objectOf(text: string, field: string, preset: string): Json {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    value = null;
  }
  if (!isRecord(value)) {
    throw new PresetHostError(
      `preset ${preset}: the host profile's ${field} is not a JSON object; fix it in the Host profile tab first`,
    );
  }
  return value;
}

export interface PresetProfilePatch {
  readonly patch: Partial<HostProfile>;
  /** The profile parts it changes, in words. */
  readonly changes: readonly string[];
}

/**
 * The host profile changes that a preset's host part (as the sandbox sent it) asks for. The module
 * configuration and the account are edited, not replaced, so their other fields stay.
 */
export function presetProfilePatch(
  profile: Readonly<HostProfile>,
  host: unknown,
  preset: string,
): PresetProfilePatch {
  const fail = (message: string): never => {
    throw new PresetHostError(`preset ${preset}: host part ${message}`);
  };
  if (host === undefined) return { patch: {}, changes: [] };
  if (!isRecord(host)) return fail('is not an object');
  for (const key of Object.keys(host)) {
    if (!(HOST_KEYS as readonly string[]).includes(key)) {
      fail(`has "${key}", which this simulator does not know (it knows ${HOST_KEYS.join(', ')})`);
    }
  }
  const patch: Partial<HostProfile> = {};
  const { eventConfig, userInfo, personalInfo, vipLevel } = host;
  if (eventConfig !== undefined) {
    if (!isRecord(eventConfig)) fail('"eventConfig" is not an object');
    const config = objectOf(profile.moduleConfigJson, 'module configuration', preset);
    patch.moduleConfigJson = pretty({ ...config, eventConfig });
  }
  if (userInfo !== undefined) {
    if (!isRecord(userInfo)) return fail('"userInfo" is not an object');
    const account = objectOf(profile.userInfoJson, 'account', preset);
    for (const [key, value] of Object.entries(userInfo)) {
      if (value === null) delete account[key];
      else if (typeof value === 'string') account[key] = value;
      else fail(`"userInfo.${key}" must be a text or null`);
    }
    patch.userInfoJson = pretty(account);
  }
  if (personalInfo !== undefined) {
    if (personalInfo !== null && !isRecord(personalInfo)) fail('"personalInfo" is not an object or null');
    // An empty answer is how the host says that it has no personal information.
    patch.personalInfoJson = personalInfo === null ? '' : pretty(personalInfo);
  }
  if (vipLevel !== undefined) {
    if (typeof vipLevel !== 'string') fail('"vipLevel" is not a text');
    patch.player = { ...profile.player, vipLevel: vipLevel as string };
  }
  const changes = HOST_KEYS.filter((key) => host[key] !== undefined).map((key) => CHANGED[key]);
  return { patch, changes };
}
