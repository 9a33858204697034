import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { distRoot, startStaticServer } from '../scripts/serve';

export const BASE_URL_VARIABLE = 'QELTO_E2E_BASE_URL';

/** Serves the already built dist/ on a free port for every worker. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  for (const page of ['module/index.html', 'simulator/index.html']) {
    if (!existsSync(join(distRoot, page))) {
      throw new Error(`e2e: dist/${page} is missing; run "npm run build" first`);
    }
  }
  const server = await startStaticServer({ root: distRoot, port: 0 });
  process.env[BASE_URL_VARIABLE] = server.url;
  return () => server.close();
}
