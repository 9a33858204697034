/*
 * Bundles a small app from a temporary folder twice, with and without the plugin, and compares the
 * chunks. `beforeAll` does both builds and fills the maps, keyed by chunk name, that the tests
 * only read. One test looks at which chunks open with the hint, the other at how the source maps
 * differ between the builds.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, type Plugin, type Rolldown } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { EAGER_COMPILE_HINT, eagerCompileHints } from './eager_page_chunks';

describe('eagerCompileHints', () => {
  let dir: string;
  let chunks: Map<string, string>;
  let maps: Map<string, string>;
  let plainMaps: Map<string, string>;

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'eager-pages-'));
    // Two pages and a helper, imported on demand; the pages share a widget, and a helper with the entry.
    writeFileSync(join(dir, 'shared.ts'), 'export const twice = (x: number) => x * 2;\n');
    writeFileSync(join(dir, 'widget.ts'), 'export const widget = (x: number) => [x, x + 1];\n');
    // The widget is imported by both pages but not by the entry, so its chunk can get the hint
    // only by way of the pages.
    for (const page of ['GiftPage', 'VipPage']) {
      writeFileSync(
        join(dir, `${page}.ts`),
        `import { twice } from './shared';\nimport { widget } from './widget';\nexport const open = () => widget(twice(21));\n`,
      );
    }
    writeFileSync(join(dir, 'format.ts'), 'export const format = (x: number) => `#${x}`;\n');
    // `format` is imported on demand like the pages, but its name does not end in "Page": it is
    // the chunk that must stay without the hint.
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
    // Builds in memory and without a config file, so only the given plugins are added. Minifying
    // stays on because it drops comments, which a hint added too early would not survive.
    const bundle = async (plugins: Plugin[]) => {
      const out = await build({
        configFile: false,
        logLevel: 'silent',
        root: dir,
        plugins,
        build: {
          write: false,
          minify: true,
          sourcemap: true,
          rollupOptions: { input: join(dir, 'main.ts') },
        },
      });
      const bundles = (Array.isArray(out) ? out : [out]) as Rolldown.RolldownOutput[];
      return bundles.flatMap((b) => b.output.flatMap((o) => (o.type === 'chunk' ? [o] : [])));
    };
    const hinted = await bundle([eagerCompileHints()]);
    chunks = new Map(hinted.map((o) => [o.name, o.code]));
    maps = new Map(hinted.map((o) => [o.name, o.map?.mappings ?? '']));
    plainMaps = new Map((await bundle([])).map((o) => [o.name, o.map?.mappings ?? '']));
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('puts the hint on the first line of the entry, the pages and what pages import, not on other chunks', () => {
    const hinted = [...chunks]
      .filter(([, code]) => code.startsWith(EAGER_COMPILE_HINT))
      .map(([name]) => name);
    // A chunk named `shared` would be hinted through the entry and break this list, so the list
    // also expects none.
    expect(hinted.sort()).toEqual(['GiftPage', 'VipPage', 'main', 'widget']);
    // Without this, the loop below would pass even if no unhinted chunk existed.
    expect([...chunks.keys()]).toContain('format');
    for (const [name, code] of chunks) {
      if (!hinted.includes(name)) expect(code).not.toContain('allFunctionsCalledOnLoad');
    }
  });

  it('moves the source map down with the code, so the code keeps its mappings', () => {
    for (const [name, code] of chunks) {
      // In `mappings` a semicolon ends a line of output, so one in front moves everything down a
      // line: `AAAA` becomes `;AAAA`.
      const shift = code.startsWith(EAGER_COMPILE_HINT) ? ';' : '';
      expect(maps.get(name), name).toBe(shift + plainMaps.get(name));
    }
  });
});
