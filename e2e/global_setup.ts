/*
 * Starts the servers that the whole run shares and publishes their addresses in environment
 * variables, under names the tests import from here. The function it returns is the teardown and
 * closes all three servers.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { startSandbox } from '@qelto/sandbox-backend';
import { distRoot, startStaticServer } from '../scripts/serve';
import { buildTestPages, testPagesRoot } from '../scripts/test_pages';

export const BASE_URL_VARIABLE = 'QELTO_E2E_BASE_URL';
export const SANDBOX_URL_VARIABLE = 'QELTO_E2E_SANDBOX_URL';
export const TEST_PAGES_URL_VARIABLE = 'QELTO_E2E_TEST_PAGES_URL';

/**
 * Serves the already built dist/ and the sandbox backend on free ports for every worker, and builds and
 * serves the pages only the tests open.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  // Checked before anything is started, so this error leaves no server open.
  for (const page of ['module/index.html', 'simulator/index.html']) {
    if (!existsSync(join(distRoot, page))) {
      throw new Error(`e2e: dist/${page} is missing; run "npm run build" first`);
    }
  }
  await buildTestPages();
  const server = await startStaticServer({ root: distRoot, port: 0 });
  const pages = await startStaticServer({ root: testPagesRoot, port: 0 });
  // No teardown has been returned yet at this point, so a sandbox that fails to start has to close
  // the two running servers here.
  const sandbox = await startSandbox({ port: 0 }).catch(async (error: unknown) => {
    await Promise.all([server.close(), pages.close()]);
    throw error;
  });
  server.attachSandbox(sandbox);
  process.env[BASE_URL_VARIABLE] = server.url;
  process.env[SANDBOX_URL_VARIABLE] = sandbox.url;
  process.env[TEST_PAGES_URL_VARIABLE] = pages.url;
  return async () => {
    await Promise.all([server.close(), pages.close(), sandbox.close()]);
  };
}
