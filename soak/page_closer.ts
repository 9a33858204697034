import type { Page } from '@playwright/test';

/** The control that closes each page, as the player taps it. */
export const CLOSE_CONTROLS: Record<string, (page: Page, landscape: boolean) => Promise<void>> = {
  '/event/redeemCode': (page) => page.getByTestId('redeem-close').click({ timeout: 3000 }),
  '/event/bindReward': (page, landscape) =>
    landscape
      ? page.getByTestId('bind-close').click({ timeout: 3000 })
      : page.locator('.event-transparent-bg__backdrop').click({ position: { x: 4, y: 4 }, timeout: 3000 }),
  '/event/vipReward': (page) => page.getByTestId('vip-close').click({ timeout: 3000 }),
  '/survey/list': (page) => page.getByTestId('survey-close-hint').click({ timeout: 3000 }),
};

// Longer than a late host reply (3 s) and the page transition after it.
const VIEW_SETTLE_MS = 5000;

/** The route on top of the module's navigator once transitions are over, or null while one runs. */
export async function topRoute(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const layers = [...document.querySelectorAll('.qelto-navigator > [data-route]')];
    if (
      layers.some(
        (l) =>
          l.getAttribute('data-animation') !== 'completed' &&
          l.getAttribute('data-animation') !== 'dismissed',
      )
    )
      return null;
    return layers.at(-1)?.getAttribute('data-route') ?? '/';
  });
}

/**
 * Closes every page on screen with its own control. Returns what is wrong: a page that does not go, or
 * the host's view still shown with no page on it (an invisible view over the game).
 */
export async function closeEverything(page: Page, landscape: boolean): Promise<string | null> {
  const deadline = Date.now() + 20_000;
  let taps = 0;
  while (Date.now() < deadline) {
    const top = await topRoute(page);
    if (top === null) {
      await page.waitForTimeout(100);
      continue;
    }
    if (top === '/') {
      // closeFltPage goes out at the start of the exit. A page the host was told about may still be on
      // its way (its opener waits for a host reply, late by up to 3 s): closed once it is there.
      const next = await page
        .waitForFunction(
          () =>
            !window.__soak!.state().viewShown
              ? 'hidden'
              : document.querySelector('.qelto-navigator > [data-route]:not([data-route="/"])')
                ? 'page'
                : null,
          null,
          { timeout: VIEW_SETTLE_MS },
        )
        .then((handle) => handle.jsonValue())
        .catch(() => 'shown');
      if (next === 'page') continue;
      return next === 'shown'
        ? `no page on screen for ${VIEW_SETTLE_MS / 1000} s, but the host was not told to hide the view`
        : null;
    }
    const close = CLOSE_CONTROLS[top];
    if (!close) return `page "${top}" has no close control the soak knows`;
    await close(page, landscape).catch(() => {});
    taps++;
    await page.waitForTimeout(150);
  }
  return `page "${await topRoute(page)}" still on screen after ${taps} taps on its close control`;
}
