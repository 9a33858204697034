import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { afterEach, describe, expect, it } from 'vitest';
import { lacksBuiltIns } from './main';

const TypedArray = Object.getPrototypeOf(Uint8Array.prototype) as object;
// What the floor check lets the shell and the pages use once polyfills.ts is in, where each lives.
const BUILT_INS: [holder: object, key: string][] = [
  [Object, 'hasOwn'],
  [Array.prototype, 'at'],
  [String.prototype, 'at'],
  [TypedArray, 'at'],
  [Array.prototype, 'findLast'],
  [Array.prototype, 'findLastIndex'],
  [TypedArray, 'findLast'],
  [TypedArray, 'findLastIndex'],
];

/** Takes the built-ins away, as on Safari 14; undone after each test. */
function withoutBuiltIns(which = BUILT_INS): void {
  for (const [holder, key] of which) {
    const descriptor = Object.getOwnPropertyDescriptor(holder, key)!;
    delete (holder as Record<string, unknown>)[key];
    restore.push(() => Object.defineProperty(holder, key, descriptor));
  }
}
const restore: (() => void)[] = [];

describe('polyfills', () => {
  afterEach(() => {
    for (const undo of restore.splice(0)) undo();
  });

  it.each(BUILT_INS.map(([holder, key], i) => [`${i}: ${key}`, holder, key] as const))(
    'main loads them on an engine without built-in %s',
    (_, holder, key) => {
      expect(lacksBuiltIns()).toBe(false);
      withoutBuiltIns([[holder, key]]);
      // The string and typed-array forms came with the array ones: their absence alone is not tested for.
      expect(lacksBuiltIns()).toBe(
        holder === Object || (holder === Array.prototype && key !== 'findLastIndex'),
      );
    },
  );

  it('supply every built-in they stand for', () => {
    // Required in one go, as the chunk runs them: the test runner itself would trip over the gaps.
    const modules = [
      ...readFileSync(new URL('./polyfills.ts', import.meta.url), 'utf8').matchAll(/^import '(.+)';$/gm),
    ];
    const require = createRequire(import.meta.url);
    withoutBuiltIns();
    for (const [, module] of modules) require(module!);
    const seen = [
      Object.hasOwn({ a: 1 }, 'a'),
      Object.hasOwn(Object.create({ a: 1 }), 'a'),
      [1, 2, 3].at(-1),
      'abc'.at(-1),
      new Uint8Array([1, 2]).at(-2),
      [1, 2, 3, 4].findLast((n) => n % 2 === 1),
      [1, 2, 3, 4].findLastIndex((n) => n < 3),
      new Int32Array([5, 6, 7]).findLast((n) => n < 7),
      new Int32Array([5, 6, 7]).findLastIndex((n) => n > 9),
      lacksBuiltIns(),
    ];
    for (const undo of restore.splice(0)) undo();
    expect(seen).toEqual([true, false, 3, 'c', 1, 3, 1, 6, -1, false]);
  });
});
