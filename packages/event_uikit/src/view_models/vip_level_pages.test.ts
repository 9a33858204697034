/*
 * Checks VipLevelPages twice: over small maps and bounds, where the levels read by index must
 * match the expected list and `indexOf` must undo `levelAt`, and over one wide range, where a
 * counter shows how often a list is read. Both tests pass a reader built on `ItemInfo.fromJson`.
 */
import { ItemInfo } from '@qelto/event_service';
import { describe, expect, it } from 'vitest';
import { VipLevelPages } from './vip_level_pages';

const gift = (name: string) => ({ name, quantity: 'x1', desc: '', icon: '' });
const read = (list: unknown[]) => list.map((item) => ItemInfo.fromJson(item));

const levelsOf = (pages: VipLevelPages) => Array.from({ length: pages.length }, (_, i) => pages.levelAt(i));

describe('VipLevelPages', () => {
  it.each<[string, Record<string, unknown[]>, number | null, number | null, number[]]>([
    ['the bounds, the levels not sent included', { '3': [gift('a')], task: [gift('t')] }, 2, 5, [2, 3, 4, 5]],
    [
      'levels sent beyond the bounds, on both sides',
      { '-1': [], '9': [gift('a')], '7': [] },
      2,
      4,
      [-1, 2, 3, 4, 7, 9],
    ],
    [
      'no bounds: the level keys alone',
      { '10': [], '+4': [gift('a')], '05': [], x: [] },
      null,
      null,
      [4, 5, 10],
    ],
    ['"+5" and "5" one level', { '5': [gift('a')], '+5': [gift('b')] }, 5, 5, [5]],
  ])('%s', (_label, items, min, max, levels) => {
    const pages = new VipLevelPages(items, min, max, read);
    expect(levelsOf(pages)).toEqual(levels);
    // Index and level must invert each other across all three stretches: for [-1, 2, 3, 4, 7, 9],
    // level 7 sits after one page below and three in range, at index 4.
    expect(levels.map((level) => pages.indexOf(level))).toEqual(levels.map((_, i) => i));
    expect([pages.indexOf(1000), pages.at(levels.length), pages.levelAt(-1)]).toEqual([-1, undefined, null]);
  });

  it('gives an empty page for a level not sent and the same items for the same list', () => {
    const list = [gift('g1'), gift('g2')];
    let reads = 0;
    const pages = new VipLevelPages({ '150000': list }, 1, 200_000, (l) => {
      reads++;
      return read(l);
    });
    expect(pages.length).toBe(200_000);
    expect(pages.at(0)).toEqual({ level: 1, items: [] });
    const index = pages.indexOf(150_000);
    expect(index).toBe(149_999);
    expect(pages.at(index)?.items.map((i) => i.name)).toEqual(['g1', 'g2']);
    // Level 200,000 has no list, so asking for its page leaves the reader's count at 1.
    expect([pages.at(199_999)?.level, reads]).toEqual([200_000, 1]);
  });
});
