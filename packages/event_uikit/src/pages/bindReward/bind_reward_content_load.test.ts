/*
 * Drives the content load against a source whose requests the test answers by hand, and checks the
 * frame parameters it gives at each stage. A test builds a source and a load, calls `start`, then
 * answers a sent request by its index in `pending`, which is the order of sending. The load takes
 * an answer in a promise callback, so `settle` has to be awaited before `params` shows the
 * outcome.
 */
import { type BindActivityResult, BindRewardDetail } from '@qelto/event_service';
import { Log } from '@qelto/sdk_core';
import { describe, expect, it } from 'vitest';
import {
  type BindRewardActivitySource,
  BindRewardContentLoad,
  sameFrameParams,
} from './bind_reward_content_load';

// A rejected request is logged through `Log.e`; silent handlers keep that expected failure out of
// the test output.
Log.logger = { d: () => {}, i: () => {}, e: () => {} };

/**
 * `toEqual` compares by content, so the two activities must differ in a value ('1' and '2') for a
 * mix-up of cached and fetched to show.
 */
const cached = [new BindRewardDetail('common', '1', [])];
const fetched = [new BindRewardDetail('common', '2', [])];

/** A model whose requests wait until the test answers them. */
function source(cache: BindRewardDetail[] | null) {
  const pending: Array<{ resolve(r: BindActivityResult): void; reject(e: unknown): void }> = [];
  // `details` is readonly in the interface; the intersection makes it writable, so a test can let
  // the model take the activity midway.
  const model: BindRewardActivitySource & { details: BindRewardDetail[] | null } = {
    details: null,
    // The promise executor runs at once, so the entry is in `pending` by the time `start` returns,
    // and its length counts the requests sent.
    requestBindActivity: () => new Promise((resolve, reject) => pending.push({ resolve, reject })),
    getCacheActivityDetails: () => cache,
  };
  return { model, pending };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so the load's handlers have run
 * by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const shape = (load: BindRewardContentLoad) => {
  const { details, contentType, isCache, onRetry } = load.params;
  return { details, contentType, isCache, retry: onRetry !== undefined };
};

describe('BindRewardContentLoad', () => {
  it.each([
    ['without cache', null],
    ['with cache', cached],
  ])('loads %s, fails to the error form, and retries into the fetched activity', async (_label, cache) => {
    const { model, pending } = source(cache);
    const load = new BindRewardContentLoad(model);
    load.start();
    expect(shape(load)).toEqual({
      details: cache,
      contentType: 'netLoading',
      isCache: !!cache,
      retry: false,
    });

    // A failed result arrives as a resolved promise here; the load turns `isSuccess: false` into
    // the error form and keeps the cache on show.
    pending[0]!.resolve({ details: null, isSuccess: false });
    await settle();
    expect(shape(load)).toEqual({ details: cache, contentType: 'netError', isCache: !!cache, retry: true });

    load.params.onRetry!();
    expect([pending.length, load.params.contentType]).toEqual([2, 'netLoading']);
    pending[1]!.resolve({ details: fetched, isSuccess: true });
    await settle();
    expect(shape(load)).toEqual({
      details: fetched,
      contentType: 'netSuccess',
      isCache: false,
      retry: false,
    });
  });

  it('shows the error form when the request throws; a second Retry of that form sends nothing', async () => {
    const { model, pending } = source(null);
    const load = new BindRewardContentLoad(model);
    load.start();
    pending[0]!.reject(new SyntaxError('not JSON'));
    await settle();
    expect(load.params.contentType).toBe('netError');

    // Both gears' Retry, or Enter and Space on one, before the form is drawn again.
    const retry = load.params.onRetry!;
    // The first call puts the load back to running, so the second finds no failed phase and
    // returns: one first request plus one retry makes 2.
    retry();
    retry();
    expect(pending).toHaveLength(2);
    pending[1]!.resolve({ details: fetched, isSuccess: true });
    await settle();
    expect(load.params.contentType).toBe('netSuccess');
  });

  it('ignores a request overtaken by a newer one', async () => {
    const { model, pending } = source(null);
    const load = new BindRewardContentLoad(model);
    load.start();
    load.start();
    // The newer request answers first and matches attempt 2. The late failure carries attempt 1
    // and is dropped; without that check the form would end as `netError`.
    pending[1]!.resolve({ details: fetched, isSuccess: true });
    pending[0]!.resolve({ details: null, isSuccess: false });
    await settle();
    expect(load.params.contentType).toBe('netSuccess');
  });

  it('sends nothing once the model holds the activity, and shows what it holds', () => {
    const { model, pending } = source(cached);
    // Set before `start`, which then returns without reading the cache; `params` takes the model's
    // details ahead of the load's own phase.
    model.details = fetched;
    const load = new BindRewardContentLoad(model);
    load.start();
    expect(pending).toHaveLength(0);
    expect(shape(load)).toEqual({
      details: fetched,
      contentType: 'netSuccess',
      isCache: false,
      retry: false,
    });
  });

  it('draws nothing new when its request settles after the model took the activity and said so', async () => {
    const { model, pending } = source(cached);
    const load = new BindRewardContentLoad(model);
    load.start();
    const loading = load.params;
    // The model holds the answer and has had its frame drawn before the load hears of it.
    model.details = fetched;
    const drawn = load.params;
    expect(sameFrameParams(loading, drawn)).toBe(false);
    pending[0]!.resolve({ details: fetched, isSuccess: true });
    await settle();
    // The comparison is by reference: `params` still returns the model's own array, so settling
    // changes nothing that is drawn.
    expect(sameFrameParams(drawn, load.params)).toBe(true);
    expect(load.params.contentType).toBe('netSuccess');
  });
});
