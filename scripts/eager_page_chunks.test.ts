import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, type Rolldown } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { EAGER_COMPILE_HINT, eagerPageChunks } from './eager_page_chunks';

describe('eagerPageChunks', () => {
  let dir: string;
  let chunks: Map<string, string>;

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'eager-pages-'));
    // A page and a helper, both imported on demand, and a helper the page shares with the entry.
    writeFileSync(join(dir, 'shared.ts'), 'export const twice = (x: number) => x * 2;\n');
    writeFileSync(
      join(dir, 'GiftPage.ts'),
      "import { twice } from './shared';\nexport const giftPage = () => twice(21);\n",
    );
    writeFileSync(join(dir, 'format.ts'), 'export const format = (x: number) => `#${x}`;\n');
    writeFileSync(
      join(dir, 'main.ts'),
      [
        "import { twice } from './shared';",
        'document.body.onclick = () =>',
        "  Promise.all([import('./GiftPage'), import('./format')]).then(([p, f]) => f.format(p.giftPage() + twice(1)));",
      ].join('\n'),
    );
    const out = await build({
      configFile: false,
      logLevel: 'silent',
      root: dir,
      plugins: [eagerPageChunks()],
      build: { write: false, minify: true, rollupOptions: { input: join(dir, 'main.ts') } },
    });
    const bundles = (Array.isArray(out) ? out : [out]) as Rolldown.RolldownOutput[];
    chunks = new Map(
      bundles.flatMap((b) =>
        b.output.flatMap((o) => (o.type === 'chunk' ? [[o.name, o.code] as const] : [])),
      ),
    );
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('puts the hint on the first line of a page chunk and of no other chunk', () => {
    expect(chunks.get('GiftPage')?.startsWith(EAGER_COMPILE_HINT)).toBe(true);
    const others = [...chunks].filter(([name]) => name !== 'GiftPage');
    expect(others.map(([name]) => name)).toEqual(expect.arrayContaining(['main', 'format']));
    for (const [, code] of others) expect(code).not.toContain('allFunctionsCalledOnLoad');
  });
});
