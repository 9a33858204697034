/*
 * Defines ready-made situations for the VIP page. Each one joins a scenario section for the
 * backend with the account, personal information and VIP level the host reports, and some add
 * endpoint faults. Small builders supply the common parts, so an entry in the list states only
 * what sets it apart. The list is then handed to the registry one preset at a time.
 */
import type { EndpointRegistry } from '../endpoint_registry';
import type { Fault } from '../faults';
import type { PresetHost, SandboxPreset } from '../sandbox_preset';
import { SLOW_LOAD_MS } from './bind_presets';
import { item, type RewardItem } from './reward_items';
import { defaultVipScenario, TASK_RECEIVED, VIP_SECTION, type VipScenario } from './vip_activity';

// The account fields that make an account count as bound for the VIP task.
const BINDING_NAMES = [
  'fbname',
  'name',
  'mobile',
  'gcname',
  'twname',
  'qqname',
  'wxname',
  'ggname',
  'hwname',
];

/**
 * A single name field is filled in; the presets treat that as bound.
 */
const BOUND_ACCOUNT = { fbname: 'Qelto Player' };
/**
 * The fields are present with null values instead of being left out.
 */
const UNBOUND_ACCOUNT = Object.fromEntries(BINDING_NAMES.map((key) => [key, null]));

const NO_BIRTHDAY = { birthday: '', phone: '', whatsapp: '', line: '', discord: '' };
const ON_FILE = { birthday: '1996-06-15', phone: '', whatsapp: '', line: 'qelto-line', discord: '' };

/**
 * The gifts vary with the remainder of the level by 3, so neighbouring levels differ at any
 * height: 4 has gems only, 5 adds gold, and 6 has gems, gold and a chest.
 */
function gifts(level: number): RewardItem[] {
  const list = [item('gem', 'Gems', `x${level * 100}`, `Birthday gems for VIP ${level}`)];
  if (level % 3 !== 1) list.push(item('coin', 'Gold', `x${level * 5000}`, 'Gold for building and training'));
  if (level % 3 === 0) list.push(item('chest', 'Royal chest', 'x1', 'A chest with a random epic item'));
  return list;
}

/** Levels `min`..`max` with a gift each, except the `gaps`. */
function vip(
  min: number,
  max: number,
  over: Partial<Pick<VipScenario, 'status' | 'pageSize'>> = {},
  gaps: readonly number[] = [],
): VipScenario {
  const levels: Record<string, RewardItem[]> = {};
  for (let level = min; level <= max; level++) {
    // A gap leaves out the key but does not narrow the bounds. The backend then sends that level
    // with an empty gift list.
    if (!gaps.includes(level)) levels[String(level)] = gifts(level);
  }
  // The order of the spreads matters: `over` comes last so that its status or page size replaces
  // the default. The task reward stays the default one.
  return { ...defaultVipScenario(), minLevel: min, maxLevel: max, levels, ...over };
}

/**
 * The level is text here, unlike the numeric vipLevel the endpoints read.
 */
function host(account: PresetHost['userInfo'], personalInfo: PresetHost['personalInfo'], vipLevel = '3') {
  return { userInfo: account, personalInfo, vipLevel };
}

const claimable = host(BOUND_ACCOUNT, ON_FILE);
const status500: Fault = { kind: 'status', status: 500 };

/**
 * Fills in the VIP feature name and, unless given, no faults. hostStatus is a separate scale from
 * the section's status text: the received preset has 2 here and "1" in its section.
 */
function preset(
  name: string,
  shows: string,
  hostStatus: number,
  section: VipScenario,
  presetHost: PresetHost,
  faults: SandboxPreset['faults'] = {},
): SandboxPreset {
  return { name, feature: VIP_SECTION, shows, hostStatus, section, faults, host: presetHost };
}

/**
 * The level given to the host and the page size decide what the first answer holds. Level 5 with
 * page size 1 gets 4 to 6, so in the failing-fetch preset level 6 is already there and level 7
 * needs the request that fails. Level 100 with page size 2 gets 98 to 102, the whole range, at
 * once. Fault keys join backend and path, so a fault on "/vip/reward" leaves "/vip/activity"
 * working.
 */
export const VIP_PRESETS: readonly SandboxPreset[] = [
  preset(
    'vip-go',
    'Bound account without a birthday on file: the task offers "Go" (to the personal information).',
    0,
    vip(1, 10),
    host(BOUND_ACCOUNT, NO_BIRTHDAY),
  ),
  preset(
    'vip-claimable',
    'Birthday and a contact on file: the task offers "Claim"; the claim answers with a toast and marks the task rewards received.',
    1,
    vip(1, 10),
    claimable,
  ),
  preset(
    'vip-received',
    'Task reward received before: the birthday gifts come first, the task below with a disabled "Claimed".',
    2,
    vip(1, 10, { status: TASK_RECEIVED }),
    claimable,
  ),
  preset(
    'vip-not-bound',
    'Account not bound, personal information on file: the task offers "Go" all the same.',
    0,
    vip(1, 10),
    host(UNBOUND_ACCOUNT, ON_FILE),
  ),
  preset(
    'vip-no-personal-info',
    'Bound account, the host has no personal information: the load fails and the page offers "Retry".',
    -1,
    vip(1, 10),
    host(BOUND_ACCOUNT, null),
  ),
  preset(
    'vip-level-gaps',
    'VIP 5 of 1–12, one level sent on each side: farther levels arrive as the arrows move (fetched ahead, or with the loading overlay); levels 3 and 9 have no gift, so the strip stops at 4 and 8.',
    1,
    vip(1, 12, { pageSize: 1 }, [3, 9]),
    host(BOUND_ACCOUNT, ON_FILE, '5'),
  ),
  preset(
    'vip-three-digit-level',
    'VIP 100 of 98–102: the badges of 100–102 use the smaller font, 98 and 99 the normal one.',
    1,
    vip(98, 102),
    host(BOUND_ACCOUNT, ON_FILE, '100'),
  ),
  preset(
    'vip-reward-fetch-fails',
    'VIP 5 of 1–10, one level sent on each side, gift fetches answer HTTP 500: one step up works, the second shows "Network connection failed" and stays.',
    1,
    vip(1, 10, { pageSize: 1 }),
    host(BOUND_ACCOUNT, ON_FILE, '5'),
    { 'activity:/vip/reward': status500 },
  ),
  preset(
    'vip-slow',
    `The activity answers after ${SLOW_LOAD_MS / 1000} s: the loading skeleton (or the cached content with a spinner), then "Claim".`,
    1,
    vip(1, 10),
    claimable,
    { 'activity:/vip/activity': { kind: 'delay', ms: SLOW_LOAD_MS } },
  ),
  preset(
    'vip-load-fails',
    'The activity answers HTTP 500: the network error with "Retry" (or the cached content with "Retry" in the task).',
    1,
    vip(1, 10),
    claimable,
    { 'activity:/vip/activity': status500 },
  ),
];

/**
 * Registers in the order of the list above.
 */
export function registerVipPresets(registry: EndpointRegistry): void {
  for (const p of VIP_PRESETS) registry.registerPreset(p);
}
