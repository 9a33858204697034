import { fileURLToPath } from 'node:url';
import { build } from 'vite';

/** Pages that only the browser tests and the benchmarks open: built with them, apart from the product. */
export const testPagesRoot = fileURLToPath(new URL('../test-pages', import.meta.url));

/** Builds the survey database page (e2e/survey_db_page) into `testPagesRoot`/survey-db. */
export async function buildTestPages(): Promise<void> {
  await build({
    configFile: fileURLToPath(new URL('../e2e/survey_db_page/vite.config.ts', import.meta.url)),
    logLevel: 'warn',
  });
}
