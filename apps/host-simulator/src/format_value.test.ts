/*
 * Pins the text formatValue gives for scalars, typed arrays and nested containers.
 */
import { describe, expect, it } from 'vitest';
import { formatValue } from './format_value';

describe('formatValue', () => {
  // String(-0) is "0" and String(3n) is "3", so these rows depend on the dedicated branches.
  it.each<[unknown, string]>([
    [null, 'null'],
    ['a"b', '"a\\"b"'],
    [-0, '-0'],
    [2n ** 63n - 1n, '9223372036854775807n'],
    [new Int32Array([1, -2]), 'Int32Array[1, -2]'],
    [new BigInt64Array([3n]), 'BigInt64Array[3n]'],
    [
      new Map<unknown, unknown>([
        [1, 'x'],
        ['k', [true]],
      ]),
      'Map{1: "x", "k": [true]}',
    ],
    [{ a: { b: null } }, '{"a": {"b": null}}'],
  ])('shows %o as %s', (value, text) => {
    expect(formatValue(value)).toBe(text);
  });
});
