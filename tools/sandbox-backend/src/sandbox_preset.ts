import { type EndpointKey, parseEndpointKey } from './backend';
import { type Fault, validateFault } from './faults';
import { SandboxError } from './sandbox_error';
import type { ScenarioSection } from './scenario';

/**
 * What the host has to send for a preset to show what it says: the backend alone cannot make a page
 * use two gears or find a birthday on file. The host simulator applies it to its host profile.
 */
export interface PresetHost {
  /** "eventConfig" of the module configuration: the binding gears and the advanced channel. */
  eventConfig?: { gears: string[]; advancedChannel: string };
  /** Account fields to set; null takes the field out. */
  userInfo?: Record<string, string | null>;
  /** The personal information record; null = the host has none. */
  personalInfo?: Record<string, string> | null;
  /** The player's VIP level, which the host passes when it opens the VIP page. */
  vipLevel?: string;
}

/**
 * A named state of one feature. The feature is the name of its scenario section, of its per-player
 * state slot and of the first segment of its activity endpoints ("bind" → "/bind/…").
 */
export interface SandboxPreset {
  name: string;
  feature: string;
  /** What the page shows with it, in a sentence or two. */
  shows: string;
  /** What the host's status query of the feature answers with it. */
  hostStatus: number;
  /** The feature's whole scenario section. */
  section: unknown;
  /** Faults on the feature's endpoints; the feature's other faults are cleared. */
  faults: Partial<Record<EndpointKey, Fault>>;
  host: PresetHost;
}

/** A preset as the admin API lists it: everything but the (long) scenario section. */
export type PresetSummary = Omit<SandboxPreset, 'section'>;

export function presetSummary({ section: _section, ...summary }: SandboxPreset): PresetSummary {
  return summary;
}

/** The endpoints a preset of `feature` owns: its faults and scripted answers are replaced. */
export function ownsEndpoint(feature: string, key: string): boolean {
  const parsed = parseEndpointKey(key);
  return parsed?.backend === 'activity' && parsed.path.startsWith(`/${feature}/`);
}

/** Checks a preset when a feature registers it, so that a broken one never reaches a tester. */
export function checkPreset(preset: SandboxPreset, section: ScenarioSection | undefined): SandboxPreset {
  const where = `preset "${preset.name}"`;
  const fail = (message: string): never => {
    throw new SandboxError('BAD_OPTIONS', `${where}: ${message}`);
  };
  if (!/^[a-z0-9]+(-[a-z0-9]+)*$/.test(preset.name)) fail('the name must be lower-case words joined by "-"');
  if (!section) fail(`there is no scenario section "${preset.feature}"`);
  try {
    section?.validate(preset.section, `${where}.section`);
  } catch (error) {
    fail(error instanceof Error ? error.message : String(error));
  }
  for (const [key, fault] of Object.entries(preset.faults)) {
    if (!ownsEndpoint(preset.feature, key)) fail(`fault on ${key} is not an endpoint of "${preset.feature}"`);
    validateFault(fault, `${where}.faults["${key}"]`);
  }
  return preset;
}
