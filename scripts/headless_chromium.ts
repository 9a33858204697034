import { type Browser, chromium } from '@playwright/test';
import { findSystemChromium } from '../e2e/system_chromium';

/** The system Chromium, headless and without the background work that would blur measurements. */
export function launchHeadlessChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: findSystemChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
    ],
  });
}
