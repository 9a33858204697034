import type { EndpointKey } from './backend';
import type { FaultTable } from './faults';
import { ownsEndpoint, type SandboxPreset } from './sandbox_preset';
import type { SandboxState } from './sandbox_state';
import type { Scenario } from './scenario';

/** The parts of a running sandbox that a preset sets. */
export interface PresetTarget {
  scenario(): Scenario;
  replaceScenario(value: unknown): Scenario;
  readonly faults: FaultTable;
  readonly state: SandboxState;
}

/**
 * Puts the preset's feature into the promised state and leaves every other feature as it is: its
 * section, its faults, no scripted answer in front of its endpoints, and every player starting over
 * (a player who claimed under an earlier scenario would otherwise keep the claim).
 */
export function applyPreset(target: PresetTarget, preset: SandboxPreset): Scenario {
  const current = target.scenario();
  const endpoints = Object.fromEntries(
    Object.entries(current.endpoints).filter(([key]) => !ownsEndpoint(preset.feature, key)),
  );
  const scenario = target.replaceScenario({ ...current, endpoints, [preset.feature]: preset.section });
  for (const key of Object.keys(target.faults.toJSON())) {
    if (ownsEndpoint(preset.feature, key)) target.faults.delete(key as EndpointKey);
  }
  for (const [key, fault] of Object.entries(preset.faults)) {
    if (fault) target.faults.set(key as EndpointKey, fault);
  }
  target.state.forget(preset.feature);
  return scenario;
}
