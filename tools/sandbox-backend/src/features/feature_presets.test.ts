// Every binding and VIP preset, applied through the admin API and read by the module's own repositories
// with a host that sends what the preset's host part says: the preset shows what it promises.
import { BindRewardRepository, VipRewardRepository } from '@qelto/event_service';
import { FakeClock, Preferences } from '@qelto/platform';
import {
  App,
  encodeModuleConfig,
  FakeHost,
  GamePlayer,
  HttpUtil,
  Log,
  SdkConfig,
  SdkEnvironment,
  UserInfo,
} from '@qelto/sdk_core';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { EndpointRegistry } from '../endpoint_registry';
import { adminCall, answerAsSandboxApp } from '../module_client_fixture';
import type { PresetHost, PresetSummary } from '../sandbox_preset';
import { type SandboxHandle, type SandboxTimers, startSandbox } from '../sandbox_server';
import { SLOW_LOAD_MS } from './bind_presets';
import { registerSandboxFeatures } from './sandbox_features';

/**
 * One fake host serves every test in the file; beforeEach clears it between them.
 */
const host = FakeHost.install();
// Starts at the present time, and no test here moves it; slow answers are released through the
// held timers instead.
HttpUtil.clock = new FakeClock(Date.now());
Log.logger = { d: () => {}, i: () => {}, e: () => {} };
vi.spyOn(console, 'log').mockImplementation(() => {});

// An account that has bound everything: a preset that needs open gears must clear it.
const ACCOUNT = {
  passportid: '700001',
  userid: '800001',
  sessionid: 'sim-session-0001',
  fbname: 'Sim Player',
  name: 'sim@example.com',
  mobile: '+10000000',
  fbid: 'fb-1',
};

/** Delay faults wait here until the test lets them go. */
const held: { ms: number; fire: () => void }[] = [];
/**
 * Records the callback instead of starting a timer, so a slow preset costs no real waiting. The
 * returned id is the entry's position counted from 1: the first delay gets 1.
 */
const timers: SandboxTimers = {
  setTimeout(fn, ms) {
    held.push({ ms, fire: fn });
    return held.length;
  },
  // Cancelling does nothing, so an entry stays in held until beforeEach empties the array.
  clearTimeout() {},
};

let sandbox: SandboxHandle;
/**
 * Reads sandbox at call time, so it works only after beforeAll has assigned it.
 */
const admin = (method: string, path: string) => adminCall(sandbox, method, path);

beforeAll(async () => {
  // Port 0 lets the system pick a free port, and the registry made for this run leaves the shared
  // default one untouched.
  sandbox = await startSandbox({
    port: 0,
    timers,
    registry: registerSandboxFeatures(new EndpointRegistry()),
  });
  // The order from here matters: configure needs the address of the started sandbox, and the
  // repository's init needs the configuration that configure sets.
  App.environment = SdkEnvironment.release;
  configure({});
  // The backend client reads its address once, here.
  await VipRewardRepository.instance.init(new Preferences(null));
});
afterAll(() => sandbox.close());
beforeEach(async () => {
  await admin('POST', '/reset');
  host.clear();
  // Emptied in place because the timers push into this same array. A leftover entry would break
  // releaseDelay, which waits for exactly one.
  held.length = 0;
});

/**
 * Replaces the whole configuration, so a preset without an eventConfig gets an empty one and not
 * that of the preset before it.
 */
function configure(eventConfig: object): void {
  App.setSdkConfig(
    new SdkConfig(encodeModuleConfig({ eventConfig }), { event: { url: sandbox.activityBase } }),
  );
  // The module reads "eventConfig" once; the simulator reloads the module after a preset.
  Object.assign(BindRewardRepository, { _eventCfg: null, _advancedChannel: null });
}

/** Applies the preset and makes the fake host send what its host part says, as the simulator does. */
async function apply(name: string): Promise<PresetSummary> {
  // Has to come first: the answer carries the host part that all the following steps read.
  const answer = (await admin('POST', `/presets/${name}`)) as { preset: PresetSummary };
  const hostPart: PresetHost = answer.preset.host;
  answerAsSandboxApp(host);
  configure(hostPart.eventConfig ?? {});
  App.gamePlayer = GamePlayer.fromMap({ guid: 'g-1', vipLevel: hostPart.vipLevel ?? '3' });
  // Later fields win, so a preset's fbname replaces "Sim Player", while whatever the preset does
  // not name stays as in ACCOUNT.
  App.userInfo = UserInfo.fromMap({ ...ACCOUNT, ...hostPart.userInfo });
  // null and a missing value differ: null makes the host answer with an empty string, a missing
  // value with "{}". The null test has to come before the ??, which would turn both into an
  // object.
  host.reply(
    'getPersonalInfo',
    hostPart.personalInfo === null ? '' : JSON.stringify(hostPart.personalInfo ?? {}),
  );
  return answer.preset;
}

/** Lets the held delay go once the sandbox holds one; the module's request then completes. */
async function releaseDelay(): Promise<number> {
  // Polls until the request has reached the sandbox and its delay is held. The request must
  // therefore already be running when this is called.
  await vi.waitFor(() => expect(held).toHaveLength(1));
  const [delay] = held;
  // The entry is not removed from held, so this helper serves one delay per test.
  delay!.fire();
  return delay!.ms;
}

/**
 * Takes the running promise, not its result: awaiting a slow request before releasing its delay
 * would never finish. delayMs is null when no delay was expected, which keeps it apart from a
 * delay of 0.
 */
async function settled<T>(request: Promise<T>, slow: boolean): Promise<{ value: T; delayMs: number | null }> {
  const delayMs = slow ? await releaseDelay() : null;
  return { value: await request, delayMs };
}

/**
 * Keeps the order in which the admin API lists the presets, and the tests compare that order too.
 */
function presetNames(feature: string): Promise<string[]> {
  return admin('GET', '/presets').then((body) =>
    (body as { presets: PresetSummary[] }).presets.filter((p) => p.feature === feature).map((p) => p.name),
  );
}

interface BindCase {
  /** "queryBindRewardStatus" */
  status: number;
  /** The gears' statuses the page gets, or a failed load. */
  activity: string[] | 'fails';
  slow?: true;
  /** "advancedChannel" as the module reads it, for the two-gear layouts. */
  advanced?: 'mobile' | 'email';
  /** Claiming the common gear: success and the toast text. */
  claim?: [boolean, string | null];
}

/**
 * Keys are preset names in the order the API lists them. In activity the common gear comes first,
 * so ['2', '0'] is a common gear at '2' beside an advanced one at '0', for which the status query
 * gives 0.
 */
const BIND: Record<string, BindCase> = {
  'bind-one-go': { status: 0, activity: ['0'] },
  'bind-one-claimable': { status: 1, activity: ['1'], claim: [true, 'Reward claimed! Check your mailbox.'] },
  'bind-one-claimed': { status: 2, activity: ['2'] },
  'bind-one-given-up': { status: 2, activity: ['3'] },
  'bind-one-slow': { status: 0, activity: ['0'], slow: true },
  'bind-one-load-fails': { status: 0, activity: 'fails' },
  'bind-claim-refused': {
    status: 1,
    activity: ['1'],
    claim: [false, 'Claiming is paused for maintenance. Please try again later.'],
  },
  'bind-claim-transport-fails': { status: 1, activity: ['1'], claim: [false, null] },
  'bind-two-go': { status: 0, activity: ['0', '0'], advanced: 'mobile' },
  'bind-two-email': { status: 0, activity: ['0', '0'], advanced: 'email' },
  'bind-two-claimable': { status: 1, activity: ['1', '1'], advanced: 'mobile' },
  'bind-two-common-claimed': { status: 0, activity: ['2', '0'], advanced: 'mobile' },
  'bind-two-claimed': { status: 2, activity: ['2', '2'], advanced: 'mobile' },
  'bind-two-given-up': { status: 2, activity: ['2', '3'], advanced: 'mobile' },
  'bind-two-advanced-missing': { status: -1, activity: ['0'], advanced: 'mobile' },
  'bind-two-slow': { status: 0, activity: ['0', '0'], slow: true, advanced: 'mobile' },
  'bind-two-load-fails': { status: 0, activity: 'fails', advanced: 'mobile' },
};

describe('binding presets', () => {
  const repo = BindRewardRepository.instance;

  it('have a case each', async () => {
    // Fails when a bind preset is added, removed or moved without the same change in BIND.
    expect(await presetNames('bind')).toEqual(Object.keys(BIND));
  });

  it.each(Object.entries(BIND))('%s', async (name, want) => {
    const preset = await apply(name);
    // The status the module reads and the hostStatus the preset declares are held to the same
    // number, so the two cannot drift apart. This runs before any claim, since a claim changes the
    // status.
    expect(await repo.requestBindReddot()).toBe(want.status);
    expect(preset.hostStatus).toBe(want.status);

    // Passed without await, so that settled can release the delay while the request is pending.
    const { value: activity, delayMs } = await settled(repo.requestBindActivity(), !!want.slow);
    expect(delayMs).toBe(want.slow ? SLOW_LOAD_MS : null);
    if (want.activity === 'fails') {
      expect(activity.isSuccess).toBe(false);
    } else {
      expect(activity.details?.map((d) => d.status)).toEqual(want.activity);
      // every is true for an empty list, but the line above has already fixed how many gears there
      // are. Missing details give undefined and fail.
      expect(activity.details?.every((d) => (d.items?.length ?? 0) > 0)).toBe(true);
    }
    // Checked even when the load fails. For bind-two-advanced-missing it is still true although
    // only one gear arrives.
    expect(repo.isAdvanced()).toBe(want.advanced !== undefined);
    if (want.advanced) expect(BindRewardRepository.advancedChannel).toBe(want.advanced);

    if (want.claim) {
      const [isSuccess, toastMsg] = want.claim;
      expect(await repo.requestBindReceive('common')).toEqual({ isSuccess, toastMsg });
      // Loads again to see what the sandbox stored: a successful claim moves the first gear from
      // '1' to '2', a refused or broken one leaves it at '1'.
      const after = (await repo.requestBindActivity()).details?.[0]?.status;
      expect(after).toBe(isSuccess ? '2' : '1');
    }
  });

  it('bind-two-advanced-missing reports the configuration mismatch', async () => {
    await apply('bind-two-advanced-missing');
    await repo.requestBindActivity();
    // The message is compared verbatim, closing brace included; other reports may stand beside it.
    expect(host.requestsOf('reportES').map((r) => r.args.params)).toContainEqual({ msg: '2/1}' });
  });

  it('sends no bound channel, whatever the account held before', async () => {
    await apply('bind-one-go');
    await repo.requestBindActivity();
    const { requests } = (await admin('GET', '/requests')) as { requests: { reqdata: object }[] };
    // Takes the newest logged request, so nothing else may be sent between the load and this read.
    // toMatchObject ignores other fields, but an empty array matches only an empty array.
    expect(requests.at(-1)?.reqdata).toMatchObject({ boundList: [] });
  });

  it('starts a player over: a claim under one preset is gone when it is applied again', async () => {
    await apply('bind-one-claimable');
    await repo.requestBindReceive('common');
    // The 2 proves that the claim was stored; otherwise the 1 after the second apply would prove
    // nothing. No reset runs in between, so applying the preset is what clears the claim.
    expect(await repo.requestBindReddot()).toBe(2);
    await apply('bind-one-claimable');
    expect(await repo.requestBindReddot()).toBe(1);
  });
});

interface VipCase {
  /** "queryVipRewardStatus" */
  status: number;
  /** What the first load gets: level bounds, task status, the levels with gifts; or a failed load. */
  activity: { bounds: [number, number]; task: string; gifted: string[] } | 'fails';
  slow?: true;
  /** A gift fetch from a level in a direction: the levels it fills and the ones it leaves empty. */
  reward?: { from: number; isNext: boolean; gifted: string[]; empty: string[] } | 'fails';
}

/**
 * Gifted levels follow from the player's level and the page size. For vip-level-range-200000 that
 * is level 5 with 2 on each side, so 3 to 7; for vip-thousand-levels, 500 with 999 on each side
 * covers all of 1 to 1000.
 */
const VIP: Record<string, VipCase> = {
  'vip-go': { status: 0, activity: { bounds: [1, 10], task: '0', gifted: ['1', '2', '3', '4', '5'] } },
  'vip-claimable': { status: 1, activity: { bounds: [1, 10], task: '0', gifted: ['1', '2', '3', '4', '5'] } },
  'vip-received': { status: 2, activity: { bounds: [1, 10], task: '1', gifted: ['1', '2', '3', '4', '5'] } },
  'vip-not-bound': { status: 0, activity: { bounds: [1, 10], task: '0', gifted: ['1', '2', '3', '4', '5'] } },
  'vip-no-personal-info': {
    status: -1,
    activity: { bounds: [1, 10], task: '0', gifted: ['1', '2', '3', '4', '5'] },
  },
  'vip-level-gaps': {
    status: 1,
    activity: { bounds: [1, 12], task: '0', gifted: ['4', '5', '6'] },
    reward: { from: 8, isNext: true, gifted: [], empty: ['9'] },
  },
  'vip-three-digit-level': {
    status: 1,
    activity: { bounds: [98, 102], task: '0', gifted: ['98', '99', '100', '101', '102'] },
  },
  'vip-reward-fetch-fails': {
    status: 1,
    activity: { bounds: [1, 10], task: '0', gifted: ['4', '5', '6'] },
    reward: 'fails',
  },
  'vip-slow': {
    status: 1,
    activity: { bounds: [1, 10], task: '0', gifted: ['1', '2', '3', '4', '5'] },
    slow: true,
  },
  'vip-load-fails': { status: 1, activity: 'fails' },
  'vip-three-levels': { status: 1, activity: { bounds: [1, 3], task: '0', gifted: ['1', '2', '3'] } },
  'vip-thousand-levels': {
    status: 1,
    activity: { bounds: [1, 1000], task: '0', gifted: Array.from({ length: 1000 }, (_, i) => String(i + 1)) },
  },
  'vip-level-range-200000': {
    status: 1,
    activity: { bounds: [1, 200_000], task: '0', gifted: ['3', '4', '5', '6', '7'] },
  },
};

/**
 * Picks the levels whose gift list is filled, or those present with an empty list; a level absent
 * from the answer is in neither result. The "task" entry is skipped because it is not a level.
 */
function levels(items: Record<string, unknown[]> | null | undefined, filled: boolean): string[] {
  // > binds tighter than ===, so the filter compares (length > 0) with filled. The sort is numeric
  // because a plain text sort would put "100" before "98".
  return Object.entries(items ?? {})
    .filter(([key, list]) => key !== 'task' && list.length > 0 === filled)
    .map(([key]) => key)
    .sort((a, b) => Number(a) - Number(b));
}

describe('VIP presets', () => {
  const repo = VipRewardRepository.instance;

  it('have a case each', async () => {
    expect(await presetNames('vip')).toEqual(Object.keys(VIP));
  });

  it.each(Object.entries(VIP))('%s', async (name, want) => {
    const preset = await apply(name);
    expect(await repo.queryVipRewardStatus()).toBe(want.status);
    expect(preset.hostStatus).toBe(want.status);

    // Uses the level that apply gave the player: "3" unless the preset names another, such as
    // "500" for vip-thousand-levels.
    const level = Number(App.gamePlayer.vipLevel);
    const { value: activity, delayMs } = await settled(repo.requestVipActivity(level), !!want.slow);
    expect(delayMs).toBe(want.slow ? SLOW_LOAD_MS : null);
    if (want.activity === 'fails') {
      expect(activity.isSuccess).toBe(false);
    } else {
      const { bounds, task, gifted } = want.activity;
      expect(activity).toMatchObject({
        isSuccess: true,
        minLevel: bounds[0],
        maxLevel: bounds[1],
        status: task,
      });
      // The gift lists are checked by level number only, apart from the toMatchObject above, which
      // ignores fields it does not name.
      expect(levels(activity.items as Record<string, unknown[]>, true)).toEqual(gifted);
      expect((activity.items as Record<string, unknown[]>).task?.length).toBeGreaterThan(0);
    }

    if (want.reward === 'fails') {
      // The first load has already succeeded for this preset, so the failure belongs to the gift
      // fetch alone.
      expect(await repo.requestVipReward(level, true)).toMatchObject({ isSuccess: false });
    } else if (want.reward) {
      const { from, isNext, gifted, empty } = want.reward;
      const reward = await repo.requestVipReward(from, isNext);
      expect(reward.isSuccess).toBe(true);
      const items = reward.items as Record<string, unknown[]>;
      // Both lists are compared as a pair: vip-level-gaps asked upwards from 8 must give [[],
      // ['9']], so level 9 has to be present and empty, not missing.
      expect([levels(items, true), levels(items, false)]).toEqual([gifted, empty]);
    }
  });

  it('vip-level-gaps fills the levels next to the first load on request', async () => {
    await apply('vip-level-gaps');
    // The first load covers levels 4 to 6, so these calls go past its two ends: upwards from 6
    // gives level 7 with gifts, downwards from 4 gives level 3 with an empty list.
    const up = await repo.requestVipReward(6, true);
    const down = await repo.requestVipReward(4, false);
    expect([
      levels(up.items as Record<string, unknown[]>, true),
      levels(down.items as Record<string, unknown[]>, false),
    ]).toEqual([['7'], ['3']]);
  });
});
