/*
 * Builds the simulator with Preact's JSX runtime, rooted at this folder, with relative asset paths
 * in the output.
 */
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: './',
  oxc: { jsx: { runtime: 'automatic', importSource: 'preact' } },
  build: {
    outDir: '../../dist/simulator',
    emptyOutDir: true,
    target: 'es2022',
  },
});
