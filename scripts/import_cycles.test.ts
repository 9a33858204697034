/*
 * Runs importCycles on small trees written to a temporary folder, then on the repository itself.
 * Each tree serves as both root and base, so the expected paths are bare file names. The last test
 * makes a new import circle in the scanned folders fail the suite.
 */
import { existsSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { importCycles } from './import_cycles';

const repo = fileURLToPath(new URL('..', import.meta.url));

describe('importCycles', () => {
  const dir = mkdtempSync(join(tmpdir(), 'import-cycles-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  const tree = (files: Record<string, string>) => {
    const root = mkdtempSync(join(dir, 'tree-'));
    for (const [name, text] of Object.entries(files)) writeFileSync(join(root, name), text);
    return root;
  };

  it.each([
    ['a type-only import', "import type { B } from './b';\nexport type A = B[];\n"],
    ['a lazy import', "export const load = () => import('./b');\n"],
    ['a re-export', "export { b } from './b';\n"],
  ])('finds a circle closed by %s, naming it file by file', (_, text) => {
    // Only the link from a.ts to b.tsx changes between cases; c.ts closes the circle with a
    // type-only import. The specifier './b' has no extension, so it resolves only once '.tsx' is
    // tried.
    const root = tree({
      'a.ts': text,
      'b.tsx': "import { c } from './c';\nexport const b = c;\nexport type B = number;\n",
      'c.ts': "import type { A } from './a';\nexport const c: A | number = 1;\n",
    });
    // Groups are sorted before the walk is built, so it starts at a.ts.
    expect(importCycles([root], root)).toEqual(['a.ts → b.tsx → c.ts → a.ts']);
  });

  it('passes a tree that imports downward only, tests and packages aside', () => {
    const root = tree({
      'a.ts': "import { b } from './b';\nimport { x } from '@scope/pkg';\nexport const a = b + x;\n",
      'b.ts': 'export const b = 1;\n',
      'b.test.ts': "import { a } from './a';\nexport const t = a;\n",
    });
    expect(importCycles([root], root)).toEqual([]);
  });
});

describe('the repository', () => {
  it('has no import circle in any package, app or tool, nor in the tests, benchmarks and scripts', () => {
    // Folders without src are dropped, because sourceFiles would throw on reading a missing one.
    const roots = ['packages', 'apps', 'tools'].flatMap((group) =>
      readdirSync(join(repo, group))
        .map((name) => join(repo, group, name, 'src'))
        .filter((src) => existsSync(src)),
    );
    roots.push(...['e2e', 'bench', 'soak', 'scripts'].map((dir) => join(repo, dir)));
    expect(importCycles(roots, repo)).toEqual([]);
  });
});
