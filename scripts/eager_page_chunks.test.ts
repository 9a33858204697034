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
    // Two pages and a helper, imported on demand; the pages share a widget, and a helper with the entry.
    writeFileSync(join(dir, 'shared.ts'), 'export const twice = (x: number) => x * 2;\n');
    writeFileSync(join(dir, 'widget.ts'), 'export const widget = (x: number) => [x, x + 1];\n');
    for (const page of ['GiftPage', 'VipPage']) {
      writeFileSync(
        join(dir, `${page}.ts`),
        `import { twice } from './shared';\nimport { widget } from './widget';\nexport const open = () => widget(twice(21));\n`,
      );
    }
    writeFileSync(join(dir, 'format.ts'), 'export const format = (x: number) => `#${x}`;\n');
    writeFileSync(
      join(dir, 'main.ts'),
      [
        "import { twice } from './shared';",
        'document.body.onclick = () =>',
        "  Promise.all([import('./GiftPage'), import('./VipPage'), import('./format')]).then(([g, v, f]) =>",
        '    f.format(g.open()[0]! + v.open()[1]! + twice(1)),',
        '  );',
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

  it('puts the hint on the first line of the pages and of what only pages import, not on what boot loads', () => {
    const hinted = [...chunks]
      .filter(([, code]) => code.startsWith(EAGER_COMPILE_HINT))
      .map(([name]) => name);
    expect(hinted.sort()).toEqual(['GiftPage', 'VipPage', 'widget']);
    expect([...chunks.keys()]).toEqual(expect.arrayContaining(['main', 'format']));
    for (const [name, code] of chunks) {
      if (!hinted.includes(name)) expect(code).not.toContain('allFunctionsCalledOnLoad');
    }
  });
});
