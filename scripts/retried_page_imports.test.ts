/*
 * Builds a tiny two-module app with both plugins, then runs the output in Node and rewrites the
 * page chunk on disk between opens. The build happens once, and the steps of the single test
 * depend on their order: two different failures, a success, then a broken file that must no longer
 * matter.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { retriedPageImports } from './retried_page_imports';
import { smallPreloadHelper } from './small_preload_helper';

declare global {
  // It has to be var: let or const here would not type a property of globalThis.
  var openGiftPage: (() => Promise<string>) | undefined;
}

describe('retriedPageImports', () => {
  let dir: string;
  let assets: string;

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'retried-pages-'));
    writeFileSync(join(dir, 'GiftPage.ts'), "export const open = () => 'gift page';\n");
    writeFileSync(
      join(dir, 'main.ts'),
      "globalThis.openGiftPage = () => import('./GiftPage').then((page) => page.open());\n",
    );
    // Minifying is on, so the rewritten import is also exercised in its minified form.
    await build({
      configFile: false,
      logLevel: 'silent',
      root: dir,
      plugins: [smallPreloadHelper(), retriedPageImports()],
      build: { outDir: join(dir, 'out'), minify: true, rollupOptions: { input: join(dir, 'main.ts') } },
    });
    assets = join(dir, 'out', 'assets');
  });
  afterAll(() => {
    rmSync(dir, { recursive: true, force: true });
    globalThis.openGiftPage = undefined;
  });

  // Node keeps a module that threw for good at its address, as a browser does.
  it('imports a page chunk that threw as it ran afresh on the next try, until one loads', async () => {
    // Built file names have a suffix after the dash, so the chunks are found by prefix.
    const files = readdirSync(assets);
    const page = join(assets, files.find((f) => f.startsWith('GiftPage-'))!);
    const built = readFileSync(page, 'utf8');
    writeFileSync(page, 'throw new Error("broken deploy");\n');
    await import(pathToFileURL(join(assets, files.find((f) => f.startsWith('main-'))!)).href);
    const open = globalThis.openGiftPage!;

    await expect(open()).rejects.toThrow('broken deploy');
    writeFileSync(page, 'throw new Error("still broken");\n');
    // The new message proves the file was read again; a remembered failure would still say 'broken
    // deploy'.
    await expect(open()).rejects.toThrow('still broken');
    writeFileSync(page, built);
    await expect(open()).resolves.toBe('gift page');
    // Loaded, it stays the module it is.
    writeFileSync(page, 'throw new Error("broken later");\n');
    await expect(open()).resolves.toBe('gift page');
  });
});
