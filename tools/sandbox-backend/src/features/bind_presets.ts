/*
 * Defines ready-made situations of the binding activity and adds them to a registry. Each preset
 * pairs what the backend will answer (gears with start statuses, plus optional faults) with what
 * the host should hold (event configuration and account fields). The small builders derive the
 * gears from the default scenario, so reward items are written in one place. The "bind" section
 * must be registered before these presets, because registration checks each one against it.
 */
import type { EndpointRegistry } from '../endpoint_registry';
import type { Fault } from '../faults';
import type { PresetHost, SandboxPreset } from '../sandbox_preset';
import {
  BIND_SECTION,
  type BindChannel,
  type BindGear,
  type BindScenario,
  defaultBindScenario,
  type GearStatus,
} from './bind_activity';

/** How long a slow load takes: long enough to look at the placeholders, well below the client's time-out. */
export const SLOW_LOAD_MS = 4000;

// The account fields whose values make the module send a channel in "boundList". The presets clear
// them all, so that an open gear stays open whatever the account held before.
const NO_BOUND_CHANNEL: Record<string, null> = {
  name: null,
  mobile: null,
  fbid: null,
  ggid: null,
  gcid: null,
  igid: null,
  wxunionid: null,
  qqopenid: null,
  hwplayerid: null,
  appleuserid: null,
  twid: null,
};

/**
 * These are the gears the host is configured with, chosen separately from those the backend sends.
 * Usually the two agree; "bind-two-advanced-missing" sets them apart on purpose.
 */
function host(gears: 1 | 2, advancedChannel: 'mobile' | 'email' = 'mobile'): PresetHost {
  const names = gears === 1 ? ['common'] : ['common', 'advanced'];
  return { eventConfig: { gears: names, advancedChannel }, userInfo: NO_BOUND_CHANNEL };
}

function gear(name: 'common' | 'advanced', status: GearStatus, channels?: BindChannel[]): BindGear {
  // Both names have to exist in the default scenario; the `!` only silences the compiler, so a
  // gear renamed there must be renamed here too.
  const base = defaultBindScenario().gears.find((g) => g.gear === name)!;
  // `channels` is spread in only when given, since an explicit undefined would overwrite the
  // default channels.
  return { ...base, status, ...(channels ? { channels } : {}) };
}

function oneGear(status: GearStatus): BindScenario {
  return { gears: [gear('common', status)] };
}

/**
 * `channel` decides which binding earns the advanced gear, and the same value must go to `host`.
 * "bind-two-email" passes "email" to both; changing one alone would have the host name a channel
 * that does not earn the gear.
 */
function twoGears(common: GearStatus, advanced: GearStatus, channel: BindChannel = 'mobile'): BindScenario {
  return { gears: [gear('common', common), gear('advanced', advanced, [channel])] };
}

/**
 * Without `times` it lasts until cleared, so a retry fails as well. Two presets can share the
 * object because the fault table stores its own copy.
 */
const status500: Fault = { kind: 'status', status: 500 };

/**
 * `hostStatus` is written by hand and not derived from `section`, so changing a preset's gears
 * means checking it again. In the list below it is 1 where a gear can be claimed, 2 where all are
 * claimed or given up, -1 where a configured gear is not sent, and 0 for the rest, which have an
 * open gear.
 */
function preset(
  name: string,
  shows: string,
  hostStatus: number,
  section: BindScenario,
  presetHost: PresetHost,
  faults: SandboxPreset['faults'] = {},
): SandboxPreset {
  return { name, feature: BIND_SECTION, shows, hostStatus, section, faults, host: presetHost };
}

/**
 * Names must be unique, as the registry throws on a repeat. A fault covers just the endpoint in
 * its key: those on "/bind/activity" leave "/bind/reddot" answering normally, and those on
 * "/bind/receive" let the gears load and affect only the claim. A refused claim never reaches the
 * handler's status change, which is why the gear stays claimable.
 */
export const BIND_PRESETS: readonly SandboxPreset[] = [
  preset('bind-one-go', 'One gear, not bound yet: its rewards and "Go".', 0, oneGear('0'), host(1)),
  preset(
    'bind-one-claimable',
    'One gear, bound: "Claim"; the claim answers with a toast and turns the button to "Claimed".',
    1,
    oneGear('1'),
    host(1),
  ),
  preset('bind-one-claimed', 'One gear, claimed: a disabled "Claimed".', 2, oneGear('2'), host(1)),
  preset('bind-one-given-up', 'One gear, given up: a disabled "Quit".', 2, oneGear('3'), host(1)),
  preset(
    'bind-one-slow',
    `One gear whose activity answers after ${SLOW_LOAD_MS / 1000} s: 8 placeholders (or the cached items with a spinner), then "Go".`,
    0,
    oneGear('0'),
    host(1),
    { 'activity:/bind/activity': { kind: 'delay', ms: SLOW_LOAD_MS } },
  ),
  preset(
    'bind-one-load-fails',
    'One gear whose activity answers HTTP 500: the network error with "Retry".',
    0,
    oneGear('0'),
    host(1),
    { 'activity:/bind/activity': status500 },
  ),
  preset(
    'bind-claim-refused',
    'One claimable gear whose claim the backend refuses: the refusal\'s message as a toast, "Claim" stays.',
    1,
    oneGear('1'),
    host(1),
    {
      'activity:/bind/receive': {
        kind: 'refusal',
        rtncode: 'BIND_CLAIM_PAUSED',
        rtnmsg: 'Claiming is paused for maintenance. Please try again later.',
      },
    },
  ),
  preset(
    'bind-claim-transport-fails',
    'One claimable gear whose claim answers HTTP 503: "Network connection failed" as a toast, "Claim" stays.',
    1,
    oneGear('1'),
    host(1),
    { 'activity:/bind/receive': { kind: 'status', status: 503 } },
  ),
  preset(
    'bind-two-go',
    'Two gears, nothing bound, advanced channel "mobile": both "Go", the headings name "Phone"; the advanced "Go" opens the phone binding.',
    0,
    twoGears('0', '0'),
    host(2),
  ),
  preset(
    'bind-two-email',
    'Two gears, nothing bound, advanced channel "email": both "Go", the headings name "Email"; the advanced "Go" opens the user centre.',
    0,
    twoGears('0', '0', 'email'),
    host(2, 'email'),
  ),
  preset('bind-two-claimable', 'Two gears, both bound: two "Claim".', 1, twoGears('1', '1'), host(2)),
  preset(
    'bind-two-common-claimed',
    'Two gears, the common one claimed, the advanced one open: "Claimed" and "Go", with the never-show strip (portrait) above the advanced card.',
    0,
    twoGears('2', '0'),
    host(2),
  ),
  preset(
    'bind-two-claimed',
    'Two gears, both claimed: two disabled "Claimed".',
    2,
    twoGears('2', '2'),
    host(2),
  ),
  preset(
    'bind-two-given-up',
    'Two gears, the common one claimed and the rest given up: "Claimed" and a disabled "Quit".',
    2,
    twoGears('2', '3'),
    host(2),
  ),
  preset(
    'bind-two-advanced-missing',
    'Two gears configured, the backend sends only the common one: the advanced card has no items and a disabled "Quit"; the module reports "eventConfigError".',
    -1,
    { gears: [gear('common', '0')] },
    host(2),
  ),
  preset(
    'bind-two-slow',
    `Two gears whose activity answers after ${SLOW_LOAD_MS / 1000} s: 4 and 3 placeholders (or the cached items with spinners), then two "Go".`,
    0,
    twoGears('0', '0'),
    host(2),
    { 'activity:/bind/activity': { kind: 'delay', ms: SLOW_LOAD_MS } },
  ),
  preset(
    'bind-two-load-fails',
    'Two gears whose activity answers HTTP 500: "Retry" in each strip (or the cached items with "Retry").',
    0,
    twoGears('0', '0'),
    host(2),
    { 'activity:/bind/activity': status500 },
  ),
];

/**
 * Keeps the list's order, which is the order the registry's `presets` reports. A second call on
 * the same registry throws at the first name.
 */
export function registerBindPresets(registry: EndpointRegistry): void {
  for (const p of BIND_PRESETS) registry.registerPreset(p);
}
