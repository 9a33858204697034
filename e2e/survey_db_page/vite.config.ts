import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import { BUILD_TARGET, LOWERING, WORKER_LOWERING } from '../../scripts/engine_floor.ts';

// A page with the survey database and nothing else, for the browser tests and the benchmark; they build it
// (scripts/test_pages.ts), `npm run build` does not.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: './',
  worker: { rolldownOptions: WORKER_LOWERING },
  build: {
    outDir: fileURLToPath(new URL('../../test-pages/survey-db', import.meta.url)),
    emptyOutDir: true,
    target: BUILD_TARGET,
    rolldownOptions: LOWERING,
  },
});
