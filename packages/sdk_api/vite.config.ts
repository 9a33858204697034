import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';

const here = fileURLToPath(new URL('.', import.meta.url));

// The module must load from any origin or path the host serves it from.
export default defineConfig({
  root: here,
  base: './',
  build: {
    outDir: fileURLToPath(new URL('../../dist/module', import.meta.url)),
    emptyOutDir: true,
    target: 'es2022',
    // Pictures stay files: inlined, they would grow the boot chunk and be decoded again for every use.
    assetsInlineLimit: 0,
  },
});
