/**
 * Names the three environments, writes one as text such as `SdkEnvironment.beta`, and maps a host
 * code to one.
 */
export enum SdkEnvironment {
  debug = 'debug',
  beta = 'beta',
  release = 'release',
}

export function sdkEnvironmentText(env: SdkEnvironment): string {
  return `SdkEnvironment.${env}`;
}

/** Host environment codes: 10 debug, 20 beta, anything else release. */
export function sdkEnvironmentFromCode(code: unknown): SdkEnvironment {
  // Strict equality keeps 10 and 10n apart, so both are listed; the text "10" gives release.
  if (code === 10 || code === 10n) return SdkEnvironment.debug;
  if (code === 20 || code === 20n) return SdkEnvironment.beta;
  return SdkEnvironment.release;
}
