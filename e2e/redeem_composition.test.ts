import type { Page } from '@playwright/test';
import { InputMethod } from './input_method';
import { RedeemPage } from './redeem_page';
import { SimulatorPage } from './simulator_page';
import { expect, test } from './suite';

// Tall enough for the whole phone in portrait, input bar at its bottom included.
test.use({ viewport: { width: 1600, height: 1100 } });

/** The gift-code page at its full size, its input bar up and the field focused. */
async function openBar(page: Page): Promise<RedeemPage> {
  // Opening waits until the page has finished scaling in.
  const redeem = await RedeemPage.open(new SimulatorPage(page), 'portrait');
  await redeem.display.click();
  await expect(redeem.input).toBeFocused();
  return redeem;
}

test.describe('composed input on the redeem page', () => {
  for (const { label, typed, composed, code } of [
    { label: 'a code with a hyphen', typed: '', composed: 'qelto-2026', code: 'QELTO2026' },
    { label: 'a code too short to redeem', typed: '', composed: 'ab-c1', code: 'ABC1' },
    {
      label: 'a composition that runs past the limit',
      typed: 'abcdefghij0123',
      composed: 'qelto-2026',
      code: 'ABCDEFGHIJ0123QELTO2',
    },
  ]) {
    test(`${label} is cleaned once committed and stays after Confirm`, async ({ page }) => {
      const redeem = await openBar(page);
      const ime = await InputMethod.of(page);
      if (typed) await redeem.type(typed);
      await ime.compose(composed);
      // While composing the input method owns the text: the field leaves it as it is.
      await expect(redeem.input).toHaveValue(typed.toUpperCase() + composed);

      await ime.commit(composed);
      await expect(redeem.input).toHaveValue(code);
      await expect(redeem.counter).toHaveText(`${code.length}/20`);

      await redeem.confirm.click();
      await expect(redeem.inputBar).toHaveCount(0);
      await expect(redeem.display).toHaveText(code);
      if (code.length >= 6) await expect(redeem.redeemButton).toBeEnabled();
      else await expect(redeem.redeemButton).toBeDisabled();
      await redeem.display.click();
      await expect(redeem.counter).toHaveText(`${code.length}/20`);
    });
  }

  test('Enter that commits a composition keeps the bar up; the next Enter closes it', async ({ page }) => {
    const redeem = await openBar(page);
    const ime = await InputMethod.of(page);
    await ime.compose('qelto-2026');
    await page.keyboard.press('Enter');
    await ime.commit('qelto-2026');
    await expect(redeem.input).toHaveValue('QELTO2026');
    await expect(redeem.counter).toHaveText('9/20');

    await page.keyboard.press('Enter');
    await expect(redeem.inputBar).toHaveCount(0);
    await expect(redeem.display).toHaveText('QELTO2026');
  });

  test('Confirm tapped while composing keeps the composed code', async ({ page }) => {
    const redeem = await openBar(page);
    const ime = await InputMethod.of(page);
    await ime.compose('qelto-2026');
    // The tap takes the focus from the field, which commits the composition.
    await redeem.confirm.click();
    await expect(redeem.inputBar).toHaveCount(0);
    await expect(redeem.display).toHaveText('QELTO2026');
    await expect(redeem.redeemButton).toBeEnabled();
  });

  test('turning the phone while composing keeps the composition', async ({ page }) => {
    const redeem = await openBar(page);
    const ime = await InputMethod.of(page);
    await redeem.type('ab');
    await ime.compose('qelto');
    // Turned without a tap on the simulator, so the field keeps the focus and the input method its text.
    await page.getByTestId('rotate').dispatchEvent('click');
    await expect(redeem.root).toHaveAttribute('data-orientation', 'landscape');
    await expect(redeem.input).toHaveValue('ABqelto');

    await ime.commit('qelto-2');
    await expect(redeem.input).toHaveValue('ABQELTO2');
    await expect(redeem.counter).toHaveText('8/20');
  });
});
