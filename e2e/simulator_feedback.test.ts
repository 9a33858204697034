/*
 * Checks what the simulator tells its user: how a start-up went, how calls were answered, which
 * replies were dropped, why a size was refused, and what the sandbox holds for a player. The tests
 * bring about a fault or a change through SimulatorPage, then read the matching notice, row or
 * field on the page. Several then undo the fault and repeat the action, to see the message follow
 * the new state. The laptop tests measure boxes and scrolling instead.
 */
import type { Locator, Page } from '@playwright/test';
import { RedeemPage } from './redeem_page';
import { SimulatorPage } from './simulator_page';
import { expect, test } from './suite';

/**
 * An element that is not visible has no box; throwing names the locator, where a null would fail
 * later in the arithmetic.
 */
async function box(locator: Locator) {
  const b = await locator.boundingBox();
  if (!b) throw new Error(`${locator} has no box`);
  return b;
}

/** Counts the module documents the device loads from now on: each reload attaches a new frame. */
function countModuleLoads(page: Page): () => number {
  // Counting starts with this call, so a frame attached earlier is left out. Frames nested inside
  // the module have another parent and do not count. The caller gets a function, not a number,
  // because the count goes on changing.
  let loads = 0;
  page.on('frameattached', (frame) => {
    if (frame.parentFrame() === page.mainFrame()) loads += 1;
  });
  return () => loads;
}

test.describe('the simulator says what happened', () => {
  test.use({ viewport: { width: 1600, height: 1100 } });

  test('a failed start-up shows where the start hint is: the request, its answer and the module error', async ({
    page,
  }) => {
    const sim = new SimulatorPage(page);
    await sim.open();
    await sim.expectStarted();
    const state = page.getByTestId('start-hint').getByTestId('startup-state');
    // The start must have succeeded first, so that the failed phase below can come only from the
    // reload.
    await expect(state).toHaveAttribute('data-phase', 'up');

    // The running module has its configuration already; the empty answer takes effect when the
    // reload makes it ask again.
    await sim.answerWithNothing('getSdkConfig');
    await page.getByTestId('reload-module').click();
    await expect(state).toHaveAttribute('data-phase', 'failed');
    // Compares the whole sentence: the request, what it was answered with, and the error the
    // module sees for it.
    await expect(state.getByTestId('startup-request')).toHaveText(
      'AppService.getSdkConfig was answered with nothing (success envelope null): the module sees channel-error',
    );
    await expect(state.getByTestId('startup-error')).toContainText('channel-error');

    // Its reload button starts the module again, with the answer put right.
    await page.locator('[data-testid=answer-nothing][data-method=getSdkConfig]').uncheck();
    // The answer was put right just before; reloading first would meet the same empty answer and
    // fail again.
    await sim.expectRestart(() => state.getByRole('button', { name: 'reload the module' }).click());
    await expect(state).toHaveAttribute('data-phase', 'up');

    // A field read at start-up says that it waits for a reload, and offers one.
    const notice = page.getByTestId('startup-fields-notice');
    // The player's name is the counter-example: changing it brings up no notice, while changing
    // the original id does.
    await sim.setProfileField('player.name', 'Another Hero');
    await expect(notice).toHaveCount(0);
    await sim.setProfileField('originalId', 'SIM-DEVICE-0002');
    await expect(notice).toContainText('Original id: read by the module at start-up');
    await sim.expectRestart(() => page.getByTestId('startup-fields-reload').click());
    await expect(notice).toHaveCount(0);
  });

  test("each start hint button shows its call's answer, an error envelope included", async ({ page }) => {
    const sim = new SimulatorPage(page);
    await sim.open();
    await sim.expectStarted();
    const hint = page.getByTestId('start-hint');
    // The button and its answer share the method name and differ in test id, so this answer cannot
    // be mistaken for another button's.
    const giftCode = hint.locator('[data-testid=start-hint-open][data-method=showRedeemCodeView]');
    const answer = hint.locator('[data-testid=start-hint-answer][data-method=showRedeemCodeView]');

    // The fault sits on a request the module makes while handling the host's call, so its code
    // travels from the failed request into the answer to showRedeemCodeView.
    await sim.addHostFault({ request: 'AppService.getAppChannel', kind: 'error', code: 'E_CHANNEL' });
    await giftCode.click();
    await expect(answer).toHaveAttribute('data-kind', 'error');
    await expect(answer).toContainText('E_CHANNEL');
    // Nothing else is answered for the other buttons.
    await expect(hint.getByTestId('start-hint-answer')).toHaveCount(1);

    // The button in the fault's row takes the fault away, so the same call can succeed the second
    // time.
    await page
      .locator('[data-testid=host-fault-row][data-request="AppService.getAppChannel"] button')
      .click();
    await giftCode.click();
    const redeem = new RedeemPage(page, sim);
    await redeem.expectSettled();
    // The answer is shown inside the start hint, which is off the screen while a page is open, so
    // the page is closed before the answer is read.
    await redeem.close();
    await expect(answer).toHaveText('answered (nothing)');
  });

  test("a doubled reply shows as dropped, with the module bridge's own report as a log row", async ({
    page,
  }) => {
    const sim = new SimulatorPage(page);
    await sim.open();
    await sim.expectStarted();
    await sim.setWireFault('doubleReplies');
    // The inner await makes the call and gives the element with its answer; the outer one waits
    // until that is visible. The call must still be answered although replies come twice.
    await expect(await sim.callFromHost('queryBindRewardStatus')).toBeVisible();
    await sim.reloadModule();
    const dropped = page.locator('[data-testid=traffic-row][data-dropped=true]');
    await expect(dropped.first()).toContainText('was answered already');
    // The same event seen from the other side: the simulator marks the second reply as dropped,
    // and the module's bridge warns about a call id it no longer knows.
    const bridge = sim.logRows('bridge (module)', 'W');
    await expect(bridge.first()).toContainText('reply for unknown call id');

    // The log pane filters by level and text, like the traffic pane.
    const log = page.getByTestId('log-pane');
    await log.locator('[name=log-choice]').selectOption('W');
    await expect(page.locator('[data-testid=log-row]:not([data-level=W])')).toHaveCount(0);
    // Without this an empty pane would satisfy the check above too; a warning still has to be
    // there.
    await expect(bridge.first()).toBeVisible();
    await log.locator('[name=log-search]').fill('no such text anywhere');
    await expect(page.getByTestId('log-row')).toHaveCount(0);
  });

  test('a custom size out of range says the range; one change of size reloads the module once', async ({
    page,
  }) => {
    const sim = new SimulatorPage(page);
    await sim.open();
    await sim.expectStarted();
    // Created after the first start, so that load is not counted.
    const loads = countModuleLoads(page);
    const width = page.getByTestId('custom-width');

    // The same screen as a custom size is the same device.
    await page.getByTestId('device-preset').selectOption('custom');
    // The fields start from the current device, 390 wide, so choosing the custom size alone
    // changes nothing.
    await expect(width).toHaveValue('390');
    await width.fill('5000');
    await width.press('Enter');
    await expect(page.getByTestId('custom-size-problem')).toHaveText(
      'custom device width: must be a whole number of CSS pixels from 200 to 2000, got 5000; the device stays 390 × 844',
    );
    // The refused 5000 does not stay in the field; it goes back to the width the device still has.
    await expect(width).toHaveValue('390');

    // Width and height typed one after the other are one change.
    await sim.expectRestart(async () => {
      // Moving on to the height must not apply the width by itself, or the module would start once
      // at 600 × 844 and again at 600 × 900. Enter in the height field applies both.
      await width.fill('600');
      await page.getByTestId('custom-height').fill('900');
      await page.getByTestId('custom-height').press('Enter');
    });
    await expect(page.getByTestId('custom-size-problem')).toHaveCount(0);
    expect(await sim.moduleScreen()).toEqual({ width: 600, height: 900 });
    // One load for the whole test: choosing the custom size, the refused width and the half-typed
    // size caused none.
    expect(loads()).toBe(1);
  });
});

test.describe('the simulator on a laptop screen, 1280 × 720', () => {
  test.use({ viewport: { width: 1280, height: 720 } });

  test('puts the device and the panes side by side in the window, each scrolling on its own', async ({
    page,
  }) => {
    const sim = new SimulatorPage(page);
    await sim.open();
    await sim.expectStarted();
    const inWindow = async (locator: Locator) => {
      const b = await box(locator);
      // The whole box must lie inside the 1280 × 720 window; a partly visible element does not
      // pass.
      return b.x >= 0 && b.y >= 0 && b.x + b.width <= 1280 && b.y + b.height <= 720;
    };
    /** A scroll container that ends within the window. */
    const scrollsAlone = (locator: Locator) =>
      locator.evaluate(
        (el) =>
          ['auto', 'scroll'].includes(getComputedStyle(el).overflowY) &&
          el.getBoundingClientRect().bottom <= window.innerHeight,
      );
    const [device, traffic] = [page.getByTestId('device'), page.getByTestId('traffic-pane')];
    for (const preset of ['phone', 'custom-tablet'] as const) {
      if (preset === 'custom-tablet') {
        await page.getByTestId('device-preset').selectOption('custom');
        // The phone needs no setup, as the simulator starts with it. The tablet size is typed in,
        // 768 then 1024, and applied by the one Enter at the end.
        await sim.expectRestart(() =>
          page
            .getByTestId('custom-width')
            .fill('768')
            .then(() => page.getByTestId('custom-height').fill('1024'))
            .then(() => page.getByTestId('custom-height').press('Enter')),
        );
      }
      expect(await inWindow(device)).toBe(true);
      // The phone's own buttons stay in view under the device.
      expect(await inWindow(page.getByTestId('reload-module'))).toBe(true);
      expect(await inWindow(traffic.locator('h2'))).toBe(true);
      // Side by side means the traffic pane starts at or beyond the device's right edge.
      expect((await box(traffic)).x).toBeGreaterThanOrEqual(
        (await box(device)).x + (await box(device)).width,
      );
    }
    // The document itself must have nothing to scroll, so the scrolling is left to the parts
    // checked next.
    expect(await page.evaluate(() => document.scrollingElement!.scrollHeight <= window.innerHeight)).toBe(
      true,
    );
    for (const part of [page.locator('.stage'), page.getByTestId('panel-calls'), page.locator('.panes')]) {
      expect(await scrollsAlone(part)).toBe(true);
    }
    // The host calls and the panes hold more than their part of the window: each scrolls.
    for (const part of [page.getByTestId('panel-calls'), page.locator('.panes')]) {
      // Content taller than the visible area shows that there really is something to scroll; the
      // overflow style alone would hold for a short list as well.
      expect(await part.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
    }
  });
});

test.describe('the sandbox tab', () => {
  test.use({ viewport: { width: 1600, height: 1100 } });

  test('shows the per-player state the sandbox answers from: the codes this player redeemed', async ({
    page,
  }, info) => {
    const sim = new SimulatorPage(page);
    // The global sandbox keeps state per player: this test plays its own.
    const guid = `e2e-${info.testId}-${Date.now()}`;
    // The guid is passed on opening, so the player is set before the gift-code page talks to the
    // sandbox.
    const redeem = await RedeemPage.open(sim, 'portrait', guid);
    await sim.openTab('sandbox');
    const state = page.getByTestId('sandbox-player-state');
    await expect(state).toHaveAttribute('data-player', guid);
    // The check before it waits until the pane shows this player; a new one has redeemed nothing,
    // so there is no section yet.
    await expect(state.getByTestId('sandbox-player-section')).toHaveCount(0);

    await redeem.enter('qelto2026');
    await redeem.redeemButton.click();
    // The section appears without a reload. It shows the codes as a JSON list, and the code typed
    // as qelto2026 is kept in capitals.
    await expect(state.locator('[data-section=redeemedCodes] td.body')).toHaveText('["QELTO2026"]');
  });
});
