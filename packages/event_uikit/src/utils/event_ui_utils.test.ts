/*
 * Checks that orientation comes from the second size given to `ScreenUtil.configure`: the first
 * stays at 376 × 812 throughout, and a 600 × 600 square is not landscape.
 */
import { ScreenUtil } from '@qelto/sdk_core';
import { describe, expect, it } from 'vitest';
import { EventUIUtils } from './event_ui_utils';

describe('EventUIUtils.isLandscape', () => {
  it('follows the screen as of the last configuration, not the canvas', () => {
    const seen: boolean[] = [];
    for (const screen of [
      { width: 390, height: 844 },
      { width: 844, height: 390 },
      { width: 600, height: 600 },
    ]) {
      ScreenUtil.configure({ width: 376, height: 812 }, screen);
      seen.push(EventUIUtils.isLandscape());
    }
    expect(seen).toEqual([false, true, false]);
  });
});
