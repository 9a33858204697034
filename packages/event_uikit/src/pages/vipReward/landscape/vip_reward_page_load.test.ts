/*
 * Runs the page's load against a real view model whose repository is a stub, and checks what the
 * right part shows during and after each request. The activity request stays open until a test
 * finishes it with a chosen outcome. Tests therefore build, let the request go out, subscribe to
 * the load's notification, and only then finish.
 */
import { ActivityInfo, type ActivityItems, ActivityResponse } from '@qelto/event_service';
import { Log, UserInfo } from '@qelto/sdk_core';
import { describe, expect, it } from 'vitest';
import { VipRewardViewModel } from '../../../view_models/vip_reward_view_model';
import { VipRewardPageLoad } from './vip_reward_page_load';

// The 'error' outcomes are logged by the load; empty log methods keep them out of the test output.
Log.logger = { d: () => {}, i: () => {}, e: () => {} };

const gift = { quantity: 'x1', name: 'Gem', desc: '', icon: '' };
const ITEMS: ActivityItems = { task: [gift], '3': [gift] };

type Outcome = 'success' | 'failure' | 'error';

/** A page load over a repository with or without a usable cache, whose activity request waits for `answer`. */
function pageLoad(cached: boolean) {
  // Does nothing until a request is made, and each request replaces it. Finishing before that
  // would leave the load waiting forever, which is why the tests settle first.
  let answer: (outcome: Outcome) => void = () => {};
  const requests: number[] = [];
  const viewModel = new VipRewardViewModel({
    getUserInfo: async () => UserInfo.fromMap({ userid: 'u1' }),
    report: () => {},
    repository: {
      requestVipActivity: (level) => {
        requests.push(level);
        return new Promise((resolve, reject) => {
          answer = (outcome) =>
            outcome === 'error'
              ? reject(new Error('bound sent as text'))
              : resolve(
                  outcome === 'success'
                    ? new ActivityResponse(true, 1, 5, '0', ITEMS)
                    : ActivityResponse.failed(),
                );
        });
      },
      requestVipReward: async () => ({ isSuccess: false, items: null, quantity: null, toastMsg: null }),
      requestVipReceive: async () => ({ isSuccess: false, toastMsg: null }),
      setCacheActivityInfo: () => {},
      setCacheActivityItems: () => {},
      getCacheActivityItems: () => (cached ? structuredClone(ITEMS) : null),
      getCacheActivityInfo: () => (cached ? new ActivityInfo(1, 5, '0') : new ActivityInfo(null, null, null)),
    },
  });
  // The request's level comes from here, not from the text passed to build.
  viewModel.vipLevel = 3;
  const load = new VipRewardPageLoad(viewModel);
  // Resolves at the load's next notification, so it is called before the request is finished.
  const ended = () => new Promise<void>((resolve) => load.addListener(resolve));
  const shown = () => {
    const c = load.content;
    return c.kind === 'content' ? `${c.contentType}${c.isCache ? ' cached' : ''}` : c.kind;
  };
  // The arrow looks up answer at call time; returning answer itself would hand out the initial
  // empty function.
  return { load, viewModel, requests, shown, finish: (outcome: Outcome) => answer(outcome), ended };
}

/**
 * A zero timeout runs after the pending promise callbacks, which gives the view model time to
 * reach the repository.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('VipRewardPageLoad', () => {
  it.each<[boolean, Outcome, string, string]>([
    [false, 'success', 'skeleton', 'netSuccess'],
    [false, 'failure', 'skeleton', 'retry'],
    [false, 'error', 'skeleton', 'retry'],
    [true, 'success', 'netLoading cached', 'netSuccess'],
    [true, 'failure', 'netLoading cached', 'netError cached'],
    [true, 'error', 'netLoading cached', 'netError cached'],
  ])('with cache %s, a load ending in %s shows %s, then %s', async (cached, outcome, during, after) => {
    const { load, shown, finish, ended } = pageLoad(cached);
    load.build('3');
    // Read straight after build, with no await: the phase and the cache flag are set before the
    // request is answered.
    expect(shown()).toBe(during);
    await settle();
    const done = ended();
    finish(outcome);
    await done;
    expect(shown()).toBe(after);
  });

  it('starts a new load on every build until backend data are in, and none after', async () => {
    const { load, requests, shown, finish, ended } = pageLoad(false);
    load.build('3');
    await settle();
    finish('failure');
    await ended();
    expect(shown()).toBe('retry');

    load.build('3');
    expect(shown()).toBe('skeleton');
    await settle();
    finish('success');
    await ended();
    load.build('3');
    await settle();
    // The third build finds backend data in the model and returns early, so the list holds two
    // requests, both for level 3.
    expect([requests, shown()]).toEqual([[3, 3], 'netSuccess']);
  });

  it.each([false, true])('with cache %s, takes one Retry per failed load', async (cached) => {
    const { load, shown, finish, ended } = pageLoad(cached);
    // Nothing to retry while the first load runs.
    load.build('3');
    expect(load.retry()).toBe(false);
    await settle();
    finish('failure');
    await ended();
    // The first call moves the phase from failed to running, so the second is refused. No request
    // has started yet, but the content already shows as loading.
    expect([load.retry(), load.retry()]).toEqual([true, false]);
    expect(shown()).toBe(cached ? 'netLoading cached' : 'skeleton');
  });
});
