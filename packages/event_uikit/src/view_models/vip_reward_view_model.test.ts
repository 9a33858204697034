/*
 * Drives VipRewardViewModel through loading an activity, taking in a cache, moving between levels,
 * claiming the task reward and leaving the page. `setUp` builds a view model on an in-memory
 * repository and returns the arrays that record its reports, status updates, closing steps and
 * loading notifications; `loaded` goes further and runs a successful activity request first. Tests
 * then replace the repository's canned answers, call a handler and compare the records. Time comes
 * from a fake clock, so the pause between moves is tested without waiting.
 */
import {
  ActivityInfo,
  type ActivityItems,
  ActivityResponse,
  type VipReceiveResult,
  type VipRewardResult,
} from '@qelto/event_service';
import { emptyBuildContext, extendBuildContext, FakeClock, NavigatorState, PageRoute } from '@qelto/platform';
import { Log, PersonalInfo, UserInfo } from '@qelto/sdk_core';
import { describe, expect, it, vi } from 'vitest';
import { VipRewardStatus } from './vip_reward_enums';
import { type VipRewardData, VipRewardViewModel } from './vip_reward_view_model';

// One logger that drops everything serves the whole module, so failures provoked on purpose print
// nothing.
Log.logger = { d: () => {}, i: () => {}, e: () => {} };

/**
 * Handed to the handlers as their fallback text; since no canned answer uses it, finding it in a
 * toast proves the fallback was taken.
 */
const NET = 'Network connection failed';

const gift = (name: string) => ({
  quantity: 'x1',
  name,
  desc: `${name} desc`,
  icon: `https://img.example/${name}.png`,
});

/** Items of an activity: the task's two rewards and `count` gifts for each level given. */
function itemsOf(levels: Record<string, number>): ActivityItems {
  // The task rewards share one map with the level lists, so code that walks the keys has to tell
  // `task` from a level.
  const items: ActivityItems = { task: [gift('task-a'), gift('task-b')] };
  for (const [level, count] of Object.entries(levels)) {
    // A count of 0 stores an empty list, which is a different case from leaving the level out;
    // several tests depend on that difference.
    items[level] = Array.from({ length: count }, (_, i) => gift(`l${level}-${i}`));
  }
  return items;
}

const ok = (min: number, max: number, levels: Record<string, number>, status = '0') =>
  new ActivityResponse(true, min, max, status, itemsOf(levels));

const rewardOk = (levels: Record<string, number>): VipRewardResult => {
  // A level answer carries level lists only, so the task is taken out. `quantity` counts levels,
  // not gifts: { '5': 2, '6': 1 } gives 2.
  const { task: _task, ...rest } = itemsOf(levels);
  return { isSuccess: true, items: rest, quantity: Object.keys(rest).length, toastMsg: null };
};

const rewardFailed = (toastMsg: string | null): VipRewardResult => ({
  isSuccess: false,
  items: null,
  quantity: null,
  toastMsg,
});

/** The repository as the page sees it: canned answers, a cache in memory and a record of the calls. */
class FakeVipData implements VipRewardData {
  /**
   * An Error stored here is thrown by the request, while `ActivityResponse.failed()` is returned
   * as an ordinary answer; the two take different paths in the view model.
   */
  activity: ActivityResponse | Error = ok(1, 10, { '3': 1 });
  /**
   * Refuses unless a test replaces it, so a move that prefetches without setting an answer gets a
   * failed one.
   */
  reward: (level: number, isNext: boolean) => Promise<VipRewardResult> = async () => rewardFailed(null);
  receive: () => Promise<VipReceiveResult> = async () => ({ isSuccess: true, toastMsg: 'Received' });
  /**
   * Three nulls stand for a cache that was never written.
   */
  cachedInfo = new ActivityInfo(null, null, null);
  cachedItems: ActivityItems | null = null;
  /**
   * Holds the three requests only; cache reads and writes leave no entry, so an empty list means
   * that nothing was sent.
   */
  readonly calls: string[] = [];

  async requestVipActivity(vipLevel: number): Promise<ActivityResponse> {
    this.calls.push(`activity ${vipLevel}`);
    // The call is recorded before this throw, so a failing request still counts as sent.
    if (this.activity instanceof Error) throw this.activity;
    return this.activity;
  }

  requestVipReward(vipLevel: number, isNext: boolean): Promise<VipRewardResult> {
    this.calls.push(`reward ${vipLevel} ${isNext ? 'add' : 'reduce'}`);
    return this.reward(vipLevel, isNext);
  }

  requestVipReceive(): Promise<VipReceiveResult> {
    this.calls.push('receive');
    return this.receive();
  }

  setCacheActivityInfo(minLevel: number, maxLevel: number, status: string): void {
    this.cachedInfo = new ActivityInfo(minLevel, maxLevel, status);
  }

  setCacheActivityItems(items: ActivityItems): void {
    // The copy cuts the cache off from the view model's own map. With a shared object, items
    // merged later would show up here even if the view model never wrote them to the cache.
    this.cachedItems = structuredClone(items);
  }

  getCacheActivityItems(): ActivityItems | null {
    // Keeps null as null, and otherwise gives a copy so that changes made by the reader stay out
    // of the cache.
    return this.cachedItems && structuredClone(this.cachedItems);
  }

  getCacheActivityInfo(): ActivityInfo {
    return this.cachedInfo;
  }
}

/**
 * Differs from the next account only in lacking `fbname`, which is what decides between unbound
 * and bound in these tests.
 */
const UNBOUND_ACCOUNT = UserInfo.fromMap({ userid: 'u1', passportid: 'p1' });
const BOUND_ACCOUNT = UserInfo.fromMap({ userid: 'u1', passportid: 'p1', fbname: 'Fb Player' });
const person = (fields: Record<string, string>) => PersonalInfo.fromMap({ passportid: 'p1', ...fields });

/**
 * For `account`, null means that there is none, while leaving it out means the unbound one.
 */
interface Setup {
  data?: FakeVipData;
  account?: UserInfo | null;
  personal?: PersonalInfo | null;
  vipLevel?: number;
}

function setUp(setup: Setup = {}) {
  const data = setup.data ?? new FakeVipData();
  const clock = new FakeClock();
  const reports: string[] = [];
  const statusUpdates: number[] = [];
  const order: string[] = [];
  const viewModel = new VipRewardViewModel({
    repository: data,
    // Compares with undefined instead of using `??`, because `??` would turn an explicit null into
    // the default account and the "no account" case would never be tested.
    getUserInfo: async () => (setup.account === undefined ? UNBOUND_ACCOUNT : setup.account),
    getPersonalInfo: async () => (setup.personal === undefined ? null : setup.personal),
    report: (level, isTask, opttype) => reports.push(`${level} ${isTask ? 'task' : 'birthday'} ${opttype}`),
    updateVipRewardStatus: async (status) => void statusUpdates.push(status),
    // Writes to the same array as the callback below, which lets a test check which of the two ran
    // first.
    closeModulePage: async () => void order.push('closeModulePage'),
    showPersonalInfoView: () => void order.push('showPersonalInfoView'),
    clock,
  });
  // Set before any request, since the activity request carries this level. The default 3 matches
  // the one level that the default activity has a gift for.
  viewModel.vipLevel = setup.vipLevel ?? 3;
  const loading: boolean[] = [];
  // Stores the flag as it stands at each notification, so [true, false] means exactly two
  // notifications, and an empty array means none.
  viewModel.addListener(() => loading.push(viewModel.isLoading));
  return { viewModel, data, reports, statusUpdates, order, loading, clock };
}

/** A view model whose activity (levels 1 to 10 unless said otherwise) came from the backend. */
async function loaded(levels: Record<string, number>, setup: Setup & { min?: number; max?: number } = {}) {
  const data = setup.data ?? new FakeVipData();
  // Replaces the activity of a repository passed in; whatever else the test prepared on it stays.
  data.activity = ok(setup.min ?? 1, setup.max ?? 10, levels);
  const s = setUp({ ...setup, data });
  // Fails here if the setup cannot load, for example when `levels` has no gift for the player's
  // level, instead of in a later and less clear assertion.
  expect((await s.viewModel.requestBindActivity()).isSuccess).toBe(true);
  // Emptied in place, so the test's later comparisons see only requests made after the load.
  data.calls.length = 0;
  return s;
}

/**
 * Stands in for the page controller and records each move as page, milliseconds and curve, such as
 * "3 240 ease".
 */
function pager() {
  const moves: string[] = [];
  return {
    moves,
    animateToPage: (page: number, ms: number, curve: string) => moves.push(`${page} ${ms} ${curve}`),
  };
}

/**
 * A zero timeout fires after the promise callbacks already queued, which gives work that a handler
 * started but did not await time to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const pagesOf = (viewModel: VipRewardViewModel) => {
  const pages = viewModel.rewardsPageViewList;
  // Every index below `length` has a page, so the assertion on `at` holds even for levels that
  // were not sent.
  return Array.from({ length: pages.length }, (_, i) => pages.at(i)!);
};

describe('VipRewardViewModel.requestBindActivity', () => {
  // A player's level outside the bounds is clamped to them: 15 against 1 to 10 opens level 10 on
  // page 9, and 0 opens level 1 on page 0.
  it.each([
    ['a level within the bounds', 3, { '2': 1, '3': 2, '4': 1 }, 3, 2],
    ['a level above the highest', 15, { '9': 1, '10': 1 }, 10, 9],
    ['a level below the lowest', 0, { '1': 1, '2': 1 }, 1, 0],
  ])('opens %s on the nearest page of the bounds', async (_label, vipLevel, levels, level, page) => {
    const { viewModel, data } = setUp({ vipLevel });
    data.activity = ok(1, 10, levels);
    await viewModel.requestBindActivity();
    // The request carries the player's own level, not the clamped one, as the bounds are known
    // only from the answer.
    expect(data.calls).toEqual([`activity ${vipLevel}`]);
    expect([viewModel.currentLevel, viewModel.currentPageCount]).toEqual([level, page]);
  });

  it('gives every level between the bounds a page, empty where the backend sent nothing, and caches it', async () => {
    const { viewModel, data } = setUp({ vipLevel: 5 });
    // Bounds 2 to 7 make six pages although two levels were sent. Level 5 is then page 5 - 2 = 3,
    // so a page index is not simply the level minus one.
    data.activity = ok(2, 7, { '3': 1, '5': 2 }, '0');
    const result = await viewModel.requestBindActivity();

    expect(pagesOf(viewModel).map((p) => [p.level, p.items.length])).toEqual([
      [2, 0],
      [3, 1],
      [4, 0],
      [5, 2],
      [6, 0],
      [7, 0],
    ]);
    expect(viewModel.currentPageCount).toBe(3);
    expect(viewModel.rewardsPageViewList.at(3)!.items[1]!.name).toBe('l5-1');
    // The page's content reads the task rewards from what came back.
    expect(result.items?.task).toHaveLength(2);
    expect(data.cachedInfo).toEqual(new ActivityInfo(2, 7, '0'));
    // The levels not sent stay out of the cache: the bounds give them their pages again.
    expect(Object.keys(data.cachedItems!).sort()).toEqual(['3', '5', 'task']);
    expect([viewModel.hasNetworkData, viewModel.minLevel, viewModel.maxLevel]).toEqual([true, 2, 7]);
  });

  // Status "1" means received whatever the account. With "0" the reward is claimable only for a
  // bound account that has both a birthday and a contact, and a Discord name alone is enough as
  // the contact.
  it.each<[string, Setup, string, VipRewardStatus]>([
    ['an unbound account with status "0"', { account: UNBOUND_ACCOUNT }, '0', VipRewardStatus.unBound],
    ['an unbound account with status "1"', { account: UNBOUND_ACCOUNT }, '1', VipRewardStatus.received],
    [
      'an unbound account with a birthday and a contact',
      { account: UNBOUND_ACCOUNT, personal: person({ birthday: '2000-01-01', phone: '1' }) },
      '0',
      VipRewardStatus.unBound,
    ],
    [
      'a bound account with status "1"',
      { account: BOUND_ACCOUNT, personal: person({}) },
      '1',
      VipRewardStatus.received,
    ],
    [
      'a bound account without a birthday',
      { account: BOUND_ACCOUNT, personal: person({ line: 'l' }) },
      '0',
      VipRewardStatus.unBound,
    ],
    [
      'a bound account with a birthday and no contact',
      { account: BOUND_ACCOUNT, personal: person({ birthday: '2000-01-01' }) },
      '0',
      VipRewardStatus.unBound,
    ],
    [
      'a bound account with a birthday and only Discord',
      { account: BOUND_ACCOUNT, personal: person({ birthday: '2000-01-01', discord: 'd#1' }) },
      '0',
      VipRewardStatus.unReceive,
    ],
  ])('gives %s its task status', async (_label, setup, status, expected) => {
    const { viewModel, data } = setUp(setup);
    data.activity = ok(1, 10, { '3': 1 }, status);
    expect(await viewModel.requestBindActivity()).toMatchObject({ isSuccess: true, status: expected });
    expect(viewModel.status).toBe(expected);
  });

  // Each row ends in the same failed result with the status left null. In the last one the request
  // itself succeeds, but gifts for levels 2 and 4 do not make up for the missing one at level 3.
  it.each<[string, Setup, ActivityResponse | Error]>([
    ['no account', { account: null }, ok(1, 10, { '3': 1 })],
    [
      'a bound account without personal information',
      { account: BOUND_ACCOUNT, personal: null },
      ok(1, 10, { '3': 1 }),
    ],
    ['a failed request', {}, ActivityResponse.failed()],
    ['an empty items map', {}, new ActivityResponse(true, 1, 10, '0', {})],
    ['no gift for the level the player stands on', {}, ok(1, 10, { '2': 1, '4': 1 })],
  ])('fails with %s', async (_label, setup, activity) => {
    const { viewModel, data } = setUp(setup);
    data.activity = activity;
    expect(await viewModel.requestBindActivity()).toEqual({ isSuccess: false, items: null, status: null });
    expect(viewModel.status).toBeNull();
  });

  it('lets a request that throws reach the page, which shows its failure state', async () => {
    const { viewModel, data } = setUp();
    data.activity = new Error('payload field of the wrong type');
    // A thrown error rejects the promise instead of becoming a result with `isSuccess` false, so
    // the caller has to handle both forms of failure.
    await expect(viewModel.requestBindActivity()).rejects.toThrow('wrong type');
  });

  it('answers at once, without a request, once backend data and a status are in', async () => {
    const { viewModel, data } = await loaded({ '3': 1 });
    expect(await viewModel.requestBindActivity()).toMatchObject({
      isSuccess: true,
      status: VipRewardStatus.unBound,
    });
    // `loaded` emptied the record after its own request, so this shows that the second call sent
    // nothing.
    expect(data.calls).toEqual([]);
  });
});

describe('VipRewardViewModel.hasActivityCache', () => {
  // Builds a new cache for each case, because the cases damage it in place. Level 2 is empty on
  // purpose: only the level asked for needs a gift.
  const usable = () => {
    const data = new FakeVipData();
    data.cachedInfo = new ActivityInfo(1, 5, '1');
    data.cachedItems = itemsOf({ '1': 1, '2': 0, '3': 2 });
    return data;
  };

  // Each row breaks one condition and leaves the others met, so a row that fails points to the
  // check that is gone.
  it.each<[string, (data: FakeVipData) => void]>([
    ['no status', (d) => (d.cachedInfo = new ActivityInfo(1, 5, null))],
    ['no lowest level', (d) => (d.cachedInfo = new ActivityInfo(null, 5, '1'))],
    ['no highest level', (d) => (d.cachedInfo = new ActivityInfo(1, null, '1'))],
    ['no items', (d) => (d.cachedItems = null)],
    ['an empty items map', (d) => (d.cachedItems = {})],
    ['no task', (d) => delete d.cachedItems!.task],
    ['an empty task', (d) => (d.cachedItems!.task = [])],
    ['no gift for the level', (d) => delete d.cachedItems!['3']],
    ['an empty gift for the level', (d) => (d.cachedItems!['3'] = [])],
  ])('does not use a cache with %s', (_label, spoil) => {
    const data = usable();
    spoil(data);
    const { viewModel } = setUp({ data });
    expect(viewModel.hasActivityCache('3')).toBe(false);
    // A rejected cache must leave no trace, not even the parts of it that were usable.
    expect([viewModel.activityItems, viewModel.status]).toEqual([null, null]);
  });

  // A cached "0" leaves the status null, because choosing between unbound and claimable also
  // depends on the account and the personal information, which the activity request takes into
  // account.
  it.each([
    ['"1"', '1', VipRewardStatus.received],
    ['other than "1"', '0', null],
  ])('takes a usable cache in; a cached status %s gives %s', (_label, status, expected) => {
    const data = usable();
    data.cachedInfo = new ActivityInfo(1, 5, status);
    const { viewModel } = setUp({ data });
    expect(viewModel.hasActivityCache('3')).toBe(true);
    expect(viewModel.status).toBe(expected);
    expect([
      viewModel.currentLevel,
      viewModel.currentPageCount,
      viewModel.minLevel,
      viewModel.maxLevel,
    ]).toEqual([3, 2, 1, 5]);
    expect(pagesOf(viewModel).map((p) => p.level)).toEqual([1, 2, 3, 4, 5]);
    // Taking in a cache does not count as backend data, whereas a successful activity request sets
    // this flag.
    expect(viewModel.hasNetworkData).toBe(false);
  });
});

describe('VipRewardViewModel.changeVipRewardHandler', () => {
  // The prefetch looks one level past the target. Going up from 3 to 4 with level 5 missing or
  // empty asks "reward 4 add", with the target as the starting point; on the highest or lowest
  // level there is nothing further to ask for.
  it.each<[string, Record<string, number>, number, boolean, string[]]>([
    ['up with the level above the target missing', { '3': 1, '4': 1 }, 3, true, ['reward 4 add']],
    ['up with the level above the target empty', { '3': 1, '4': 1, '5': 0 }, 3, true, ['reward 4 add']],
    ['up with the level above the target loaded', { '3': 1, '4': 1, '5': 1 }, 3, true, []],
    ['up onto the highest level', { '9': 1, '10': 1 }, 9, true, []],
    ['down with the level below the target missing', { '3': 1, '2': 1 }, 3, false, ['reward 2 reduce']],
    ['down with the level below the target loaded', { '1': 1, '2': 1, '3': 1 }, 3, false, []],
    ['down onto the lowest level', { '1': 1, '2': 1 }, 2, false, []],
  ])(
    'moving %s shows it at once and prefetches only when needed',
    async (_label, levels, from, isNext, calls) => {
      const { viewModel, data, reports } = await loaded(levels, { vipLevel: from });
      const controller = pager();
      await viewModel.changeVipRewardHandler(isNext, NET, controller, () => {});
      const target = from + (isNext ? 1 : -1);
      expect(viewModel.currentLevel).toBe(target);
      // The lowest level is 1 here, so the page is the target minus one: level 4 animates to page
      // 3.
      expect(controller.moves).toEqual([`${target - 1} 240 ease`]);
      expect(data.calls).toEqual(calls);
      expect(reports).toEqual([`${from} birthday ${isNext ? 'next' : 'previows'}`]);
      // Holds for the rows that prefetch too, since a prefetch does not raise the loading overlay.
      expect(viewModel.isLoading).toBe(false);
    },
  );

  it('merges a prefetch into the pages and the cache, and rebuilds the strip', async () => {
    const { viewModel, data } = await loaded({ '3': 1, '4': 1 });
    // Answers the prefetch made from level 4, so the levels it brings lie ahead of the player.
    data.reward = async () => rewardOk({ '5': 2, '6': 1 });
    const onChanged = vi.fn();
    await viewModel.changeVipRewardHandler(true, NET, pager(), onChanged);
    // The handler can return before its prefetch has ended, so the merge is checked only after
    // this wait.
    await settle();
    expect(onChanged).toHaveBeenCalledTimes(1);
    // Page 5 existed before, because the bounds cover it, but it was empty; the merge fills it
    // without moving the player off level 4.
    expect(pagesOf(viewModel).find((p) => p.level === 5)?.items).toHaveLength(2);
    expect(data.cachedItems?.['6']).toHaveLength(1);
    expect([viewModel.currentLevel, viewModel.currentPageCount]).toEqual([4, 3]);
  });

  it.each([
    ['a refusal', async () => rewardFailed('busy')],
    ['a lost request', () => Promise.reject(new Error('offline'))],
  ])('ignores a prefetch that ends in %s', async (_label, reward) => {
    const { viewModel, data, loading } = await loaded({ '3': 1, '4': 1 });
    data.reward = reward;
    const onChanged = vi.fn();
    await viewModel.changeVipRewardHandler(true, NET, pager(), onChanged);
    await settle();
    // Nobody asked for the prefetch, so its failure causes no rebuild, no notification and no
    // toast, unlike a failed fetch of the target level itself.
    expect([onChanged.mock.calls.length, loading, viewModel.changeToastMsg]).toEqual([0, [], null]);
  });

  it('fetches a level not loaded yet from the level the player stands on, under the loading overlay', async () => {
    const { viewModel, data, loading } = await loaded({ '3': 1 });
    // Replaced by the promise's own resolver once the request is made, which lets the test hold
    // the fetch open and end it when it chooses.
    let answer: (result: VipRewardResult) => void = () => {};
    data.reward = () => new Promise((resolve) => (answer = resolve));
    const controller = pager();
    const onChanged = vi.fn();
    const move = viewModel.changeVipRewardHandler(true, NET, controller, onChanged);
    // Checked before anything is awaited, so the handler must send the request and raise the
    // overlay synchronously. The request names level 3, the one being left, because the target is
    // not loaded.
    expect([data.calls, viewModel.isLoading]).toEqual([['reward 3 add'], true]);

    answer(rewardOk({ '4': 1, '5': 1 }));
    await move;
    expect(loading).toEqual([true, false]);
    expect([viewModel.currentLevel, viewModel.currentPageCount, viewModel.needAnimateToPage]).toEqual([
      4,
      3,
      true,
    ]);
    // The strip animates on its next build, not the handler.
    expect([controller.moves, onChanged.mock.calls.length]).toEqual([[], 1]);
    // Level 5 lies beyond the target, yet it is cached as well: the whole answer is kept, not just
    // the level that was moved to.
    expect(data.cachedItems?.['5']).toHaveLength(1);
  });

  it('stays on the level when the answer leaves the target empty', async () => {
    const { viewModel, data } = await loaded({ '3': 1 });
    // The answer succeeds but its list for level 4 is empty, so there is nothing to move to; as it
    // is not a failure, no toast follows either.
    data.reward = async () => rewardOk({ '4': 0 });
    const onChanged = vi.fn();
    await viewModel.changeVipRewardHandler(true, NET, pager(), onChanged);
    expect([viewModel.currentLevel, viewModel.needAnimateToPage, onChanged.mock.calls.length]).toEqual([
      3,
      false,
      0,
    ]);
    expect(viewModel.changeToastMsg).toBeNull();
  });

  // An empty message falls back to the network text just as null does, so a plain `??` on the
  // message would not pass the third row.
  it.each<[string, () => Promise<VipRewardResult>, string]>([
    [
      'the backend message',
      async () => rewardFailed('No VIP levels below level 3'),
      'No VIP levels below level 3',
    ],
    ['the network text without a message', async () => rewardFailed(null), NET],
    ['the network text for an empty message', async () => rewardFailed(''), NET],
    ['the network text when the request throws', () => Promise.reject(new Error('not initialised')), NET],
  ])('a failed fetch leaves the level and toasts %s', async (_label, reward, toast) => {
    const { viewModel, data, loading } = await loaded({ '3': 1 });
    data.reward = reward;
    await viewModel.changeVipRewardHandler(false, NET, pager(), () => {});
    expect(data.calls).toEqual(['reward 3 reduce']);
    // The overlay is taken down after a failure too, including a request that throws.
    expect([viewModel.currentLevel, viewModel.changeToastMsg, loading]).toEqual([3, toast, [true, false]]);
  });

  it('does nothing before any activity is in', async () => {
    // `setUp` loads nothing, so the handler has no items to move through and must return before it
    // reports.
    const { viewModel, data, reports } = setUp();
    await viewModel.changeVipRewardHandler(true, NET, pager(), () => {});
    expect([data.calls, reports]).toEqual([[], []]);
  });

  it('accepts one move per 300 ms, whichever arrow asks and by whatever input', async () => {
    // Gives all ten levels a gift, so no move here needs a fetch and only the clock can hold one
    // back.
    const all = Object.fromEntries(Array.from({ length: 10 }, (_, i) => [String(i + 1), 1]));
    const { viewModel, reports, clock } = await loaded(all, { vipLevel: 5 });
    const move = (isNext: boolean) => viewModel.changeVipRewardHandler(isNext, NET, pager(), () => {});
    await move(true);
    await move(true);
    // At 299 ms the move is still refused and at 300 ms it is accepted. The pause counts from the
    // last accepted move: had the refusal at 299 ms restarted it, the move 1 ms later would be
    // refused too.
    clock.advance(299);
    await move(false);
    expect([viewModel.currentLevel, reports]).toEqual([6, ['5 birthday next']]);
    clock.advance(1);
    await move(false);
    // Reports carry the player's own VIP level, not the level on screen: the step down from 6 is
    // still reported under 5.
    expect([viewModel.currentLevel, reports]).toEqual([5, ['5 birthday next', '5 birthday previows']]);
  });

  it('starts no move and no claim while a level fetch runs, however long it takes', async () => {
    const { viewModel, data, reports, clock } = await loaded({ '3': 1 });
    let answer: (result: VipRewardResult) => void = () => {};
    data.reward = () => new Promise((resolve) => (answer = resolve));
    const fetch = viewModel.changeVipRewardHandler(true, NET, pager(), () => {});
    for (const isNext of [true, true, false]) {
      // Moves well past the 300 ms pause before each attempt, so only the running fetch can be
      // what refuses it.
      clock.advance(1000);
      await viewModel.changeVipRewardHandler(isNext, NET, pager(), () => {});
    }
    await viewModel.awardHandle(NET);
    // Refused moves and the refused claim are neither sent nor reported.
    expect([data.calls, reports]).toEqual([['reward 3 add'], ['3 birthday next']]);

    answer(rewardOk({ '4': 1 }));
    await fetch;
    // Clears the pause as well, so the last move shows that the end of the fetch has lifted the
    // block.
    clock.advance(300);
    await viewModel.changeVipRewardHandler(false, NET, pager(), () => {});
    expect([viewModel.currentLevel, reports]).toEqual([3, ['3 birthday next', '3 birthday previows']]);
  });
});

describe('VipRewardViewModel.awardHandle', () => {
  // The columns after the answer are the resulting status, the status updates sent out and the
  // toast. A successful claim without a message shows no toast, while a failed one without a
  // message falls back to the network text.
  it.each<[string, () => Promise<VipReceiveResult>, VipRewardStatus, number[], string | null]>([
    [
      'a claim with a message',
      async () => ({ isSuccess: true, toastMsg: 'Check your mailbox' }),
      'received',
      [2],
      'Check your mailbox',
    ],
    ['a claim without a message', async () => ({ isSuccess: true, toastMsg: null }), 'received', [2], null],
    [
      'a refusal',
      async () => ({ isSuccess: false, toastMsg: 'Already received' }),
      'unReceive',
      [],
      'Already received',
    ],
    ['a lost request', async () => ({ isSuccess: false, toastMsg: null }), 'unReceive', [], NET],
    ['a request that throws', () => Promise.reject(new Error('not initialised')), 'unReceive', [], NET],
  ])('%s', async (_label, receive, status, updates, toast) => {
    // A bound account with a birthday and a phone makes the reward claimable, so "unReceive" after
    // a failed claim means that the status did not change.
    const setup = { account: BOUND_ACCOUNT, personal: person({ birthday: '2000-01-01', phone: '1' }) };
    const { viewModel, data, loading, statusUpdates, reports } = await loaded({ '3': 1 }, setup);
    data.receive = receive;
    await viewModel.awardHandle(NET);
    expect(loading).toEqual([true, false]);
    expect([viewModel.status, viewModel.isReceivedNow, viewModel.awardToastMsg]).toEqual([
      status,
      status === 'received',
      toast,
    ]);
    expect(statusUpdates).toEqual(updates);
    // The claim is reported once whatever its outcome, refused and thrown ones included.
    expect(reports).toEqual(['3 task receiveaward']);
  });

  it('refuses a second claim while one runs, unsent and unreported, and every level move with it', async () => {
    const setup = { account: BOUND_ACCOUNT, personal: person({ birthday: '2000-01-01', phone: '1' }) };
    const { viewModel, data, reports } = await loaded({ '3': 1, '4': 1 }, setup);
    let answer: (result: VipReceiveResult) => void = () => {};
    data.receive = () => new Promise((resolve) => (answer = resolve));
    const claim = viewModel.awardHandle(NET);
    // These calls must return while the first claim is still open; if they waited for it, the test
    // would hang, because the answer is given only further down.
    await Promise.all([viewModel.awardHandle(NET), viewModel.awardHandle(NET)]);
    // Level 4 is already loaded and would open at once, so staying on 3 is due to the running
    // claim.
    await viewModel.changeVipRewardHandler(true, NET, pager(), () => {});
    expect([data.calls, reports, viewModel.currentLevel]).toEqual([['receive'], ['3 task receiveaward'], 3]);
    answer({ isSuccess: true, toastMsg: 'Received' });
    await claim;
    expect([viewModel.status, viewModel.awardToastMsg]).toEqual(['received', 'Received']);
  });
});

describe('leaving the page', () => {
  function onNavigator() {
    const navigator = new NavigatorState({ clock: new FakeClock() });
    // A root route lies under the page, so closing the page leaves ['/'] and a second close that
    // removed one route too many would show.
    navigator.add(new PageRoute({ settings: { name: '/' }, builder: () => null }));
    const page = new PageRoute({ settings: { name: '/event/vipReward' }, builder: () => null });
    navigator.push(page);
    return { navigator, context: extendBuildContext(emptyBuildContext, { navigator, route: page }) };
  }

  const names = (navigator: NavigatorState) => navigator.routes.map((r) => r.settings.name ?? '');

  // The reward type in the report depends on what the player found on arrival: a reward claimed
  // during the visit still quits as "task", and only one received earlier quits as "birthday".
  it.each<[string, '0' | '1', boolean, string]>([
    ['received before this visit', '1', false, '3 birthday quit'],
    ['claimed during this visit', '0', true, '3 task quit'],
    ['not received', '0', false, '3 task quit'],
  ])(
    'close with the task reward %s reports "quit" for its reward type',
    async (_label, status, claim, report) => {
      const { viewModel, data, reports, order } = setUp();
      data.activity = ok(1, 10, { '3': 1 }, status);
      await viewModel.requestBindActivity();
      if (claim) await viewModel.awardHandle(NET);
      // Drops the report made by the claim, leaving only what closing the page adds.
      reports.length = 0;
      const { navigator, context } = onNavigator();

      await viewModel.closePageHandle(context);
      // The repeated close finds the route gone and must add no report, remove no route and not
      // close the module page again.
      await viewModel.closePageHandle(context);
      await settle();
      expect(reports).toEqual([report]);
      expect(names(navigator)).toEqual(['/']);
      expect(order).toEqual(['closeModulePage']);
    },
  );

  it('Retry on the network-error view reports "other" for the birthday reward', () => {
    // No activity is loaded, as on the network-error view, so the report has to work from the VIP
    // level alone.
    const { viewModel, reports } = setUp({ vipLevel: 7 });
    viewModel.retryHandle();
    expect(reports).toEqual(['7 birthday other']);
  });

  it('Go reports "fillpersonalinfo", closes the page and then opens the personal-information view', async () => {
    const { viewModel, reports, order } = await loaded({ '3': 1 });
    const { navigator, context } = onNavigator();
    await viewModel.goHandler(context);
    expect(reports).toEqual(['3 task fillpersonalinfo']);
    expect(names(navigator)).toEqual(['/']);
    // The order matters: the personal-information view opens only after the module page has been
    // closed.
    expect(order).toEqual(['closeModulePage', 'showPersonalInfoView']);
  });
});

describe('VipRewardViewModel.takePendingToast', () => {
  it('gives the claim toast first, keeps the level toast for a later build, then nothing', () => {
    const { viewModel } = setUp();
    viewModel.changeToastMsg = 'No VIP levels above level 10';
    // Set after the level toast yet handed out first, so the order comes from the kind of toast
    // and not from the time it was set. Each call gives one toast and clears it, which is why the
    // third gives null.
    viewModel.awardToastMsg = 'Received';
    expect([
      viewModel.takePendingToast(),
      viewModel.takePendingToast(),
      viewModel.takePendingToast(),
    ]).toEqual(['Received', 'No VIP levels above level 10', null]);
  });
});
