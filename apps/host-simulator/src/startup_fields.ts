import type { HostProfile } from './host_profile';

/** Profile fields the module reads only during its start-up, with how the profile labels them. */
export const STARTUP_FIELDS: readonly (readonly [keyof HostProfile, string])[] = [
  ['language', 'Language'],
  ['originalId', 'Original id'],
  ['hostsJson', 'SDK configuration "hosts"'],
  ['moduleConfigJson', 'Module configuration'],
  ['environment', 'Environment'],
];

/** Labels of the start-up fields that differ from those the running module was started with. */
export function changedStartupFields(
  startedWith: Readonly<HostProfile> | null,
  now: Readonly<HostProfile>,
): string[] {
  if (!startedWith) return [];
  return STARTUP_FIELDS.filter(([key]) => startedWith[key] !== now[key]).map(([, label]) => label);
}
