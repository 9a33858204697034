import { type HostProfile, PLAYER_KEYS } from './host_profile';

export interface HostCallField {
  readonly name: string;
  /** Starting value of the field, taken from the profile where the host would. */
  readonly initial: (profile: Readonly<HostProfile>) => string;
}

export interface HostCallTemplate {
  readonly service: string;
  readonly method: string;
  readonly fields: readonly HostCallField[];
}

const playerFields: readonly HostCallField[] = PLAYER_KEYS.map((key) => ({
  name: key,
  initial: (p) => p.player[key],
}));

const none: readonly HostCallField[] = [];

/** Every call the host makes to the module. */
export const HOST_CALLS: readonly HostCallTemplate[] = [
  {
    service: 'PlayerService',
    method: 'setAppLanguage',
    fields: [{ name: 'lang', initial: (p) => p.language }],
  },
  { service: 'PlayerService', method: 'gameOnline', fields: playerFields },
  { service: 'PlayerService', method: 'updateGamePlayer', fields: playerFields },
  { service: 'PlayerService', method: 'userLogin', fields: playerFields },
  {
    service: 'PlayerService',
    method: 'updateUserInfo',
    fields: [{ name: 'userinfo', initial: (p) => p.userInfoJson }],
  },
  { service: 'EventService', method: 'showBindRewardView', fields: none },
  {
    service: 'EventService',
    method: 'showVipRewardView',
    fields: [{ name: 'vipLevel', initial: (p) => p.player.vipLevel }],
  },
  { service: 'EventService', method: 'showRedeemCodeView', fields: [{ name: 'zoneId', initial: () => '0' }] },
  { service: 'EventService', method: 'userBound', fields: none },
  { service: 'EventService', method: 'personalInfoBound', fields: none },
  { service: 'EventService', method: 'queryBindRewardStatus', fields: none },
  { service: 'EventService', method: 'queryVipRewardStatus', fields: none },
  { service: 'SurveyService', method: 'showSurveyListView', fields: none },
  { service: 'SurveyService', method: 'querySurveyStatus', fields: none },
];

/**
 * The argument map of a host call: the fields that are switched on, then "serviceName". A field that
 * is switched off is left out, which is how "absent" arguments are tried.
 */
export function buildCallArguments(
  template: HostCallTemplate,
  values: Readonly<Record<string, string>>,
  omitted: ReadonlySet<string> = new Set(),
): Record<string, unknown> {
  const args: Record<string, unknown> = {};
  for (const field of template.fields) {
    if (!omitted.has(field.name)) args[field.name] = values[field.name] ?? '';
  }
  args.serviceName = template.service;
  return args;
}
