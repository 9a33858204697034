/*
 * Builds the simulator's Preact page and its workers into dist/simulator, with relative asset
 * URLs.
 */
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import { BUILD_TARGET, LOWERING, WORKER_LOWERING } from '../../scripts/engine_floor';

/**
 * The output folder lies outside `root`, where Vite empties it only if `emptyOutDir` is set.
 */
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: './',
  oxc: { jsx: { runtime: 'automatic', importSource: 'preact' } },
  worker: { rolldownOptions: WORKER_LOWERING },
  build: {
    outDir: '../../dist/simulator',
    emptyOutDir: true,
    target: BUILD_TARGET,
    rolldownOptions: LOWERING,
  },
});
