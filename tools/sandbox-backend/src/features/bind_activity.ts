/*
 * Answers the binding activity, where each player's reward gears go from open to claimable to
 * claimed, or are given up. The scenario section lists the gears and their start statuses, and the
 * player's own progress lives in the sandbox state under the same section name. Each endpoint runs
 * through `handle`, which checks the ids and lets `progressOf` match stored progress to the
 * current gears. Handlers receive the stored entries themselves, so writing `status` on one is all
 * it takes to save a change.
 */
import type { EndpointContext, EndpointRegistry } from '../endpoint_registry';
import type { SandboxAnswer } from '../envelope';
import { localize } from './localized_text';
import { answerChecked, type ReqdataReader } from './param_check';
import { item, type RewardItem, validateRewardItems } from './reward_items';
import { checkObject, checkOneOf, sectionFail } from './section_check';

/**
 * Names both the scenario section and the player state. Applying a preset forgets state by its
 * feature name, so the presets must use this same value for players to start over.
 */
export const BIND_SECTION = 'bind';

/** Channel codes a client may send in "boundList". */
export const BIND_CHANNELS = [
  'email',
  'mobile',
  'fb',
  'gg',
  'gc',
  'ig',
  'wx',
  'qq',
  'hw',
  'apple',
  'tw',
] as const;
export type BindChannel = (typeof BIND_CHANNELS)[number];

export const GEAR_STATUSES = ['0', '1', '2', '3'] as const;
/** "0" open (binding still to do), "1" claimable, "2" claimed, "3" given up. */
export type GearStatus = (typeof GEAR_STATUSES)[number];

export interface BindGear {
  /**
   * Progress is stored under this name, so a renamed gear starts over for every player.
   */
  gear: string;
  /** Bound channels that earn the gear; "any" = a first binding of any channel. */
  channels: 'any' | BindChannel[];
  /** The status a player starts with. */
  status: GearStatus;
  items: RewardItem[];
}

/** Scenario section "bind": the gears in the order they are answered. */
export interface BindScenario {
  gears: BindGear[];
}

/**
 * `receive` picks a code and its text with one key, so the keys for refused claims must match
 * those in `RECEIVE_TEXTS`.
 */
export const BIND_CODES = {
  success: 'SUCCESS',
  unknownGear: 'BIND_UNKNOWN_GEAR',
  notEarned: 'BIND_NOT_EARNED',
  alreadyClaimed: 'BIND_ALREADY_CLAIMED',
  givenUp: 'BIND_GIVEN_UP',
  nothingOpen: 'BIND_NOTHING_OPEN',
} as const;

/**
 * Builds new objects on each call, so a caller can change its result without touching the defaults
 * others get.
 */
export function defaultBindScenario(): BindScenario {
  return {
    gears: [
      {
        gear: 'common',
        channels: 'any',
        status: '0',
        items: [
          item('gem', 'Gems', 'x100', 'Bind any account to get them'),
          item('coin', 'Gold', 'x5000', 'Gold for building and training'),
        ],
      },
      {
        gear: 'advanced',
        channels: ['mobile'],
        status: '0',
        items: [
          item('gem', 'Gems', 'x300', 'Bind your phone number to get them'),
          item('chest', 'Royal chest', 'x1', 'A chest with a random epic item'),
          item('scroll', 'Speed-up', 'x3', 'Finishes 1 hour of building'),
        ],
      },
    ],
  };
}

function validateChannels(value: unknown, where: string): BindGear['channels'] {
  if (value === 'any') return 'any';
  // An empty array is refused because no bound channel could ever earn such a gear.
  if (!Array.isArray(value) || value.length === 0) {
    sectionFail(where, `must be "any" or a non-empty array of ${BIND_CHANNELS.join(', ')}`);
  }
  return value.map((channel, i) => checkOneOf(channel, `${where}[${i}]`, BIND_CHANNELS));
}

/**
 * An empty `gears` array passes; the activity then answers an empty list and a give-up finds
 * nothing open.
 */
export function validateBindScenario(value: unknown, where: string): BindScenario {
  const given = checkObject(value, where, ['gears']);
  // Any number of gears: a count that differs from the module configuration is a case worth trying.
  if (!Array.isArray(given.gears)) sectionFail(`${where}.gears`, 'must be an array of gears');
  const seen = new Set<string>();
  const gears = given.gears.map((entry, i): BindGear => {
    const at = `${where}.gears[${i}]`;
    const gear = checkObject(entry, at, ['gear', 'channels', 'status', 'items']);
    if (typeof gear.gear !== 'string' || gear.gear === '')
      sectionFail(`${at}.gear`, 'must be a non-empty string');
    // Two gears with one name would share a single progress entry, and claiming one would claim
    // both.
    if (seen.has(gear.gear)) sectionFail(`${at}.gear`, `"${gear.gear}" is listed twice`);
    seen.add(gear.gear);
    return {
      gear: gear.gear,
      channels: validateChannels(gear.channels, `${at}.channels`),
      status: checkOneOf(gear.status, `${at}.status`, GEAR_STATUSES),
      items: validateRewardItems(gear.items, `${at}.items`),
    };
  });
  return { gears };
}

/** A player's status of one gear: follows the scenario's start status until the player changes it. */
interface GearProgress {
  /**
   * The scenario's start status when this entry was made. It tells a scenario edit from the
   * player's own change: `from` "0" with `status` "2" is kept while the scenario says "0", but
   * becomes "1" and "1" once the scenario says "1".
   */
  from: GearStatus;
  status: GearStatus;
}

type BindProgress = Map<string, GearProgress>;

/** The player's progress on the scenario's current gears, in scenario order. */
function progressOf(ctx: EndpointContext, gameUid: string, bind: BindScenario): BindProgress {
  // Entries of gears that left the scenario stay in this map but are not copied to `current`, so
  // they can be neither claimed nor given up. If the gear returns with the same start status, its
  // old progress returns too.
  const stored = ctx.state.player<BindProgress>(BIND_SECTION, gameUid, () => new Map());
  const current: BindProgress = new Map();
  for (const gear of bind.gears) {
    let known = stored.get(gear.gear);
    // A new gear, or a scenario that sets another start status, starts the player over from it.
    if (!known || known.from !== gear.status) {
      known = { from: gear.status, status: gear.status };
      stored.set(gear.gear, known);
    }
    // The same object as in `stored`, not a copy; a copy would lose what the handlers write.
    current.set(gear.gear, known);
  }
  return current;
}

function earns(gear: BindGear, bound: readonly BindChannel[]): boolean {
  // One matching channel is enough; the listed channels are alternatives, not a set to complete.
  return gear.channels === 'any' ? bound.length > 0 : gear.channels.some((c) => bound.includes(c));
}

interface BindRequest {
  read: ReqdataReader;
  bind: BindScenario;
  progress: BindProgress;
}

function handle(ctx: EndpointContext, answer: (request: BindRequest) => SandboxAnswer): SandboxAnswer {
  return answerChecked(ctx.lang, ctx.reqdata, (read) => {
    // Read only so that a request without it is refused; the progress below depends on `gameUid`
    // alone.
    read.text('userId');
    const gameUid = read.text('gameUid');
    const bind = ctx.scenario[BIND_SECTION] as BindScenario;
    return answer({ read, bind, progress: progressOf(ctx, gameUid, bind) });
  });
}

/** "/bind/activity" and "/bind/reddot": open gears that the bound channels earn become claimable. */
function details(ctx: EndpointContext): SandboxAnswer {
  return handle(ctx, ({ read, bind, progress }) => {
    // Read before the loop, so a refused list leaves every status as it was.
    const bound = read.listOf('boundList', BIND_CHANNELS);
    const list = bind.gears.map((gear) => {
      const state = progress.get(gear.gear)!;
      // Only an open gear moves, and nothing moves it back: a gear earned with ["fb"] stays "1"
      // when the next request sends an empty list. Claimed and given-up gears ignore the bound
      // list.
      if (state.status === '0' && earns(gear, bound)) state.status = '1';
      return { gear: gear.gear, status: state.status, items: gear.items };
    });
    return { rtncode: BIND_CODES.success, rspdata: list };
  });
}

const RECEIVE_TEXTS = {
  success: { en: 'Reward claimed! Check your mailbox.', zh: '领取成功！请查收邮箱。' },
  notEarned: { en: 'Bind the account first to claim this reward.', zh: '请先绑定账号再领取奖励。' },
  alreadyClaimed: { en: 'You have already claimed this reward.', zh: '您已领取过该奖励。' },
  givenUp: { en: 'You gave up this reward.', zh: '您已放弃该奖励。' },
} as const;

function receive(ctx: EndpointContext): SandboxAnswer {
  return handle(ctx, ({ read, progress }) => {
    // Must be present, but its value is not compared with anything.
    read.text('sessionId');
    const gear = read.text('gear');
    const state = progress.get(gear);
    if (!state) {
      return {
        rtncode: BIND_CODES.unknownGear,
        rtnmsg: localize(ctx.lang, {
          en: `There is no reward "${gear}" in this activity.`,
          zh: `活动中没有奖励档位"${gear}"。`,
        }),
      };
    }
    // "1" has no entry, so the lookup gives undefined and the claim goes ahead. The cast hides
    // that case from the compiler: a status added later needs an entry here, or it would count as
    // claimable.
    const refusal = ({ '0': 'notEarned', '2': 'alreadyClaimed', '3': 'givenUp' } as const)[
      state.status as '0' | '2' | '3'
    ];
    if (refusal) return { rtncode: BIND_CODES[refusal], rtnmsg: localize(ctx.lang, RECEIVE_TEXTS[refusal]) };
    state.status = '2';
    return { rtncode: BIND_CODES.success, rtnmsg: localize(ctx.lang, RECEIVE_TEXTS.success) };
  });
}

/** Gives up every gear that is not claimed yet. */
function giveup(ctx: EndpointContext): SandboxAnswer {
  return handle(ctx, ({ progress }) => {
    // Gears already earned but not claimed are given up as well; a claimed gear keeps its "2".
    const open = [...progress.values()].filter((g) => g.status === '0' || g.status === '1');
    if (open.length === 0) {
      return {
        rtncode: BIND_CODES.nothingOpen,
        rtnmsg: localize(ctx.lang, { en: 'There is no reward left to give up.', zh: '没有可放弃的奖励。' }),
      };
    }
    for (const gear of open) gear.status = '3';
    return { rtncode: BIND_CODES.success, rtnmsg: '' };
  });
}

export function registerBindActivity(registry: EndpointRegistry): void {
  registry.registerSection(BIND_SECTION, {
    defaultValue: defaultBindScenario,
    validate: validateBindScenario,
  });
  registry.register('activity', '/bind/activity', details);
  // Shares the handler with "/bind/activity", so this request also turns earned gears claimable
  // rather than just reporting them.
  registry.register('activity', '/bind/reddot', details);
  registry.register('activity', '/bind/receive', receive);
  registry.register('activity', '/bind/giveup', giveup);
}
