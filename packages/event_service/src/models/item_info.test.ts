/*
 * Checks that `ItemInfo` tolerates missing fields, refuses non-text ones and writes a fixed key
 * order.
 */
import { describe, expect, it } from 'vitest';
import { ItemInfo } from './item_info';

describe('ItemInfo', () => {
  it('reads a partial item and writes all four keys', () => {
    const item = ItemInfo.fromJson({ quantity: 'x5', name: 'Gold' });
    expect(item.reported).toBe(false);
    expect(item.toJson()).toEqual({ quantity: 'x5', name: 'Gold', desc: null, icon: null });
    // `toEqual` ignores key order, so the order needs this separate check; it also shows
    // `reported` is not written.
    expect(Object.keys(item.toJson())).toEqual(['quantity', 'name', 'desc', 'icon']);
  });

  it('refuses a value that is not text', () => {
    expect(() => ItemInfo.fromJson({ quantity: 5 })).toThrow(/ItemInfo.fromJson "quantity"/);
  });
});
