import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';
import type { Locator, TestInfo } from '@playwright/test';
import { type Orientation, RedeemPage } from './redeem_page';
import { SimulatorPage } from './simulator_page';
import { expect, test } from './suite';

// What the sandbox answers for its default codes, in English.
const REDEEMED = 'Redeemed! Your rewards are on their way to your mailbox.';
const ALREADY_USED = 'This code has already been used.';
const NETWORK_FAILED = 'Network connection failed';
const EXCHANGE = '/code/game/exchange';

/** Where the README's pictures of the page are written. */
const picture = (name: string) => fileURLToPath(new URL(`../docs/images/${name}`, import.meta.url));

const ORIENTATIONS: readonly Orientation[] = ['portrait', 'landscape'];
// The phone preset the simulator starts with.
const PHONE = { short: 390, long: 844 };

// Tall enough for the whole phone in portrait, input bar at its bottom included.
test.use({ viewport: { width: 1600, height: 1100 } });

/** Its own player for every test: the sandbox remembers per player which codes were redeemed. */
function playerOf(info: TestInfo): string {
  return `e2e-redeem-${info.testId}-${Date.now()}`;
}

/** A port nothing listens on. */
async function closedPort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  await new Promise<void>((resolve) => server.close(() => resolve()));
  if (address === null || typeof address === 'string') throw new Error('closedPort: no TCP address');
  return address.port;
}

for (const orientation of ORIENTATIONS) {
  test.describe(`the redeem page in ${orientation}`, () => {
    test('opens on the host call, cleans what is typed and enables Redeem from the sixth character', async ({
      page,
    }) => {
      const redeem = await RedeemPage.open(new SimulatorPage(page), orientation);
      await expect(redeem.title).toHaveText('Gift Code');
      await expect(redeem.display).toHaveText('Enter Gift Code');
      await expect(redeem.redeemButton).toBeDisabled();
      await expect(redeem.pasteButton).toBeEnabled();

      // The card sits in the middle of the screen at the size its orientation gives it.
      const device = (await page.getByTestId('device').boundingBox())!;
      const card = (await redeem.card.boundingBox())!;
      expect(card.x + card.width / 2).toBeCloseTo(device.x + device.width / 2, 0);
      expect(card.y + card.height / 2).toBeCloseTo(device.y + device.height / 2, 0);
      if (orientation === 'portrait') expect(card.width).toBeCloseTo(PHONE.short * 0.94, 0);
      else expect(card.height).toBeCloseTo(PHONE.short * 0.61, 0);

      await redeem.type('ab-c d');
      await expect(redeem.input).toHaveValue('ABCD');
      await expect(redeem.counter).toHaveText('4/20');
      // The row's clear button waits until the bar is gone; the bar has its own.
      await expect(redeem.clearButton).toHaveCount(0);

      await redeem.type('e');
      await redeem.confirm.click();
      await expect(redeem.display).toHaveText('ABCDE');
      await expect(redeem.redeemButton).toBeDisabled();
      await expect(redeem.clearButton).toBeVisible();
      await expect(redeem.pasteButton).toBeDisabled();

      await redeem.enter('f');
      await expect(redeem.display).toHaveText('ABCDEF');
      await expect(redeem.redeemButton).toBeEnabled();
      await redeem.screenshot(picture(`redeem-${orientation}.png`));
    });

    test('a valid code shows the backend message, the same code again its refusal', async ({
      page,
    }, info) => {
      const redeem = await RedeemPage.open(new SimulatorPage(page), orientation, playerOf(info));
      await redeem.enter('qelto2026');
      await redeem.redeemButton.click();
      await expect(redeem.toast(REDEEMED)).toBeVisible();
      // The code stays, so the player can see what was redeemed.
      await expect(redeem.display).toHaveText('QELTO2026');

      await redeem.redeemButton.click();
      // Toasts take turns: the refusal follows once the first one, 5 s and its swing out, has gone.
      await expect(redeem.anyToast(REDEEMED)).toHaveCount(0, { timeout: 15_000 });
      await expect(redeem.toast(ALREADY_USED)).toBeVisible();
      await expect(redeem.loading).toHaveCount(0);
    });

    test('a backend that cannot be reached shows "Network connection failed"', async ({ page }) => {
      const sim = new SimulatorPage(page);
      await sim.open();
      await sim.expectStarted();
      const url = `http://127.0.0.1:${await closedPort()}`;
      await sim.setProfileField('hostsJson', JSON.stringify({ event: { debugUrl: url, betaUrl: url, url } }));
      await sim.reloadModule();
      if (orientation === 'landscape') await page.getByTestId('rotate').click();
      const redeem = new RedeemPage(page, sim);
      await redeem.openFromHost(orientation);

      await redeem.enter('QELTO2026');
      await redeem.redeemButton.click();
      await expect(redeem.toast(NETWORK_FAILED)).toBeVisible();
      await expect(redeem.loading).toHaveCount(0);
      await expect(redeem.redeemButton).toBeEnabled();
    });

    test('a paste of 30 characters keeps the first 20', async ({ page, context }) => {
      const sim = new SimulatorPage(page);
      await sim.open();
      await context.grantPermissions(['clipboard-read', 'clipboard-write'], {
        origin: new URL(page.url()).origin,
      });
      const redeem = new RedeemPage(page, sim);
      await sim.expectStarted();
      if (orientation === 'landscape') await page.getByTestId('rotate').click();
      await redeem.openFromHost(orientation);

      await page.evaluate(() => navigator.clipboard.writeText('abcdefghij0123456789klmnopqrst'));
      await redeem.pasteButton.click();
      await expect(redeem.display).toHaveText('ABCDEFGHIJ0123456789');
      await expect(redeem.pasteButton).toBeDisabled();
      await expect(redeem.redeemButton).toBeEnabled();

      await redeem.clearButton.click();
      await expect(redeem.display).toHaveText('Enter Gift Code');
      await expect(redeem.pasteButton).toBeEnabled();
    });

    test('with the input bar up, the close button first closes the bar, then the page', async ({ page }) => {
      const sim = new SimulatorPage(page);
      const redeem = await RedeemPage.open(sim, orientation);
      await redeem.type('abc');
      // The bar's layer lies over the whole page, the close button included.
      await redeem.closeButton.click({ force: true });
      await expect(redeem.inputBar).toHaveCount(0);
      await expect(redeem.display).toHaveText('ABC');
      expect(await sim.moduleRequests()).not.toContain('closeFltPage');

      await redeem.close();
      await expect.poll(() => sim.moduleRequests()).toContain('closeFltPage');
      await expect(page.getByTestId('view-hidden-badge')).toBeVisible();
    });
  });
}

test('turning the phone keeps the input bar and the code', async ({ page }) => {
  const redeem = await RedeemPage.open(new SimulatorPage(page), 'portrait');
  await redeem.type('ab12');
  await page.getByTestId('rotate').click();
  await expect(redeem.root).toHaveAttribute('data-orientation', 'landscape');
  await expect(redeem.inputBar).toBeVisible();
  await expect(redeem.input).toHaveValue('AB12');
  await expect(redeem.counter).toHaveText('4/20');
});

test.describe('the soft keyboard', () => {
  for (const orientation of ORIENTATIONS) {
    test(`leaves the card where it is and carries the input bar (${orientation})`, async ({ page }) => {
      const redeem = await RedeemPage.open(new SimulatorPage(page), orientation);
      const box = async (locator: Locator) => (await locator.boundingBox())!;
      const device = await box(page.getByTestId('device'));
      const barBottom = async () => {
        const bar = await box(redeem.inputBar);
        return bar.y + bar.height;
      };
      const card = await box(redeem.card);

      // Focus in the bar's field brings the keyboard up, as on a phone.
      await redeem.type('ab');
      await expect(redeem.softKeyboard).toBeVisible();
      const keyboard = await box(redeem.softKeyboard);
      // The view has shrunk above the keyboard; the bar rides on it, the card stays put.
      await expect.poll(barBottom).toBeCloseTo(keyboard.y, 0);
      expect((await box(redeem.inputBar)).width).toBeCloseTo(device.width, 0);
      await redeem.page.keyboard.type('c');
      await expect(redeem.input).toHaveValue('ABC');
      expect(await box(redeem.card)).toEqual(card);

      // The done key closes the bar; with no field focused the keyboard goes down.
      await redeem.page.keyboard.press('Enter');
      await expect(redeem.inputBar).toHaveCount(0);
      await expect(redeem.display).toHaveText('ABC');
      await expect(redeem.softKeyboard).toHaveCount(0);
      await expect.poll(() => box(redeem.card)).toEqual(card);

      // Nothing of the last keyboard is left behind: the bar opens on the new one.
      await redeem.type('d');
      await expect.poll(barBottom).toBeCloseTo(keyboard.y, 0);
      expect(await box(redeem.card)).toEqual(card);
    });
  }

  test('up while the phone turns, leaves the card as the turned screen lays it out', async ({ page }) => {
    const redeem = await RedeemPage.open(new SimulatorPage(page), 'portrait');
    await redeem.type('ab');
    await expect(redeem.softKeyboard).toBeVisible();
    await page.getByTestId('rotate').click();
    await expect(redeem.root).toHaveAttribute('data-orientation', 'landscape');
    const box = async (locator: Locator) => (await locator.boundingBox())!;
    const [device, keyboard] = [await box(page.getByTestId('device')), await box(redeem.softKeyboard)];
    await expect
      .poll(async () => {
        const bar = await box(redeem.inputBar);
        return bar.y + bar.height;
      })
      .toBeCloseTo(keyboard.y, 0);
    // Sized and centred on the whole turned screen, the part under the keyboard included.
    const card = await box(redeem.card);
    expect(card.height).toBeCloseTo(PHONE.short * 0.61, 0);
    expect(card.y + card.height / 2).toBeCloseTo(device.y + device.height / 2, 0);
    await redeem.setKeyboard(false);
    await expect.poll(() => box(redeem.card)).toEqual(card);
  });
});

test('sliding off a pressed Redeem button cancels the press', async ({ page }, info) => {
  const sim = new SimulatorPage(page);
  const guid = playerOf(info);
  const redeem = await RedeemPage.open(sim, 'portrait', guid);
  await redeem.enter('QELTO2026');
  const button = (await redeem.redeemButton.boundingBox())!;
  await page.mouse.move(button.x + button.width / 2, button.y + button.height / 2);
  await page.mouse.down();
  await expect(redeem.redeemButton).toHaveCSS('transform', 'matrix(0.95, 0, 0, 0.95, 0, 0)');
  await page.mouse.move(button.x + button.width / 2, button.y + button.height * 3, { steps: 5 });
  await expect(redeem.redeemButton).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, 0)');
  await page.mouse.up();

  // Only the tap that follows exchanges the code: had the press redeemed it, this one would be refused.
  await redeem.redeemButton.click();
  await expect(redeem.toast(REDEEMED)).toBeVisible();
  await sim.openTab('sandbox');
  await expect(sim.sandboxRequests(EXCHANGE).filter({ hasText: guid })).toHaveCount(1);
});

test.describe('while an exchange runs', () => {
  for (const orientation of ORIENTATIONS) {
    test(`the loading overlay takes the taps (${orientation})`, async ({ page }, info) => {
      const sim = new SimulatorPage(page);
      const guid = playerOf(info);
      const redeem = await RedeemPage.open(sim, orientation, guid);
      await redeem.enter('WELCOME88');
      // The exchange goes on to the sandbox only once the taps below are done, however long they take.
      let release = () => {};
      const released = new Promise<void>((resolve) => {
        release = resolve;
      });
      await page.route(
        (url) => url.pathname.endsWith(EXCHANGE),
        async (route) => {
          if (route.request().method() === 'POST') await released;
          await route.continue();
        },
      );

      await redeem.redeemButton.click();
      await expect(redeem.loading).toBeVisible();
      // Neither the key that would press the still focused button again nor taps, which land on the
      // overlay, start a second exchange or close the page.
      await page.keyboard.press('Enter');
      await redeem.redeemButton.click({ force: true });
      await redeem.closeButton.click({ force: true });
      await expect(redeem.loading).toBeVisible();
      release();

      await expect(redeem.toast(REDEEMED)).toBeVisible();
      await expect(redeem.loading).toHaveCount(0);
      await expect(redeem.root).toBeVisible();
      await sim.openTab('sandbox');
      await expect(sim.sandboxRequests(EXCHANGE).filter({ hasText: guid })).toHaveCount(1);
      expect(await sim.moduleRequests()).not.toContain('closeFltPage');
    });
  }
});

test.describe('right to left', () => {
  // The close button and the code's alignment go by language, mirrored in Arabic only; the row itself
  // reads in the reading direction, so it runs right to left in Persian too.
  for (const [lang, title, closeAt, codeAt] of [
    ['ar', 'رمز الهدية', 'left', 'right'],
    ['fa', 'Gift Code', 'right', 'left'],
  ] as const) {
    test(`in "${lang}" the close button is at the ${closeAt} and the code aligned ${codeAt}`, async ({
      page,
    }) => {
      const sim = new SimulatorPage(page);
      await sim.open();
      await sim.expectStarted();
      await expect(await sim.callFromHost('setAppLanguage', { lang })).toHaveText('(nothing)');
      const redeem = new RedeemPage(page, sim);
      await redeem.openFromHost('portrait');
      await expect(redeem.title).toHaveText(title);
      await redeem.enter('abc123');

      const box = async (locator: Locator) => (await locator.boundingBox())!;
      const [card, nav, close, icon, display, paste, clear] = await Promise.all([
        box(redeem.card),
        box(redeem.frame.getByTestId('redeem-nav')),
        box(redeem.closeButton),
        box(redeem.closeButton.locator('.redeem-nav__close-icon')),
        box(redeem.display),
        box(redeem.pasteButton),
        box(redeem.clearButton),
      ]);
      // Flush with its end of the bar, the icon 15 units in from the edge.
      const unit = card.width / 347;
      if (closeAt === 'left') {
        expect(close.x - nav.x).toBeLessThan(1);
        expect(icon.x - nav.x).toBeCloseTo(15 * unit, 0);
      } else {
        expect(nav.x + nav.width - (close.x + close.width)).toBeLessThan(1);
        expect(nav.x + nav.width - (icon.x + icon.width)).toBeCloseTo(15 * unit, 0);
      }
      // The row reads right to left: code, clear, paste.
      expect(paste.x + paste.width).toBeLessThanOrEqual(clear.x);
      expect(clear.x + clear.width).toBeLessThanOrEqual(display.x);
      await expect(redeem.display).toHaveCSS('direction', 'rtl');
      // Where the code's text sits in the display area, from its left and its right edge.
      const margins = await redeem.display.locator('.redeem-row__text').evaluate((el) => {
        const range = document.createRange();
        range.selectNodeContents(el);
        const [text, area] = [range.getBoundingClientRect(), el.getBoundingClientRect()];
        return { left: text.left - area.left, right: area.right - text.right };
      });
      // At its edge, but for the pixel the ink of its last letter needs.
      expect(margins[codeAt]).toBeLessThan(1.5);
      expect(margins[codeAt === 'left' ? 'right' : 'left']).toBeGreaterThan(display.width / 2);
      if (lang === 'ar') await redeem.screenshot(picture('redeem-arabic.png'));

      await redeem.type('d');
      await expect(redeem.input).toHaveValue('ABC123D');
      await expect(redeem.input).toHaveCSS('text-align', codeAt);
    });
  }
});
