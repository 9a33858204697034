import { expect, type Locator, type Page } from '@playwright/test';
import type { SimulatorPage } from './simulator_page';

/** Puts the keyboard in the module's document with nothing in it focused, as a web view that gets it. */
export async function focusModule(sim: SimulatorPage): Promise<void> {
  await sim.page
    .getByTestId('module-frame')
    .evaluate((frame: HTMLIFrameElement) => frame.contentWindow?.focus());
  await expect.poll(() => moduleHasFocus(sim)).toBe(true);
}

const isFocused = (target: Locator) =>
  target.evaluate((element) => element === element.ownerDocument.activeElement);

const moduleHasFocus = (sim: SimulatorPage) => sim.moduleDocument.evaluate(() => document.hasFocus());

/**
 * Presses Tab until `target` has the focus; fails when it is not reached within `most` presses. Past the
 * module's last control the focus comes round to its first again, as in a web view that is all there is
 * (here it would go on into the simulator's own page).
 */
export async function tabTo(sim: SimulatorPage, target: Locator, most = 30): Promise<void> {
  for (let presses = 0; presses < most; presses++) {
    if (await isFocused(target)) return;
    await sim.page.keyboard.press('Tab');
    if (!(await moduleHasFocus(sim))) await focusModule(sim);
  }
  expect(await isFocused(target), `${target} reached with Tab`).toBe(true);
}

/**
 * Enter held down, as a keyboard repeats it or a pad's button arrives, and then Space: a keyboard's
 * presses of a button already pressed, landing while the page is still drawing the first one.
 */
export async function pressEnterHeldThenSpace(page: Page): Promise<void> {
  // Playwright sends a key already down as a repeat.
  await Promise.all([page.keyboard.down('Enter'), page.keyboard.down('Enter'), page.keyboard.down('Enter')]);
  await page.keyboard.up('Enter');
  await page.keyboard.press(' ');
}

/** What has the keyboard focus in the module's document. */
export const focused = (sim: SimulatorPage): Locator =>
  sim.page.frameLocator('[data-testid=module-frame]').locator(':focus');

/**
 * The keyboard is on a control inside `container` that takes presses: not on the document, where a
 * Tab would start again from the top, nor on a control that was disabled under it.
 */
export async function expectFocusOnControl(sim: SimulatorPage, container: Locator): Promise<void> {
  await expect
    .poll(() =>
      container.evaluate((root) => {
        const active = root.ownerDocument.activeElement;
        if (!active || !root.contains(active)) return 'outside';
        const usable = active.matches(
          'button:not(:disabled), input:not(:disabled), [tabindex]:not([tabindex="-1"]), [role=switch]',
        );
        return usable ? 'control' : active.outerHTML.slice(0, 80);
      }),
    )
    .toBe('control');
  await expect(focused(sim)).toHaveCount(1);
}
