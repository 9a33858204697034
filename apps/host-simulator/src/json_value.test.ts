/*
 * Checks the plain JSON that `jsonValue` makes of values JSON cannot hold, nested ones included.
 */
import { expect, it } from 'vitest';
import { jsonValue } from './json_value';

it.each<[string, unknown, unknown]>([
  ['a BigInt as text', 2n ** 63n - 1n, '9223372036854775807n'],
  ['non-finite and negative-zero numbers as text', [Number.NaN, -0, 1.5], ['NaN', '-0', 1.5]],
  ['a typed array under its type', new Int32Array([1, -2]), { Int32Array: [1, -2] }],
  [
    'a Map as its entries',
    new Map<unknown, unknown>([[1, new Uint8Array([9])]]),
    { Map: [[1, { Uint8Array: [9] }]] },
  ],
])('gives %s', (_case, value, json) => {
  expect(jsonValue(value)).toEqual(json);
});

it('keeps a "__proto__" key as a plain entry', () => {
  // `JSON.parse` makes "__proto__" an own key, where an object literal would set the prototype
  // instead. Comparing the serialized text shows that the key is still an own, enumerable one.
  const value = JSON.parse('{"__proto__":{"x":1}}');
  expect(JSON.stringify(jsonValue(value))).toBe('{"__proto__":{"x":1}}');
});
