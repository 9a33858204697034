import { type BrowserContext, test as base, expect } from '@playwright/test';
import { PROFILE_STORAGE_KEY } from '../apps/host-simulator/src/profile_store';
import { SecretScan, type WireDirection } from './secret_scan';

declare global {
  interface Window {
    __qeltoWireTap?: (direction: WireDirection, frame: string) => void;
  }
}

/**
 * Runs in every frame before its scripts. The simulator's page gets the module's frames as messages from
 * its iframe, and the module's document gets the host's from its parent: both are handed to the scan.
 */
function tapWire(): void {
  const direction: WireDirection = window.parent === window ? 'from-module' : 'to-module';
  window.addEventListener(
    'message',
    (event) => {
      if (typeof event.data === 'string') void window.__qeltoWireTap?.(direction, event.data);
    },
    true,
  );
}

async function watch(context: BrowserContext, scan: SecretScan): Promise<void> {
  context.on('console', (message) => scan.line('console', message.text()));
  context.on('weberror', (webError) => {
    const error = webError.error();
    scan.line('page error', `${error.message}\n${error.stack ?? ''}`);
  });
  await context.exposeBinding('__qeltoWireTap', (_source, direction: WireDirection, frame: unknown) => {
    if (typeof frame === 'string') scan.frame(direction, frame);
  });
  await context.addInitScript(tapWire);
}

/**
 * The localStorage of every origin the context's pages visited, handed to the scan; the simulator's
 * profile (the host's own settings, app key included) shares the module's origin and is left out.
 */
export async function scanStorage(context: BrowserContext, scan: SecretScan): Promise<void> {
  const stored = await context.storageState().catch(() => ({ origins: [] }));
  for (const origin of stored.origins)
    scan.storage(origin.localStorage.filter((entry) => entry.name !== PROFILE_STORAGE_KEY));
}

/**
 * The browser suite's test: every log line, analytics parameter and survey address the module sends to
 * the host, every error answer it gives, every text it keeps in localStorage, every console message and
 * uncaught error of every page must be free of the host's app key (scrambled
 * or in clear) and of its session ids, whatever type the host sent them as. A test with such a line
 * fails.
 */
export const test = base.extend<{ secretScan: SecretScan }>({
  secretScan: [
    async ({ browser, context }, use) => {
      const scan = new SecretScan();
      const contexts = [context];
      await watch(context, scan);
      // A context the test opens itself (a second player) is watched too.
      const newContext = browser.newContext;
      browser.newContext = async (options) => {
        const opened = await newContext.call(browser, options);
        contexts.push(opened);
        await watch(opened, scan);
        return opened;
      };
      try {
        await use(scan);
      } finally {
        browser.newContext = newContext;
      }
      for (const watched of contexts) await scanStorage(watched, scan);
      expect(
        scan.leaks(),
        'the host secrets in log lines, analytics, survey addresses, stored texts, error answers or console messages',
      ).toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
