import type { TestInfo } from '@playwright/test';
import { startSandbox } from '@qelto/sandbox-backend';
import { type Orientation, RedeemPage, SimulatorPage } from './pages';
import { expect, test } from './webkit_page';

// The gift-code page on WebKit, as e2e/redeem.test.ts drives it on Chromium.

// What the sandbox answers for its default code, in English.
const REDEEMED = 'Redeemed! Your rewards are on their way to your mailbox.';
const NETWORK_FAILED = 'Network connection failed';
// The phone preset the simulator starts with.
const PHONE = { short: 390, long: 844 };

/** Its own player for every test: the sandbox remembers per player which codes were redeemed. */
function playerOf(info: TestInfo): string {
  return `webkit-redeem-${info.testId}-${Date.now()}`;
}

for (const orientation of ['portrait', 'landscape'] as Orientation[]) {
  test(`the redeem page cleans what is typed, cuts it at 20 characters and shows the backend's answer (${orientation})`, async ({
    page,
  }, info) => {
    const sim = new SimulatorPage(page);
    const redeem = await RedeemPage.open(sim, orientation, playerOf(info));
    await expect(redeem.display).toHaveText('Enter Gift Code');
    await expect(redeem.redeemButton).toBeDisabled();

    // The card sits in the middle of the screen at the size its orientation gives it.
    const [screen, card] = [await sim.moduleScreen(), await redeem.card.boundingBox()];
    expect(card.x + card.width / 2).toBeCloseTo(screen.width / 2, 0);
    expect(card.y + card.height / 2).toBeCloseTo(screen.height / 2, 0);
    if (orientation === 'portrait') expect(card.width).toBeCloseTo(PHONE.short * 0.94, 0);
    else expect(card.height).toBeCloseTo(PHONE.short * 0.61, 0);

    await redeem.type('ab-c d');
    await expect(redeem.input).toHaveValue('ABCD');
    await expect(redeem.counter).toHaveText('4/20');
    await redeem.type('efghij0123456789klmnop');
    await expect(redeem.input).toHaveValue('ABCDEFGHIJ0123456789');
    await expect(redeem.counter).toHaveText('20/20');
    await redeem.confirm.click();
    await expect(redeem.inputBar).toHaveCount(0);
    await expect(redeem.display).toHaveText('ABCDEFGHIJ0123456789');
    await expect(redeem.redeemButton).toBeEnabled();
    await expect(redeem.pasteButton).toBeDisabled();

    await redeem.clearButton.click();
    await expect(redeem.display).toHaveText('Enter Gift Code');
    await redeem.enter('qelto2026');
    await expect(redeem.display).toHaveText('QELTO2026');
    await redeem.redeemButton.click();
    await expect(redeem.toast(REDEEMED)).toBeVisible();
    await expect(redeem.loading).toHaveCount(0);
    // The code stays, so the player can see what was redeemed.
    await expect(redeem.display).toHaveText('QELTO2026');
  });
}

test('in Arabic the module reads right to left: the close button at the left, the code row mirrored', async ({
  page,
}) => {
  const sim = new SimulatorPage(page);
  await sim.open();
  await sim.expectStarted();
  await expect(await sim.callFromHost('setAppLanguage', { lang: 'ar' })).toHaveText('(nothing)');
  const redeem = new RedeemPage(sim);
  await redeem.openFromHost('portrait');
  await expect(redeem.title).toHaveText('رمز الهدية');
  await expect(sim.moduleDocument).toHaveAttribute('dir', 'rtl');
  await redeem.enter('abc123');

  const [nav, close, display, paste, clear] = [
    await redeem.nav.boundingBox(),
    await redeem.closeButton.boundingBox(),
    await redeem.display.boundingBox(),
    await redeem.pasteButton.boundingBox(),
    await redeem.clearButton.boundingBox(),
  ];
  // Flush with the left end of the bar; the row reads right to left: code, clear, paste.
  expect(close.x - nav.x).toBeLessThan(1);
  expect(nav.x + nav.width - (close.x + close.width)).toBeGreaterThan(nav.width / 2);
  expect(paste.x + paste.width).toBeLessThanOrEqual(clear.x);
  expect(clear.x + clear.width).toBeLessThanOrEqual(display.x);
  await expect(redeem.display).toHaveCSS('direction', 'rtl');
});

test('a 20 MB answer to a gift code is refused unread, as a network failure', async ({ page }, info) => {
  // Its fault applies to every player: a sandbox of its own.
  const sandbox = await startSandbox({ port: 0 });
  try {
    const sim = new SimulatorPage(page);
    const query = `?sandbox=${encodeURIComponent(sandbox.url)}`;
    const redeem = await RedeemPage.open(sim, 'portrait', playerOf(info), query);
    const fault = await fetch(`${sandbox.url}/__admin/faults/activity/code/game/exchange`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ kind: 'large-body', bytes: 20 * 1024 * 1024, times: 1 }),
    });
    expect(fault.ok).toBe(true);
    await redeem.enter('qelto2026');
    await redeem.redeemButton.click();
    await expect(redeem.toast(NETWORK_FAILED)).toBeVisible();
    await expect(
      sim.logRows('LogsInterceptors', 'I').filter({ hasText: 'over the limit of 4194304 bytes' }),
    ).toHaveCount(1);
    await redeem.redeemButton.click();
    await expect(redeem.toast(REDEEMED)).toBeVisible();
  } finally {
    await sandbox.close();
  }
});
