import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import { eagerPageChunks } from '../../scripts/eager_page_chunks';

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

export default defineConfig({
  root: here,
  plugins: [asyncEntry, eagerPageChunks()],
  base: './',
  build: {
    outDir: fileURLToPath(new URL('../../dist/module', import.meta.url)),
    emptyOutDir: true,
    target: 'es2022',
    // Pictures stay files: inlined, they would grow the boot chunk and be decoded again for every use.
    assetsInlineLimit: 0,
    // Every WebView the module supports has modulepreload; the polyfill would only cost boot time and
    // watch every DOM mutation.
    modulePreload: { polyfill: false },
  },
});
