import { defineConfig } from '@playwright/test';

// The WebKit subset: WebKitGTK's MiniBrowser through WebKitWebDriver (e2e/webkit/webkit_page.ts), one
// driver per worker.
export default defineConfig({
  testDir: 'e2e/webkit',
  globalSetup: './e2e/webkit/global_setup.ts',
  workers: 4,
  retries: 0,
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  reporter: [['list']],
  timeout: 30_000,
  expect: { timeout: 10_000 },
  outputDir: 'test-results/webkit',
});
