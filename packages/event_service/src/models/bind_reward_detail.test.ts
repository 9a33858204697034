/*
 * Pins down how `BindRewardDetail` reads and writes JSON: null against empty, key order and the
 * errors for wrong types.
 */
import { describe, expect, it } from 'vitest';
import { BindRewardDetail } from './bind_reward_detail';

describe('BindRewardDetail', () => {
  it('keeps a missing "items" apart from an empty one', () => {
    expect(BindRewardDetail.fromJson({ gear: 'common' }).items).toBeNull();
    expect(BindRewardDetail.fromJson({ gear: 'common', items: [] }).items).toEqual([]);
  });

  it('writes its keys in order, nulls included', () => {
    // The input gives "items" before "status" and omits "gear", so the expected text shows that
    // the order comes from `toJson`.
    const detail = BindRewardDetail.fromJson({ items: [{ name: 'Gem' }], status: '1' });
    expect(JSON.stringify(detail.toJson())).toBe(
      '{"gear":null,"status":"1","items":[{"quantity":null,"name":"Gem","desc":null,"icon":null}]}',
    );
  });

  it.each([
    ['"gear"', { gear: 1 }],
    ['"status"', { status: 2 }],
    ['"items"', { items: 'x' }],
    ['"icon"', { items: [{ icon: false }] }],
    ['the record itself', ['gear']],
  ])('a value of the wrong type names %s', (field, json) => {
    // A quoted label is the field the message must name; the unquoted one has no field, so the
    // reader's own name is expected.
    const name = field.startsWith('"') ? field : 'BindRewardDetail.fromJson';
    expect(() => BindRewardDetail.fromJson(json)).toThrow(
      expect.objectContaining({ code: 'type-mismatch', message: expect.stringContaining(name) }),
    );
  });
});
