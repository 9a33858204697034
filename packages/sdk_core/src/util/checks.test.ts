/*
 * Pins down how string maps are read: when the same object comes back, when a copy is made, and
 * what is refused. A "__proto__" key gets its own helpers, since a careless copy would change the
 * prototype instead of storing data.
 */
import { describe, expect, it } from 'vitest';
import { asStringMap, toStringMap } from './checks';
import { TypeMismatchError } from './type_mismatch_error';

/**
 * Built by JSON.parse because it creates an own "__proto__" key, while an object literal written
 * this way would set the prototype.
 */
const withProtoKey = () => JSON.parse('{"__proto__": {"polluted": true}, "x": 1}') as Record<string, unknown>;

function expectOwnProtoKey(map: Record<string, unknown>): void {
  expect(Object.getPrototypeOf(map)).toBe(Object.prototype);
  expect(Object.keys(map)).toEqual(['__proto__', 'x']);
  expect(Object.getOwnPropertyDescriptor(map, '__proto__')?.value).toEqual({ polluted: true });
  // Would be true if the copy had assigned the key and so swapped the map's prototype; the next
  // line checks that Object.prototype itself was not touched.
  expect((map as { polluted?: unknown }).polluted).toBeUndefined();
  expect(({} as { polluted?: unknown }).polluted).toBeUndefined();
}

describe('string maps', () => {
  it('reads a plain object as it is, without a copy', () => {
    const decoded = { serviceName: 'PlayerService', guid: '1' };
    expect(asStringMap(decoded, 'call')).toBe(decoded);
    const bare = Object.assign(Object.create(null) as object, { a: 1 });
    expect(asStringMap(bare, 'call')).toBe(bare);
  });

  it('copies what is not a plain object into one', () => {
    class Point {
      x = 1;
    }
    for (const value of [new Map([['x', 1]]), new Point()]) {
      const map = asStringMap(value, 'call');
      expect(map).not.toBe(value);
      expect(Object.getPrototypeOf(map)).toBe(Object.prototype);
      expect(map).toEqual({ x: 1 });
    }
  });

  it('keeps a "__proto__" key as data, from an object and from a Map', () => {
    expectOwnProtoKey(toStringMap(withProtoKey(), 'call'));
    expectOwnProtoKey(toStringMap(new Map(Object.entries(withProtoKey())), 'call'));
    // Only a Map is tried here, as asStringMap returns a plain object uncopied.
    expectOwnProtoKey(asStringMap(new Map(Object.entries(withProtoKey())), 'call'));
  });

  it.each<[string, unknown]>([
    ['a list', [1]],
    ['a string', 'x'],
    ['null', null],
    ['a Map with a number key', new Map([[1, 'x']])],
  ])('refuses %s, naming where it came from', (_name, value) => {
    expect(() => asStringMap(value, 'reply to "getLanguage"')).toThrow(TypeMismatchError);
    expect(() => asStringMap(value, 'reply to "getLanguage"')).toThrow(
      /^reply to "getLanguage": expected a map/,
    );
  });
});
