import { bytesToBase64 } from '@qelto/platform';
import type { HostProfile } from './host_profile';

export class HostProfileError extends Error {
  readonly code = 'host-profile';
}

function parseField(text: string, field: string): unknown {
  try {
    return JSON.parse(text);
  } catch (error) {
    throw new HostProfileError(`host profile: ${field} is not valid JSON (${(error as Error).message})`);
  }
}

function isEmptyObject(value: unknown): boolean {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && Object.keys(value).length === 0
  );
}

/** The "hosts" the host sends: the profile's own, else `fallback` (the sandbox's), else none or {} as given. */
export function effectiveHosts(hostsJson: string, fallback: object | null = null): unknown {
  const own = hostsJson.trim() === '' ? undefined : parseField(hostsJson, '"hosts"');
  if (fallback && (own === undefined || isEmptyObject(own))) return fallback;
  return own;
}

/** True when `fallback` is what goes out: the profile has no hosts of its own (and its text parses). */
export function usesFallbackHosts(hostsJson: string, fallback: object | null): boolean {
  if (!fallback) return false;
  try {
    return effectiveHosts(hostsJson, fallback) === fallback;
  } catch {
    return false;
  }
}

/**
 * The answer to "getSdkConfig": "hosts" (see `effectiveHosts`), the module configuration as Base64 of its
 * UTF-8 JSON.
 */
export function buildSdkConfigText(
  profile: Pick<HostProfile, 'hostsJson' | 'moduleConfigJson'>,
  fallbackHosts: object | null = null,
): string {
  const moduleConfig = parseField(profile.moduleConfigJson, 'the module configuration');
  const config: Record<string, unknown> = {};
  const hosts = effectiveHosts(profile.hostsJson, fallbackHosts);
  if (hosts !== undefined) config.hosts = hosts;
  config.flutterCfg = bytesToBase64(new TextEncoder().encode(JSON.stringify(moduleConfig)));
  return JSON.stringify(config);
}
