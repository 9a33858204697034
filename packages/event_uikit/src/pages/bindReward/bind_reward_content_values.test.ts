/*
 * Checks the small functions that turn frame parameters into what a layout draws. One table puts
 * combinations of content type and cache flag through the yes-or-no questions and the cell count
 * together, so a change to one rule shows up beside the others.
 */
import { BindRewardDetail, ItemInfo } from '@qelto/event_service';
import { describe, expect, it } from 'vitest';
import type { BindRewardFrameParams } from './bind_reward_content_load';
import {
  gearDetail,
  isBareError,
  isPlaceholderForm,
  itemCount,
  showsActionSpinner,
} from './bind_reward_content_values';

const items = (n: number) => Array.from({ length: n }, (_, i) => new ItemInfo(`x${i}`));

describe('the values a binding content layout derives', () => {
  it('takes the last detail of a gear listed twice, and none for a gear that is missing', () => {
    const details = [
      new BindRewardDetail('common', '0', items(1)),
      new BindRewardDetail('advanced', '1', items(2)),
      new BindRewardDetail('common', '2', items(3)),
    ];
    // Both the first and the third entry are `common`; `toBe` demands the third object itself.
    expect(gearDetail(details, 'common')).toBe(details[2]);
    expect(gearDetail(details.slice(0, 1), 'advanced')).toBeNull();
    expect(gearDetail(null, 'common')).toBeNull();
  });

  it.each([
    // content type, cached → placeholders, spinner, bare error, cells of a 5-item gear with 8 placeholders
    ['netLoading', false, true, false, false, 8],
    ['netLoading', true, false, true, false, 5],
    ['netSuccess', false, false, false, false, 5],
    ['netError', false, false, false, true, 5],
    ['netError', true, false, false, false, 5],
  ] as const)('%s, cached %s', (contentType, isCache, placeholders, spinner, bareError, cells) => {
    const params: BindRewardFrameParams = { details: null, contentType, isCache };
    const detail = new BindRewardDetail('common', '1', items(5));
    expect([isPlaceholderForm(params), showsActionSpinner(params), isBareError(params)]).toEqual([
      placeholders,
      spinner,
      bareError,
    ]);
    // Five items against eight placeholders tell the two sources apart: 8 comes up only while
    // loading without a cache.
    expect(itemCount(params, detail, 8)).toBe(cells);
    // A detail built without items counts as 0. The content type is forced to success because the
    // first row would otherwise answer with its 8 placeholders.
    expect(itemCount({ ...params, contentType: 'netSuccess' }, new BindRewardDetail('common', '1'), 8)).toBe(
      0,
    );
  });
});
