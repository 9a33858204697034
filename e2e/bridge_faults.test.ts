import { SimulatorPage } from './simulator_page';
import { expect, test } from './suite';

/** The module's "log" requests on the wire so far. */
function logRequests(sim: SimulatorPage): Promise<number> {
  return sim.page
    .locator('[data-testid=traffic-row][data-direction=from-module][data-kind=call][data-method=log]')
    .count();
}

test.describe('the module with a faulty host wire', () => {
  test('starts up when the host wraps its base64 in lines', async ({ page }) => {
    const sim = new SimulatorPage(page);
    await sim.open();
    const started = sim.logRows('App', 'D').filter({ hasText: 'app.module:' });
    await expect(started).toHaveCount(1);
    await sim.setWireFault('wrapBase64');
    await sim.reloadModule();

    await expect(started).toHaveCount(2);
    const wrapped = await page
      .locator('[data-testid=traffic-row][data-direction=to-module][data-kind=reply]')
      .evaluateAll((rows) => rows.filter((r) => (r.getAttribute('title') ?? '').includes('\\n')).length);
    expect(wrapped).toBeGreaterThan(0);
    await expect(sim.logRows('bridge', 'E')).toHaveCount(0);
  });

  test('sends no more "log" requests than lines it logs when every reply comes twice', async ({ page }) => {
    const consoleLines: string[] = [];
    page.on('console', (message) => consoleLines.push(message.text()));
    const sim = new SimulatorPage(page);
    await sim.open();
    const started = sim.logRows('App', 'D').filter({ hasText: 'app.module:' });
    await expect(started).toHaveCount(1);
    await sim.setWireFault('doubleReplies');
    await sim.reloadModule();
    await expect(started).toHaveCount(2);
    await expect.poll(() => consoleLines.some((l) => l.includes('reply for unknown call id'))).toBe(true);

    // A round trip after the doubled replies: what the module sent before it has reached the host.
    await sim.openTab('calls');
    await expect(await sim.sendFreeCall('NoSuchService', 'ping')).toHaveText('(nothing)');
    await expect(sim.logRows('bridge', 'E')).toHaveCount(0);
    // Two start-ups log a handful of lines; a module that logs its own stray replies, thousands.
    expect(await logRequests(sim)).toBeLessThan(50);
  });
});
