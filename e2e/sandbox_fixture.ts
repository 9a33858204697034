import { test as base } from '@playwright/test';
import { type SandboxHandle, startSandbox } from '@qelto/sandbox-backend';

/**
 * `ownSandbox`: a sandbox backend for one test alone, opened with `?sandbox=<url>`. Faults and scenario
 * changes apply to every player, so a test that makes them must not share the global sandbox.
 */
export const test = base.extend<{ ownSandbox: SandboxHandle }>({
  // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixtures a fixture needs from this pattern.
  ownSandbox: async ({}, use) => {
    // The simulator's loopback origin needs no listing.
    const sandbox = await startSandbox({ port: 0 });
    await use(sandbox);
    await sandbox.close();
  },
});

export { expect } from '@playwright/test';
