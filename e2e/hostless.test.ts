/*
 * Opens the module's page directly, without the simulator around it, and checks the notice shown
 * to the reader.
 */
import { baseUrl } from './simulator_page';
import { expect, test } from './suite';

test('opened without a host, the module says so and how to start the simulator', async ({ page }) => {
  await page.goto(`${baseUrl()}/module/index.html`);
  const notice = page.getByRole('note');
  await expect(notice).toContainText('host');
  await expect(notice).toContainText('npm start');
});
