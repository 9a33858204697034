import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';

// A page with the survey database and nothing else, for the browser tests and the benchmark.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: './',
  build: {
    outDir: fileURLToPath(new URL('../../dist/survey-db', import.meta.url)),
    emptyOutDir: true,
    target: 'es2022',
  },
});
