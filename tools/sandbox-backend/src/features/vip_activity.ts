/*
 * Answers four VIP endpoints from one scenario section: a player's task status, the gifts around a
 * level, the next page of levels up or down, and receiving the task reward. Each handler goes
 * through handle, which reads the player's ids and passes on the current scenario. Gift lists come
 * from levelItems and depend on the scenario alone, while the status comes from progressOf, which
 * works on one mutable record per player. Receiving the reward writes to that record, so later
 * status and activity answers show it until the scenario's own status changes.
 */
import type { EndpointContext, EndpointRegistry } from '../endpoint_registry';
import type { SandboxAnswer } from '../envelope';
import { isPlainObject } from '../scenario';
import { localize } from './localized_text';
import { answerChecked, type ReqdataReader } from './param_check';
import { item, type RewardItem, validateRewardItems } from './reward_items';
import { checkInteger, checkObject, sectionFail } from './section_check';

/**
 * Names both the scenario section and the per-player state, so changing it moves both.
 */
export const VIP_SECTION = 'vip';

/** The status text of a player whose task reward has been received. */
export const TASK_RECEIVED = '1';

// Levels of eight digits are a case worth trying on the badge; the page size bounds every loop here.
const MAX_LEVEL = 99_999_999;
/**
 * At 999 an activity answer spans at most 2 × 999 + 1 = 1999 levels, however far apart minLevel
 * and maxLevel are.
 */
const MAX_PAGE_SIZE = 999;

/** Scenario section "vip". */
export interface VipScenario {
  minLevel: number;
  maxLevel: number;
  /** What "/vip/status" answers for a player who has not received the task reward here. */
  status: string;
  /** Levels per "/vip/reward" answer, and on each side of the asked level in "/vip/activity". */
  pageSize: number;
  task: RewardItem[];
  /** Birthday gift per level ("1", "2", …); a level left out has none. */
  levels: Record<string, RewardItem[]>;
}

export const VIP_CODES = {
  success: 'SUCCESS',
  noMoreLevels: 'VIP_NO_MORE_LEVELS',
  alreadyReceived: 'VIP_ALREADY_RECEIVED',
} as const;

export function defaultVipScenario(): VipScenario {
  const levels: Record<string, RewardItem[]> = {};
  for (let level = 1; level <= 10; level++) {
    // Gifts add up with the level: level 2 gives only x200 gems, level 6 gives x600 gems, x30000
    // gold and a chest.
    const gifts = [item('gem', 'Gems', `x${level * 100}`, `Birthday gems for VIP ${level}`)];
    if (level >= 3) gifts.push(item('coin', 'Gold', `x${level * 5000}`, 'Gold for building and training'));
    if (level >= 6) gifts.push(item('chest', 'Royal chest', 'x1', 'A chest with a random epic item'));
    levels[String(level)] = gifts;
  }
  return {
    minLevel: 1,
    maxLevel: 10,
    status: '0',
    pageSize: 2,
    task: [
      item('gem', 'Gems', 'x200', 'Thanks for telling us your birthday'),
      item('potion', 'Stamina potion', 'x3', 'Restores 50 stamina'),
    ],
    levels,
  };
}

export function validateVipScenario(value: unknown, where: string): VipScenario {
  const keys = ['minLevel', 'maxLevel', 'status', 'pageSize', 'task', 'levels'];
  const given = checkObject(value, where, keys);
  const minLevel = checkInteger(given.minLevel, `${where}.minLevel`, 0, MAX_LEVEL);
  // Bounded below by minLevel, so the range holds at least one level and the clamp in activity has
  // a level to land on.
  const maxLevel = checkInteger(given.maxLevel, `${where}.maxLevel`, minLevel, MAX_LEVEL);
  if (typeof given.status !== 'string') sectionFail(`${where}.status`, 'must be a string ("1" = received)');
  const pageSize = checkInteger(given.pageSize, `${where}.pageSize`, 1, MAX_PAGE_SIZE);
  const task = validateRewardItems(given.task, `${where}.task`);
  if (!isPlainObject(given.levels))
    sectionFail(`${where}.levels`, 'must be an object of level → reward items');
  const levels: Record<string, RewardItem[]> = {};
  for (const [key, list] of Object.entries(given.levels)) {
    const level = Number(key);
    // With bounds 1 to 10, "1.5" fails only the digits test and "07" only the round trip, since it
    // comes back as "7". Gifts are looked up by String(level), so a list kept under "07" would not
    // be found.
    if (!/^\d+$/.test(key) || String(level) !== key || level < minLevel || level > maxLevel) {
      sectionFail(`${where}.levels`, `key "${key}" must be a level from ${minLevel} to ${maxLevel}, as "7"`);
    }
    levels[key] = validateRewardItems(list, `${where}.levels["${key}"]`);
  }
  return { minLevel, maxLevel, status: given.status, pageSize, task, levels };
}

/** A player's task status: follows the scenario's until the player receives the reward here. */
interface VipProgress {
  from: string;
  status: string;
}

/**
 * Compares the scenario's status with the one the record started from, not with the record's
 * current status: otherwise a received "1" against a scenario's "0" would be reset on the next
 * call. The check runs only when the player calls, so a change made and undone between two calls
 * goes unnoticed.
 */
function progressOf(ctx: EndpointContext, gameUid: string, vip: VipScenario): VipProgress {
  const progress = ctx.state.player<VipProgress>(VIP_SECTION, gameUid, () => ({
    from: vip.status,
    status: vip.status,
  }));
  // A scenario that sets another status starts the player over from it.
  if (progress.from !== vip.status) {
    progress.from = vip.status;
    progress.status = vip.status;
  }
  return progress;
}

/** Birthday gifts of the levels `from`..`to` that lie within the bounds, keyed by level. */
function levelItems(vip: VipScenario, from: number, to: number): Record<string, RewardItem[]> {
  const items: Record<string, RewardItem[]> = {};
  // Both ends are inclusive and cut to the bounds: with levels 1 to 10, asking for 9 to 11 gives 9
  // and 10, and 11 to 12 gives an empty object.
  for (let level = Math.max(from, vip.minLevel); level <= Math.min(to, vip.maxLevel); level++) {
    // A level without a gift keeps its key with an empty list, so it still counts in quantity.
    items[String(level)] = vip.levels[String(level)] ?? [];
  }
  return items;
}

function handle(
  ctx: EndpointContext,
  answer: (read: ReqdataReader, vip: VipScenario, gameUid: string) => SandboxAnswer,
) {
  return answerChecked(ctx.lang, ctx.reqdata, (read) => {
    // The value of userId is not used; progress is kept by gameUid alone.
    read.text('userId');
    const gameUid = read.text('gameUid');
    // The cast checks nothing itself; it relies on validateVipScenario being registered for this
    // same section.
    return answer(read, ctx.scenario[VIP_SECTION] as VipScenario, gameUid);
  });
}

function status(ctx: EndpointContext): SandboxAnswer {
  return handle(ctx, (_read, vip, gameUid) => ({
    rtncode: VIP_CODES.success,
    rspdata: { status: progressOf(ctx, gameUid, vip).status },
  }));
}

function activity(ctx: EndpointContext): SandboxAnswer {
  return handle(ctx, (read, vip, gameUid) => {
    const asked = read.integer('vipLevel');
    // A player outside the bounds sees the nearest level.
    const level = Math.min(Math.max(asked, vip.minLevel), vip.maxLevel);
    // With levels 1 to 10 and a page size of 2, an asked level of 50 becomes 10, and 8 to 12
    // yields 8, 9 and 10. The quantity is then 3, as the task is not counted.
    const levels = levelItems(vip, level - vip.pageSize, level + vip.pageSize);
    return {
      rtncode: VIP_CODES.success,
      rspdata: {
        status: progressOf(ctx, gameUid, vip).status,
        items: { task: vip.task, ...levels },
        quantity: Object.keys(levels).length,
        minLevel: vip.minLevel,
        maxLevel: vip.maxLevel,
      },
    };
  });
}

function reward(ctx: EndpointContext): SandboxAnswer {
  return handle(ctx, (read, vip) => {
    const level = read.integer('vipLevel');
    const action = read.oneOf('action', ['add', 'reduce'] as const);
    // The asked level itself is left out, so pages don't repeat it: at level 5 with a page size of
    // 2, "add" gives 6 and 7, "reduce" gives 3 and 4.
    const items =
      action === 'add'
        ? levelItems(vip, level + 1, level + vip.pageSize)
        : levelItems(vip, level - vip.pageSize, level - 1);
    const quantity = Object.keys(items).length;
    if (quantity === 0) {
      const edge = action === 'add' ? vip.maxLevel : vip.minLevel;
      return {
        rtncode: VIP_CODES.noMoreLevels,
        rtnmsg: localize(ctx.lang, {
          en: `No VIP levels ${action === 'add' ? 'above' : 'below'} level ${level} (the activity ends at ${edge}).`,
          zh: `没有${action === 'add' ? '更高' : '更低'}的VIP等级（活动范围到 ${edge} 级）。`,
        }),
      };
    }
    return { rtncode: VIP_CODES.success, rspdata: { items, quantity } };
  });
}

function receive(ctx: EndpointContext): SandboxAnswer {
  return handle(ctx, (read, vip, gameUid) => {
    read.text('sessionId');
    const progress = progressOf(ctx, gameUid, vip);
    // Also true on a player's first call when the scenario's own status is "1".
    if (progress.status === TASK_RECEIVED) {
      return {
        rtncode: VIP_CODES.alreadyReceived,
        rtnmsg: localize(ctx.lang, {
          en: 'You have already received this reward.',
          zh: '您已领取过该奖励。',
        }),
      };
    }
    // Changes the record in place, with no await since the check, so two calls for one player
    // cannot both pass it.
    progress.status = TASK_RECEIVED;
    return {
      rtncode: VIP_CODES.success,
      rtnmsg: localize(ctx.lang, {
        en: 'Reward received! Check your mailbox.',
        zh: '领取成功！请查收邮箱。',
      }),
    };
  });
}

export function registerVipActivity(registry: EndpointRegistry): void {
  registry.registerSection(VIP_SECTION, { defaultValue: defaultVipScenario, validate: validateVipScenario });
  registry.register('activity', '/vip/status', status);
  registry.register('activity', '/vip/activity', activity);
  registry.register('activity', '/vip/reward', reward);
  registry.register('activity', '/vip/receive', receive);
}
