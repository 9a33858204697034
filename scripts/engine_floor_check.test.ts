/*
 * Checks the engine-floor scan at two levels. Snippets go straight to scanScript, to show which
 * uses of newer APIs it reports and which guards silence it. A small built module written to a
 * temporary directory goes through checkEngineFloor, which adds the syntax check and works out
 * from the import graph which scripts run before the polyfills.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { checkEngineFloor, scanScript } from './engine_floor_check';

/**
 * Drops the line prefix so that expectations hold only the problem text. A snippet that does not
 * parse also yields a finding, so an empty result shows that it parsed.
 */
const problems = (code: string, polyfilled = false) =>
  scanScript('chunk.js', code, { polyfilled }).map((f) => f.problem.replace(/^line \d+: /, ''));

describe('scanScript', () => {
  it.each<[string, string, string[]]>([
    ['a static member', 'Object.hasOwn(a, "b")', ['Object.hasOwn (Safari 15.4, Chromium 93) unguarded']],
    ['a method on anything', 'x.findLast(f); y.at(-1)', ['.findLast()', '.at()']],
    ['a global', 'new BigInt64Array(2)', ['BigInt64Array']],
    ['a method whose function is taken', 'const f = crypto.randomUUID.bind(crypto)', ['.randomUUID()']],
    [
      'a lookbehind, literal or built',
      'a = /(?<=x)y/; b = new RegExp("(?<!x)y")',
      ['lookbehind', 'lookbehind'],
    ],
    ['spread in an optional call', 'a?.b(...c)', ['spread arguments in an optional chain']],
    ['an iterator helper', 'm.values().map(f)', ['iterator helper .values().map()']],
  ])('finds %s', (_, code, expected) => {
    // The length check makes a surplus finding fail too. Findings come in source order, so they
    // pair with the expected texts by index: `x.findLast(f); y.at(-1)` gives .findLast() first,
    // then .at().
    const found = problems(code);
    expect(found).toHaveLength(expected.length);
    for (const [i, text] of expected.entries()) expect(found[i]).toContain(text);
  });

  it.each<[string, string]>([
    ['typeof test', 'if (typeof Object.hasOwn === "function") Object.hasOwn(a, b)'],
    ['truthiness test', 'window.requestIdleCallback ? window.requestIdleCallback(f) : setTimeout(f)'],
    ['and-chain', 'typeof BigInt64Array < "u" && new BigInt64Array(2)'],
    ['early return', 'function f(w) { if (!w.requestIdleCallback) return; w.requestIdleCallback(g); }'],
    [
      'test kept in a variable',
      'var ok = typeof Uint8Array.fromHex == "function"; ok ? Uint8Array.fromHex(s) : 0',
    ],
    ['optional call', 'crypto.randomUUID?.()'],
    ['a name declared in the script', 'const WeakRef = 1; use(WeakRef)'],
    ['a property that is only read', 'const n = o.at'],
    ['arrays from Object', 'Object.values(o).map(f); Object.entries(o).filter(f)'],
    ['spread outside an optional chain', 'a.b(...c)'],
  ])('lets a guarded or harmless use pass: %s', (_, code) => {
    expect(problems(code)).toEqual([]);
  });

  it('lets the polyfilled built-ins pass once the polyfills are in, and nothing else', () => {
    // These three are marked polyfilled in NEWER_APIS; structuredClone is not, so the flag leaves
    // it reported.
    expect(problems('Object.hasOwn(a, b); x.at(-1); x.findLastIndex(f)', true)).toEqual([]);
    expect(problems('structuredClone(v)', true)).toHaveLength(1);
  });
});

describe('checkEngineFloor', () => {
  let dir = '';
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('allows the polyfilled built-ins only in chunks loaded by import(), and checks the syntax', () => {
    dir = mkdtempSync(join(tmpdir(), 'qelto-floor-'));
    mkdirSync(join(dir, 'assets'));
    // Static imports put index and boot before the polyfills. Only import() reaches page, so its
    // .at() passes. No import reaches worker or static, so both count as unpolyfilled, and the
    // worker's name earns no SQLite exemption.
    const files: Record<string, string> = {
      'index.html': '<script type="module" async crossorigin src="./assets/index-aaaaaaaa.js"></script>',
      // The entry, a chunk it imports statically, one it imports dynamically, and a worker's script.
      'assets/index-aaaaaaaa.js': 'import "./boot-bbbbbbbb.js"; import(`./page-cccccccc.js`);',
      'assets/boot-bbbbbbbb.js': 'export const own = (o, k) => Object.hasOwn(o, k);',
      'assets/page-cccccccc.js': 'export const last = (a) => a.at(-1);',
      'assets/worker-dddddddd.js': 'self.onmessage = (e) => e.data.at(-1);',
      'assets/static-eeeeeeee.js': 'export class A { static { init(); } }',
    };
    for (const [path, text] of Object.entries(files)) writeFileSync(join(dir, path), text);

    const found = checkEngineFloor(dir).map((f) => `${f.file}: ${f.problem}`);
    // One finding each for static, boot and worker; the exact count is what proves that page and
    // index gave none.
    expect(found).toHaveLength(3);
    expect(found.find((f) => f.startsWith('assets/static-'))).toMatch(/syntax beyond the floor/);
    expect(found.find((f) => f.startsWith('assets/boot-'))).toContain('Object.hasOwn');
    expect(found.find((f) => f.startsWith('assets/worker-'))).toContain('.at()');
  });
});
