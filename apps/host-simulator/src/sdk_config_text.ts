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

/** The answer to "getSdkConfig": "hosts" as given, the module configuration as Base64 of its UTF-8 JSON. */
export function buildSdkConfigText(profile: Pick<HostProfile, 'hostsJson' | 'moduleConfigJson'>): string {
  const moduleConfig = parseField(profile.moduleConfigJson, 'the module configuration');
  const config: Record<string, unknown> = {};
  if (profile.hostsJson.trim() !== '') config.hosts = parseField(profile.hostsJson, '"hosts"');
  config.flutterCfg = bytesToBase64(new TextEncoder().encode(JSON.stringify(moduleConfig)));
  return JSON.stringify(config);
}
