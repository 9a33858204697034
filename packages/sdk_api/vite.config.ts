import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import { eagerCompileHints } from '../../scripts/eager_page_chunks';
import { BUILD_TARGET, LOWERING, WORKER_LOWERING } from '../../scripts/engine_floor';
import { polyfillChunk } from '../../scripts/polyfill_chunk';
import { retriedPageImports } from '../../scripts/retried_page_imports';
import { smallPreloadHelper } from '../../scripts/small_preload_helper';

const here = fileURLToPath(new URL('.', import.meta.url));

// The module must load from any origin or path the host serves it from.
// The entry runs as soon as it is loaded: a deferred module script would wait for the end of parsing,
// the stylesheet and the first frame before the module could post ready.
const asyncEntry: Plugin = {
  name: 'qelto-async-entry',
  transformIndexHtml: {
    order: 'post',
    handler: (html) =>
      html.replace('<script type="module" crossorigin', '<script type="module" async crossorigin'),
  },
};

// The page lists the entry alone: a preload of the shell and its stylesheet beside it would have their
// responses and the shell's compile put main thread work ahead of the entry's evaluation, and so delay
// ready. The entry imports the shell once ready is out (see main.ts).

export default defineConfig({
  root: here,
  plugins: [
    asyncEntry,
    smallPreloadHelper(),
    retriedPageImports(),
    eagerCompileHints(),
    polyfillChunk({ loader: `${here}src/load_polyfills.ts`, polyfills: `${here}src/polyfills.ts` }),
  ],
  base: './',
  worker: { rolldownOptions: WORKER_LOWERING },
  build: {
    outDir: fileURLToPath(new URL('../../dist/module', import.meta.url)),
    emptyOutDir: true,
    target: BUILD_TARGET,
    rolldownOptions: LOWERING,
    // Pictures stay files: inlined, they would grow the boot chunk and be decoded again for every use.
    assetsInlineLimit: 0,
    // No preload lists of JS chunks: they sat in the boot chunk (every file name of every page's
    // imports). Pages and their imports are fetched ahead once the module is idle, so a first open
    // rarely waits on them; a page's stylesheets are still loaded with its chunk.
    modulePreload: false,
  },
});
