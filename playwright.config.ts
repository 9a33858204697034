/*
 * Runs the end-to-end tests under e2e, apart from its webkit folder, in four parallel workers on
 * the Chromium that findSystemChromium picks. A failed test is not retried, so its trace is kept
 * from the only attempt.
 */
import { defineConfig } from '@playwright/test';
import { findSystemChromium } from './e2e/system_chromium';

/**
 * With CI set to any non-empty value, a leftover test.only fails the run.
 */
export default defineConfig({
  testDir: 'e2e',
  // The WebKit subset has its own config and runner: playwright.webkit.config.ts.
  testIgnore: '**/webkit/**',
  globalSetup: './e2e/global_setup.ts',
  workers: 4,
  retries: 0,
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  reporter: [['list']],
  timeout: 30_000,
  expect: { timeout: 10_000 },
  use: {
    browserName: 'chromium',
    headless: true,
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: findSystemChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
});
