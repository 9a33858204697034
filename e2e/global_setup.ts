/*
 * Starts the servers the end-to-end tests need and passes their addresses to the workers through
 * environment variables. It checks for the built pages first, so a missing build fails before a
 * port is opened, and it returns the teardown that closes both servers.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { startSandbox } from '@qelto/sandbox-backend';
import { distRoot, startStaticServer } from '../scripts/serve';

export const BASE_URL_VARIABLE = 'QELTO_E2E_BASE_URL';
export const SANDBOX_URL_VARIABLE = 'QELTO_E2E_SANDBOX_URL';

/** Serves the already built dist/ and the sandbox backend on free ports for every worker. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  for (const page of ['module/index.html', 'simulator/index.html', 'survey-db/index.html']) {
    if (!existsSync(join(distRoot, page))) {
      throw new Error(`e2e: dist/${page} is missing; run "npm run build" first`);
    }
  }
  const server = await startStaticServer({ root: distRoot, port: 0 });
  // A failed start returns no teardown, so the static server has to be closed here before the
  // error goes on.
  const sandbox = await startSandbox({ port: 0 }).catch(async (error: unknown) => {
    await server.close();
    throw error;
  });
  server.attachSandbox(sandbox);
  process.env[BASE_URL_VARIABLE] = server.url;
  process.env[SANDBOX_URL_VARIABLE] = sandbox.url;
  return async () => {
    await Promise.all([server.close(), sandbox.close()]);
  };
}
