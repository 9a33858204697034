/*
 * Tests screen scaling and, alongside it, placeholder filling in localized strings. ScreenUtil
 * keeps its canvas and screen in static fields that outlive a test, so each scaling case calls
 * configure before it reads anything.
 */
import { ScreenMetrics } from '@qelto/platform';
import { describe, expect, it, vi } from 'vitest';
import { replacePlaceholders } from '../extensions/localization_string_extension';
import { ScreenUtil, w } from './screen_util';

describe('ScreenUtil', () => {
  it.each([
    [
      'the portrait root canvas on a 390-wide phone',
      { width: 376, height: 812 },
      { width: 390, height: 844 },
      (10 * 390) / 376,
      'portrait',
    ],
    [
      'the landscape root canvas on an 844-wide phone',
      { width: 812, height: 376 },
      { width: 844, height: 390 },
      (10 * 844) / 812,
      'landscape',
    ],
    [
      'a page canvas',
      { width: 750, height: 1334 },
      { width: 390, height: 844 },
      (10 * 390) / 750,
      'portrait',
    ],
  ])('scales 10 w with %s', (_label, canvas, screen, expected, orientation) => {
    ScreenUtil.configure(canvas, screen);
    expect(w(10)).toBeCloseTo(expected, 10);
    expect(ScreenUtil.sp(10)).toBeCloseTo(expected, 10);
    expect(ScreenUtil.orientation).toBe(orientation);
    expect([ScreenUtil.sw, ScreenUtil.sh]).toEqual([screen.width, screen.height]);
  });

  it('keeps the last screen size when the window reports none', () => {
    ScreenUtil.configure({ width: 376, height: 812 }, { width: 400, height: 800 });
    // The empty screen is ignored but the new canvas still applies, so the scale is 400 / 200 = 2
    // and 10 becomes 20.
    ScreenUtil.configure({ width: 200, height: 100 }, { width: 0, height: 0 });
    expect(w(10)).toBe(20);
  });
});

describe('replacePlaceholders', () => {
  // The texts are in single quotes, so ${1} reaches the function literally. Absent values are
  // removed before numbering, which is why [null, 'b', undefined, 'd'] fills ${1} with b and ${2}
  // with d.
  it.each([
    ['fills ${1} and leaves ${2} without a second value', 'Get ${1} and ${2}', ['gold'], 'Get gold and ${2}'],
    ['never replaces ${0}', '${0}/${1}', ['a'], '${0}/a'],
    ['drops absent values before numbering', '${1}-${2}', [null, 'b', undefined, 'd'], 'b-d'],
    ['fills every occurrence', '${1}${1}', [3], '33'],
    ['ignores values past the seventh', '${8}', ['1', '2', '3', '4', '5', '6', '7', '8'], '${8}'],
    ['leaves other dollar forms alone', '$1 ${x} ${1', ['a'], '$1 ${x} ${1'],
  ])('%s', (_label, text, values, expected) => {
    expect(replacePlaceholders(text, ...values)).toBe(expected);
  });
});

describe('ScreenUtil.configure without a screen', () => {
  it("takes the window's figures of its last resize and reads the window no more", () => {
    let reads = 0;
    // A bare EventTarget with the size fields added, so listeners can be attached to it as to a
    // window.
    const win = Object.assign(new EventTarget(), { innerHeight: 844, visualViewport: null });
    // A getter counts the reads of innerWidth, which a plain field could not show.
    Object.defineProperty(win, 'innerWidth', {
      get: () => {
        reads++;
        return 390;
      },
    });
    vi.stubGlobal('window', win);
    try {
      ScreenUtil.configure({ width: 376, height: 812 });
      // No screen is passed either time, so both calls use the ScreenMetrics figures; only the
      // canvas changes, and the width must not be read from the window again.
      ScreenUtil.configure({ width: 750, height: 1334 });
      expect(w(10)).toBeCloseTo((10 * 390) / 750, 10);
      expect(reads).toBe(1);
    } finally {
      // Runs even when an expectation fails, so neither the shared metrics built on the fake
      // window nor the stubbed global is left to later tests.
      ScreenMetrics.instance.dispose();
      vi.unstubAllGlobals();
    }
  });
});
