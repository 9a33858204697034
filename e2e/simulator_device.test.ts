/*
 * Drives the simulator in a browser and checks that what is done to the device (its size, pixel
 * ratio, turn, keyboard, pause, back action) reaches the module, and that the simulator's own
 * layout holds. A test wraps the page in a SimulatorPage, and a RedeemPage where it needs the
 * gift-code page, acts through the controls, then compares the module's view with boxes measured
 * on the page. Changes that start the module again go through expectRestart; the others are
 * polled, because the module follows them a moment later.
 */
import { fileURLToPath } from 'node:url';
import type { Locator } from '@playwright/test';
import { RedeemPage } from './redeem_page';
import { SimulatorPage } from './simulator_page';
import { expect, test } from './suite';

/** Where the README's picture of the simulator is written. */
const picture = (name: string) => fileURLToPath(new URL(`../docs/images/${name}`, import.meta.url));

/** Words of the elements' text (outside code) that a line break cuts in two. */
function cutWords(locator: Locator): Promise<string[]> {
  // Runs inside the page and measures one character at a time. A character whose top lies more
  // than 2 px below the last one starts a new line, and it is a cut when word characters stand on
  // both sides. An empty result means no word was cut, but also that the locator matched nothing,
  // as evaluateAll does not wait for elements.
  return locator.evaluateAll((elements) => {
    const cut: string[] = [];
    for (const element of elements) {
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        // Code (addresses, JSON) may break anywhere.
        if (node.parentElement?.closest('code')) continue;
        const text = node.textContent ?? '';
        const range = document.createRange();
        // Starts over for each text node, so a word split between two nodes is not compared across
        // the gap.
        let lastTop: number | null = null;
        for (let i = 0; i < text.length; i++) {
          range.setStart(node, i);
          range.setEnd(node, i + 1);
          const top = range.getBoundingClientRect().top;
          // A new line that starts inside a word.
          if (lastTop !== null && top > lastTop + 2 && /\w/.test(text[i - 1]!) && /\w/.test(text[i]!)) {
            // With "to common" broken before index 6, the text so far is "to com", the word starts
            // at 3, and the entry reads "com/mon".
            const start = text.slice(0, i).search(/\w+$/);
            cut.push(`${text.slice(start, i)}/${text.slice(i).match(/^\w+/)?.[0]}`);
          }
          if (text[i] !== ' ') lastTop = top;
        }
      }
    }
    return cut;
  });
}

/**
 * Playwright gives null for an element that is not visible; throwing here lets callers calculate
 * with the result directly. The coordinates are those of the main page, even for an element inside
 * a frame, so boxes from the module and from the simulator can be compared.
 */
async function box(locator: Locator) {
  const b = await locator.boundingBox();
  if (!b) throw new Error(`${locator} has no box`);
  return b;
}

test.describe('the simulated device', () => {
  test.use({ viewport: { width: 1600, height: 1100 } });

  test('a device change starts the module afresh on the new screen', async ({ page }) => {
    const sim = new SimulatorPage(page);
    const redeem = await RedeemPage.open(sim, 'portrait');
    /** The card's width as a share of the screen's, and how far its middle is off the screen's. */
    const cardOnScreen = async () => {
      // Dividing one width by the other makes the share independent of the scale the device is
      // drawn at.
      const [device, card] = [await box(page.getByTestId('device')), await box(redeem.card)];
      return {
        share: card.width / device.width,
        off: Math.hypot(
          card.x + card.width / 2 - (device.x + device.width / 2),
          card.y + card.height / 2 - (device.y + device.height / 2),
        ),
      };
    };
    // The phone's values are taken before the loop, as the measure for both rounds. The loop goes
    // to the tablet first, so that coming back to the phone is again a change of device.
    const onPhone = await cardOnScreen();
    expect(onPhone.off).toBeLessThan(1);
    for (const [preset, width, height] of [
      ['tablet', 768, 1024],
      ['phone', 390, 844],
    ] as const) {
      await sim.expectRestart(() => page.getByTestId('device-preset').selectOption(preset));
      // The old device's page went with it: the new module starts with its view hidden.
      await expect(page.getByTestId('view-hidden-badge')).toBeVisible();
      expect(await sim.moduleScreen()).toEqual({ width, height });
      // A restarted module shows no page, so the card has to be opened again before it can be
      // measured.
      await redeem.openFromHost('portrait');
      const now = await cardOnScreen();
      expect(now.off).toBeLessThan(1);
      // Three digits allow a difference below 0.0005: back on the phone the card must take the
      // same share as before, while on the wider tablet it takes less.
      if (preset === 'phone') expect(now.share).toBeCloseTo(onPhone.share, 3);
      else expect(now.share).toBeLessThan(onPhone.share);
    }
  });

  test('a pixel ratio and a custom size reach the module, each as a new device', async ({ page }) => {
    const sim = new SimulatorPage(page);
    await sim.open();
    await sim.expectStarted();
    await sim.expectRestart(() => page.getByTestId('pixel-ratio').selectOption('3'));
    expect(await sim.moduleDocument.evaluate(() => window.devicePixelRatio)).toBe(3);
    // The size is in CSS pixels, so a higher pixel ratio leaves it as it was.
    expect(await sim.moduleScreen()).toEqual({ width: 390, height: 844 });

    // "Custom size…" alone keeps the screen, so the device; the size typed then is a new one.
    await page.getByTestId('device-preset').selectOption('custom');
    // Typing and Enter are chained into one promise, so expectRestart gets the whole change as a
    // single action. The height is not touched and stays 844.
    await sim.expectRestart(() =>
      page
        .getByTestId('custom-width')
        .fill('600')
        .then(() => page.keyboard.press('Enter')),
    );
    expect(await sim.moduleScreen()).toEqual({ width: 600, height: 844 });
    // Turning the same device resizes the module without starting it again.
    const readies = await sim.readyCount();
    await page.getByTestId('rotate').click();
    await expect.poll(() => sim.moduleScreen()).toEqual({ width: 844, height: 600 });
    // Compared after the turned size has arrived, so that the count is read once the turn has
    // taken effect.
    expect(await sim.readyCount()).toBe(readies);
  });

  test("the safe area insets reach the module's root element, and follow a turn", async ({ page }) => {
    const sim = new SimulatorPage(page);
    await sim.open();
    await sim.expectStarted();
    const insets = () =>
      sim.moduleDocument.evaluate((html) => {
        // Read from the root element afresh at each poll, in the order top, right, bottom, left
        // that the expected lists follow.
        const style = getComputedStyle(html);
        return ['top', 'right', 'bottom', 'left'].map((side) =>
          style.getPropertyValue(`--qelto-safe-area-inset-${side}`),
        );
      });
    await expect.poll(insets).toEqual(['47px', '0px', '34px', '0px']);
    await page.getByTestId('rotate').click();
    // After the turn the 47 px from the top stand at both sides, and the bottom inset goes from 34
    // to 21.
    await expect.poll(insets).toEqual(['0px', '47px', '21px', '47px']);
    await expect(page.getByTestId('device-info')).toContainText(
      'safe area insets: right 47, bottom 21, left 47',
    );

    // A host that lays its WebView inside the safe area gives the module less room and no insets.
    await sim.expectRestart(() => page.getByTestId('webview-layout').selectOption('safe-area'));
    // The turned screen is 844 × 390: the width loses 47 on both sides, 844 − 94 = 750, and the
    // height loses the bottom 21, 390 − 21 = 369.
    expect(await sim.moduleScreen()).toEqual({ width: 750, height: 369 });
    // The room is already taken off outside the module's view; insets reported on top of that
    // would make a page keep the distance twice.
    await expect.poll(insets).toEqual(['0px', '0px', '0px', '0px']);
  });

  // Registers one test per orientation while the file loads; the orientation in the title keeps
  // the two names apart.
  for (const orientation of ['portrait', 'landscape'] as const) {
    test(`in ${orientation} the soft keyboard follows the focus, shrinks the module's view and carries the input bar`, async ({
      page,
    }) => {
      const sim = new SimulatorPage(page);
      const redeem = await RedeemPage.open(sim, orientation);
      const device = await box(page.getByTestId('device'));
      // Measured before the keyboard comes up: the full size is what the view must return to each
      // time the keyboard goes down.
      const full = await sim.moduleScreen();
      // Measures again at each call, so it can be polled while the bar is still moving.
      const barBottom = async () => {
        const bar = await box(redeem.inputBar);
        return bar.y + bar.height;
      };
      // A tap on the code focuses the bar's field, and up comes the keyboard.
      await redeem.type('ab');
      await expect(redeem.softKeyboard).toBeVisible();
      const keyboard = await box(redeem.softKeyboard);
      expect(keyboard.y + keyboard.height).toBeCloseTo(device.y + device.height, 0);
      await expect.poll(barBottom).toBeCloseTo(keyboard.y, 0);
      // Takes a height measured on the page from a size in the module's CSS pixels, which agrees
      // only while the device is drawn at its real size; the tall viewport leaves room for that.
      expect(await sim.moduleScreen()).toEqual({ width: full.width, height: full.height - keyboard.height });

      // The manual switch, for hosts whose keyboard does otherwise, leaves the focus in the field.
      await redeem.setKeyboard(false);
      await expect.poll(barBottom).toBeCloseTo(device.y + device.height, 0);
      expect(await sim.moduleScreen()).toEqual(full);
      await expect(redeem.input).toBeFocused();
      // Page-level typing goes to whatever has the focus, so the "c" lands in the field only if
      // hiding the keyboard did not take the focus away.
      await page.keyboard.type('c');
      await expect(redeem.input).toHaveValue('ABC');
      await redeem.setKeyboard(true);
      await expect.poll(barBottom).toBeCloseTo(keyboard.y, 0);

      // Confirm closes the bar: no field has the focus, and the keyboard goes down.
      await redeem.confirm.click();
      await expect(redeem.inputBar).toHaveCount(0);
      await expect(redeem.softKeyboard).toHaveCount(0);
      await expect.poll(() => sim.moduleScreen()).toEqual(full);
    });
  }

  test('the system back action leaves a page open, then goes to the game', async ({ page }) => {
    const sim = new SimulatorPage(page);
    const redeem = await RedeemPage.open(sim, 'portrait');
    await page.getByTestId('system-back').click();
    // Exactly one row now, so the second back action further down is the row at index 1.
    await expect(sim.systemRows('back')).toHaveCount(1);
    await expect(sim.systemRows('back')).toContainText('the module ignores the system back action');
    await redeem.expectSettled();
    await expect(page.getByTestId('module-frame')).toHaveCSS('visibility', 'visible');

    await redeem.close();
    // Waits until the page is gone; a back action sent earlier could still find it open.
    await expect(page.getByTestId('view-hidden-badge')).toBeVisible();
    await page.getByTestId('system-back').click();
    await expect(sim.systemRows('back').nth(1)).toContainText('goes to the game');
  });

  test('pausing the app hides the module document, which closes the input bar; resuming brings it back', async ({
    page,
  }) => {
    const sim = new SimulatorPage(page);
    const redeem = await RedeemPage.open(sim, 'portrait');
    // Typing opens the input bar, which gives the pause something to close.
    await redeem.type('abc');
    await page.getByTestId('app-pause').click();
    await expect(page.getByTestId('app-paused')).toBeVisible();
    const visibility = () => sim.moduleDocument.evaluate(() => document.visibilityState);
    await expect.poll(visibility).toBe('hidden');
    await expect(sim.logRows('AppStateObserver', 'D').filter({ hasText: 'state:paused' })).toHaveCount(1);
    await expect(redeem.inputBar).toHaveCount(0);
    await expect(sim.systemRows('pause')).toContainText('hidden');

    await page.getByTestId('app-pause').click();
    await expect(page.getByTestId('app-paused')).toHaveCount(0);
    await expect.poll(visibility).toBe('visible');
    await expect(sim.logRows('AppStateObserver', 'D').filter({ hasText: 'state:resumed' })).toHaveCount(1);
    // The bar is gone, but the code typed before the pause must still be on the page.
    await expect(redeem.display).toHaveText('ABC');
  });

  test('on boot the device shows what opens each page, and its buttons open them', async ({ page }) => {
    const sim = new SimulatorPage(page);
    await sim.open();
    await sim.expectStarted();
    const hint = page.getByTestId('start-hint');
    // A list of texts checks the number of buttons and their order as well as the words.
    await expect(hint.getByTestId('start-hint-open')).toHaveText([
      'Gift code',
      'Binding rewards',
      'VIP rewards',
      'Surveys',
    ]);
    await expect(hint).toContainText('Host calls › EventService.showRedeemCodeView › Send');
    await hint.locator('[data-method=showRedeemCodeView]').click();
    // Built directly instead of through RedeemPage.open, because the hint's button has already
    // opened the page.
    const redeem = new RedeemPage(page, sim);
    await redeem.expectSettled();
    // The hint gives way while a page is open and comes back once it is closed.
    await expect(hint).toHaveCount(0);
    await redeem.close();
    await expect(hint).toBeVisible();
  });
});

test.describe('the simulator at 1440 × 900', () => {
  test.use({ viewport: { width: 1440, height: 900 } });

  test('fits a tablet in landscape into the window, and shows it at 100 % on request', async ({ page }) => {
    const sim = new SimulatorPage(page);
    await sim.open();
    await sim.expectStarted();
    await sim.expectRestart(() => page.getByTestId('device-preset').selectOption('tablet'));
    await page.getByTestId('rotate').click();
    const stage = await box(page.locator('.stage'));
    // This is the size as drawn, which fitting may shrink; the module's own screen is checked
    // separately below and stays 1024 × 768.
    const fitted = await box(page.getByTestId('device'));
    expect(fitted.x).toBeGreaterThanOrEqual(stage.x);
    expect(fitted.x + fitted.width).toBeLessThanOrEqual(stage.x + stage.width);
    expect(fitted.y + fitted.height).toBeLessThanOrEqual(900);
    // Both sides must shrink by the same factor: 1024 / 768 is about 1.333, and two digits allow a
    // difference below 0.005.
    expect(fitted.width / fitted.height).toBeCloseTo(1024 / 768, 2);
    expect(await sim.moduleScreen()).toEqual({ width: 1024, height: 768 });

    await page.getByTestId('fit-toggle').click();
    await expect(page.getByTestId('fit-toggle')).toHaveText('100 %');
    // At 100 % one CSS pixel of the device takes one on the page, so the drawn width becomes the
    // full 1024.
    await expect.poll(async () => (await box(page.getByTestId('device'))).width).toBe(1024);
  });

  test('the panes and hints break lines between words only', async ({ page }) => {
    const sim = new SimulatorPage(page);
    await sim.open();
    await sim.expectStarted();
    // The binding page reports to the analytics module "common".
    await page.locator('[data-testid=start-hint-open][data-method=showBindRewardView]').click();
    const destinations = page.locator('[data-testid=analytics-row] td.destination');
    // Waits for a row before measuring, since cutWords on no rows would return an empty list and
    // pass.
    await expect(destinations.first()).toHaveText('common');
    expect(await cutWords(destinations)).toEqual([]);
    for (const tab of ['answering', 'profile', 'sandbox'] as const) {
      await sim.openTab(tab);
      const hints = page.locator(`[data-testid=panel-${tab}] p.hint`);
      // The tab's hints must be on screen first: missing ones give no text to check, and hidden
      // ones have no line positions.
      await expect(hints.first()).toBeVisible();
      expect(await cutWords(hints)).toEqual([]);
    }
  });

  test('README picture: the simulator with the gift-code page open', async ({ page }) => {
    const sim = new SimulatorPage(page);
    const redeem = await RedeemPage.open(sim, 'portrait');
    await redeem.enter('qelto2026');
    await expect(redeem.redeemButton).toBeEnabled();
    await sim.openTab('answering');
    await redeem.expectSettled();
    // Polled until the fonts are loaded and each image in the frame has finished with a real
    // width; a broken image also counts as complete, but its natural width is 0.
    await expect
      .poll(() =>
        redeem.frame.locator('html').evaluate(async () => {
          await document.fonts.ready;
          return [...document.images].every((img) => img.complete && img.naturalWidth > 0);
        }),
      )
      .toBe(true);
    // Writes over the picture in the docs folder at each run. Animations are disabled so the
    // picture does not depend on the moment it is taken.
    await page.screenshot({ path: picture('simulator.png'), animations: 'disabled' });
  });
});
