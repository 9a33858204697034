/*
 * Drives the binding page's model through fetching, claiming, going to the binding screen and
 * closing, with fakes in place of the backend and the host. setUp builds the model and returns two
 * records: the repository's calls, and one log that host calls, status updates and click reports
 * share, so their relative order can be asserted. openPage supplies the context, whose navigator
 * and active route the go and close actions require. Tests swap a single answer on the fake
 * repository before acting, and use flush where the model starts work it does not await.
 */
import { AppLocalizations } from '@qelto/event_res_common';
import {
  type BindActivityResult,
  type BindGiveupResult,
  type BindReceiveResult,
  BindRewardDetail,
  ItemInfo,
} from '@qelto/event_service';
import {
  type BuildContext,
  emptyBuildContext,
  extendBuildContext,
  FakeClock,
  Locale,
  loadLocalizations,
  NavigatorState,
  PageRoute,
} from '@qelto/platform';
import { Log } from '@qelto/sdk_core';
import { describe, expect, it } from 'vitest';
import { type BindRewardSource, BindRewardViewModel } from './bind_reward_view_model';

// Several tests make requests fail on purpose, and the model logs those failures; the empty logger
// keeps them out of the test output.
Log.logger = { d: () => {}, i: () => {}, e: () => {} };

/**
 * Loaded once before the tests because the fallback toast of a failed claim is looked up in the
 * context's localizations.
 */
const english = await loadLocalizations(new Locale('en'), [AppLocalizations.delegate]);

const detail = (gear: string | null, status: string | null) =>
  new BindRewardDetail(gear, status, [new ItemInfo('x1', 'Gem', '', 'https://x/gem.png')]);

/** A repository over memory that records what the page asked of it. */
class FakeRepository implements BindRewardSource {
  /**
   * Two gears make isAdvanced true, which a close reports as "quit true"; a test that leaves one
   * gear gets "quit false".
   */
  gears: string[] = ['common', 'advanced'];
  /**
   * The answers are replaceable fields, apart from the methods that record: a test can swap an
   * answer and the call is still counted.
   */
  activity: () => Promise<BindActivityResult> = async () => ({
    details: [detail('common', '1'), detail('advanced', '0')],
    isSuccess: true,
  });
  receive: (gear: string) => Promise<BindReceiveResult> = async () => ({ isSuccess: true, toastMsg: 'ok' });
  giveup: () => Promise<BindGiveupResult> = async () => ({ errorMsg: null, isSuccess: true });
  readonly calls: string[] = [];

  requestBindActivity() {
    // Recorded before the answer is produced, so a request that rejects appears in the list as
    // well.
    this.calls.push('activity');
    return this.activity();
  }
  getCacheActivityDetails() {
    return null;
  }
  requestBindReceive(gear: string) {
    this.calls.push(`receive ${gear}`);
    return this.receive(gear);
  }
  requestBindGiveup() {
    this.calls.push('giveup');
    return this.giveup();
  }
  getEventGears() {
    return this.gears;
  }
  isAdvanced() {
    return this.gears.length === 2;
  }
}

/** The model over fakes, with every host call and status update written to one log. */
function setUp(options: { channel?: string; withStatusOwner?: boolean } = {}) {
  const repository = new FakeRepository();
  const log: string[] = [];
  const viewModel = new BindRewardViewModel({
    repository,
    // A function, because the model asks for the owner at each update; null stands for a host
    // without an event service.
    statusOwner: () =>
      options.withStatusOwner === false
        ? null
        : {
            updateBindRewardStatus: async (status) => {
              // A claim passes null and is logged as "status fetch"; a confirmed give-up passes 2
              // and is logged as "status 2".
              log.push(`status ${status ?? 'fetch'}`);
            },
          },
    closeModulePage: async () => {
      log.push('closeFltPage');
    },
    showMobileBindView: async () => {
      log.push('showUserCenterMobileBindView');
    },
    openUserCenterPage: () => log.push('openUserCenterPage'),
    advancedChannel: () => options.channel ?? 'mobile',
    reportClick: (isAdvanced, action) => log.push(`${action} ${isAdvanced}`),
  });
  const notified: boolean[] = [];
  // Stores the loading flag as it stands at each notification, so [true, false] proves both the
  // number of notifications and their order.
  viewModel.addListener(() => notified.push(viewModel.isLoading));
  return { repository, viewModel, log, notified };
}

/** A navigator with the index page and the binding page on top, and the page's context. */
function openPage(): { context: BuildContext; navigator: NavigatorState; page: PageRoute } {
  const navigator = new NavigatorState({ clock: new FakeClock() });
  // The index page lies underneath so that a close has something to return to, and so that one pop
  // too many would show in the route list.
  navigator.add(new PageRoute({ settings: { name: '/' }, builder: () => null }));
  const page = new PageRoute({ settings: { name: '/event/bindReward' }, builder: () => null });
  void navigator.push(page);
  const context = extendBuildContext(emptyBuildContext, { navigator, route: page, localizations: english });
  return { context, navigator, page };
}

/**
 * A zero timeout fires after the pending promise callbacks have run. closePageHandle returns
 * without awaiting the give-up, so its effects can be checked only after this.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('BindRewardViewModel.requestBindActivity', () => {
  it('fetches once per visit, then answers with the held details and their claims', async () => {
    const { repository, viewModel, notified } = setUp();
    const first = await viewModel.requestBindActivity();
    expect(first.isSuccess).toBe(true);
    // Storing the details notifies once; the flag is false because a fetch does not touch
    // isLoading, which belongs to claims.
    expect(notified).toEqual([false]);
    // Changes the held detail in place, as a claim does. The second request must return this same
    // array, or the claimed gear would look open again.
    viewModel.details![0]!.status = '2';

    const again = await viewModel.requestBindActivity();
    expect(again.details).toBe(viewModel.details);
    expect(again.details![0]!.status).toBe('2');
    expect(repository.calls).toEqual(['activity']);
  });

  it('passes a failure on and asks again next time', async () => {
    const { repository, viewModel, notified } = setUp();
    repository.activity = async () => ({ details: null, isSuccess: false });
    expect(await viewModel.requestBindActivity()).toEqual({ details: null, isSuccess: false });
    // A failed answer is neither stored nor announced. With details still null, the next request
    // goes to the repository again.
    expect([viewModel.details, notified]).toEqual([null, []]);
    repository.activity = () => Promise.reject(new Error('rspdata is not a list'));
    // The model does not catch a rejected fetch: the caller receives the original error and has to
    // handle it.
    await expect(viewModel.requestBindActivity()).rejects.toThrow('rspdata is not a list');
    expect(repository.calls).toEqual(['activity', 'activity']);
  });
});

describe('BindRewardViewModel.awardHandle', () => {
  // Each row gives the answer, then the gear's status, the toast and whether the host is told. An
  // empty message on success leaves the toast null, while a failure with a null message falls back
  // to the localized network text. "params error" is a message like any other and passes through
  // unchanged.
  it.each([
    [
      'a claim with a message',
      { isSuccess: true, toastMsg: 'Reward claimed!' },
      '2',
      'Reward claimed!',
      true,
    ],
    ['a claim without a message', { isSuccess: true, toastMsg: '' }, '2', null, true],
    ['a refusal', { isSuccess: false, toastMsg: 'Already claimed' }, '1', 'Already claimed', false],
    ['missing identity', { isSuccess: false, toastMsg: 'params error' }, '1', 'params error', false],
    ['a lost request', { isSuccess: false, toastMsg: null }, '1', 'Network connection failed', false],
  ])('%s', async (_label, answer, status, toast, updated) => {
    const { repository, viewModel, log, notified } = setUp();
    repository.receive = async () => answer;
    const gear = detail('common', '1');
    await viewModel.awardHandle(gear, openPage().context);
    expect(repository.calls).toEqual(['receive common']);
    expect([gear.status, viewModel.toastMsg, viewModel.isLoading]).toEqual([status, toast, false]);
    // The overlay goes up, then comes down with the outcome.
    expect(notified).toEqual([true, false]);
    // No flush is needed: the status update is called before awardHandle settles, and an async
    // function runs synchronously up to its first await, so its log line is already there.
    expect(log).toEqual(['receiveaward false', ...(updated ? ['status fetch'] : [])]);
  });

  it('refuses a claim of either gear while one runs, unsent and unreported; the next one goes', async () => {
    const { repository, viewModel, log, notified } = setUp();
    let answer: (result: BindReceiveResult) => void = () => {};
    // The promise's executor runs as soon as the request is made, and awardHandle makes it before
    // its first await. `answer` is therefore the real resolver once the first call has returned.
    repository.receive = () => new Promise((resolve) => (answer = resolve));
    const { context } = openPage();
    const common = detail('common', '1');
    const advanced = detail('advanced', '1');
    // Left pending on purpose: isLoading is already true at this point, which is the state the
    // next three calls must run into.
    const first = viewModel.awardHandle(common, context);
    // Enter again on the focused button, Space, a tap through the overlay on the other gear.
    await Promise.all([
      viewModel.awardHandle(common, context),
      viewModel.awardHandle(common, context),
      viewModel.awardHandle(advanced, context),
    ]);
    // The guard is one flag for the whole model, not one per gear, so the advanced claim is turned
    // away too, before it reports or notifies.
    expect([repository.calls, log, notified]).toEqual([['receive common'], ['receiveaward false'], [true]]);
    answer({ isSuccess: true, toastMsg: 'Reward claimed!' });
    await first;
    expect([common.status, advanced.status, viewModel.toastMsg]).toEqual(['2', '1', 'Reward claimed!']);

    // The flag fell when the first claim finished, so the gear refused a moment ago can be claimed
    // now.
    repository.receive = async () => ({ isSuccess: true, toastMsg: 'Claimed too' });
    await viewModel.awardHandle(advanced, context);
    expect(repository.calls).toEqual(['receive common', 'receive advanced']);
    // Filtered because each successful claim also writes a "status fetch" line to the same log.
    expect(log.filter((line) => line.startsWith('receiveaward'))).toEqual([
      'receiveaward false',
      'receiveaward true',
    ]);
  });

  it('takes the overlay down and says "Network connection failed" when the claim throws', async () => {
    const { repository, viewModel } = setUp();
    // With a throw there is no result at all: the gear keeps "1", the toast takes the fallback
    // text, and the flag must still come down or the overlay would block the page.
    repository.receive = () => Promise.reject(new SyntaxError('Unexpected token <'));
    const gear = detail('advanced', '1');
    await viewModel.awardHandle(gear, openPage().context);
    expect([gear.status, viewModel.toastMsg, viewModel.isLoading]).toEqual([
      '1',
      'Network connection failed',
      false,
    ]);
  });

  it('claims nothing for a detail without gear, and skips the status without an event service', async () => {
    const { repository, viewModel, notified } = setUp({ withStatusOwner: false });
    await viewModel.awardHandle(detail(null, '1'), openPage().context);
    // Without a gear the method returns before it raises the flag, so listeners hear nothing.
    expect([repository.calls, notified]).toEqual([[], []]);
    const gear = detail('common', '1');
    await viewModel.awardHandle(gear, openPage().context);
    // The claim is marked even though nobody can be told: the gear's status does not depend on the
    // event service.
    expect(gear.status).toBe('2');
  });

  it('finishes quietly against a model whose page has gone', async () => {
    const { repository, viewModel } = setUp();
    let answer: (result: BindReceiveResult) => void = () => {};
    repository.receive = () => new Promise((resolve) => (answer = resolve));
    const claim = viewModel.awardHandle(detail('common', '1'), openPage().context);
    // Disposed between request and answer. The model skips notifying once disposed, so the late
    // answer must end without an error.
    viewModel.dispose();
    answer({ isSuccess: true, toastMsg: 'late' });
    await expect(claim).resolves.toBeUndefined();
  });
});

describe('BindRewardViewModel.goHandler', () => {
  // The mobile screen needs both conditions, the advanced gear and the channel "mobile"; the last
  // row has the channel but the common gear, and so lands in the user center.
  it.each([
    ['the advanced gear with "mobile"', 'mobile', true, 'showUserCenterMobileBindView'],
    ['the advanced gear with "email"', 'email', true, 'openUserCenterPage'],
    ['the advanced gear with another channel', 'wx', true, 'openUserCenterPage'],
    ['the common gear', 'mobile', false, 'openUserCenterPage'],
  ])('%s closes the page, then opens %s', async (_label, channel, isAdvanced, screen) => {
    const { viewModel, log } = setUp({ channel });
    const { context, navigator, page } = openPage();
    await viewModel.goHandler(context, isAdvanced);
    expect(page.isActive).toBe(false);
    expect(navigator.routes.map((r) => r.settings.name)).toEqual(['/']);
    // The order matters: the report comes first, then the module page is closed and awaited, and
    // only then does the host's screen open.
    expect(log).toEqual([`bingaccount ${isAdvanced}`, 'closeFltPage', screen]);
  });

  it('goes, and reports it, once for a double tap', async () => {
    const { viewModel, log } = setUp();
    const { context } = openPage();
    // The first call pops the page before its first await, so the second, started in the same
    // tick, already finds the route inactive and returns.
    await Promise.all([viewModel.goHandler(context, true), viewModel.goHandler(context, true)]);
    expect(log).toEqual(['bingaccount true', 'closeFltPage', 'showUserCenterMobileBindView']);
  });

  it('does nothing from a page that is already closing', async () => {
    const { viewModel, log } = setUp();
    const { context, navigator } = openPage();
    // The context still refers to the route, but popping made it inactive, and that is what the
    // model checks.
    navigator.pop();
    await viewModel.goHandler(context, true);
    expect(log).toEqual([]);
  });
});

describe('BindRewardViewModel.closePageHandle', () => {
  it('sends the confirmed give-up and tells the host status 2 once it succeeded', async () => {
    const { repository, viewModel, log } = setUp();
    // Confirming only sets a flag; the request itself goes out when the page closes.
    await viewModel.neverShowConfirmHandle();
    const { context, page } = openPage();
    await viewModel.closePageHandle(context);
    await flush();
    expect(page.isActive).toBe(false);
    expect(repository.calls).toEqual(['giveup']);
    // "status 2" comes last because it waits for the give-up's answer, while the report and the
    // close do not.
    expect(log).toEqual(['quit true', 'closeFltPage', 'status 2']);

    // A second tap while the page scales out changes nothing.
    await viewModel.closePageHandle(context);
    await flush();
    // The confirmed flag is still set at this point, so only the check for an open page keeps a
    // second give-up from being sent.
    expect(repository.calls).toEqual(['giveup']);
    expect(log).toHaveLength(3);
  });

  // One row resolves with a refusal, the other rejects. In both the page closes as usual, and
  // status 2 is not sent, since the backend did not accept the give-up.
  it.each([
    ['a refused give-up', async (): Promise<BindGiveupResult> => ({ errorMsg: 'no', isSuccess: false })],
    ['a give-up that throws', (): Promise<BindGiveupResult> => Promise.reject(new Error('not JSON'))],
  ])('leaves the status alone after %s', async (_label, giveup) => {
    const { repository, viewModel, log } = setUp();
    repository.giveup = giveup;
    await viewModel.neverShowConfirmHandle();
    await viewModel.closePageHandle(openPage().context);
    await flush();
    expect(log).toEqual(['quit true', 'closeFltPage']);
  });

  it('sends no give-up after thinking again, and reports the one-gear configuration', async () => {
    const { repository, viewModel, log } = setUp();
    repository.gears = ['common'];
    await viewModel.neverShowConfirmHandle();
    // Takes the confirmation back before the close, so the flag is false when closePageHandle
    // reads it.
    viewModel.neverShowThinkagainHandle();
    await viewModel.closePageHandle(openPage().context);
    await flush();
    expect(repository.calls).toEqual([]);
    expect(log).toEqual(['quit false', 'closeFltPage']);
  });
});

describe('BindRewardViewModel.getIsShowNeverShowView', () => {
  // True needs one "2" beside a "0" or "1": ["2", "1"] passes, while ["2", "3"] and ["2", null]
  // fail because neither "3" nor null counts as open. The counts are checked differently: at least
  // two gears must be configured, so three still pass, but exactly two details must be held.
  it.each([
    [['common', 'advanced'], ['2', '1'], true],
    [['common', 'advanced'], ['0', '2'], true],
    [['common', 'advanced'], ['2', '2'], false],
    [['common', 'advanced'], ['1', '0'], false],
    [['common', 'advanced'], ['2', '3'], false],
    [['common', 'advanced'], ['2', null], false],
    [['common', 'advanced', 'extra'], ['2', '0'], true],
    [['common'], ['2', '1'], false],
    [['common', 'advanced'], ['2'], false],
    [['common', 'advanced'], ['2', '1', '0'], false],
    [['common', 'advanced'], null, false],
  ])('gears %j, statuses %j: %s', async (gears, statuses, shown) => {
    const { repository, viewModel } = setUp();
    repository.gears = gears;
    // Null statuses leave the details null, the state before a fetch has succeeded.
    viewModel.details = statuses?.map((status, i) => detail(`g${i}`, status)) ?? null;
    expect(viewModel.getIsShowNeverShowView()).toBe(shown);
  });
});
