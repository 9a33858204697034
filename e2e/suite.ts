import { type BrowserContext, test as base, expect } from '@playwright/test';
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
 * The browser suite's test: every log line the module sends to the host, every error answer it gives,
 * every console message and uncaught error of every page must be free of the host's app key (scrambled
 * or in clear) and of its session ids, whatever type the host sent them as. A test with such a line
 * fails.
 */
export const test = base.extend<{ secretScan: SecretScan }>({
  secretScan: [
    async ({ browser, context }, use) => {
      const scan = new SecretScan();
      await watch(context, scan);
      // A context the test opens itself (a second player) is watched too.
      const newContext = browser.newContext;
      browser.newContext = async (options) => {
        const opened = await newContext.call(browser, options);
        await watch(opened, scan);
        return opened;
      };
      try {
        await use(scan);
      } finally {
        browser.newContext = newContext;
      }
      expect(scan.leaks(), 'the host secrets in log lines, error answers or console messages').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
