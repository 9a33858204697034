import { expect, test } from './sandbox_fixture';
import { SimulatorPage } from './simulator_page';

/** Picks a preset in the Sandbox tab and waits until the module it reloads is up again. */
async function applyPreset(sim: SimulatorPage, name: string): Promise<void> {
  const readies = async () => (await sim.trafficKinds()).filter((k) => k === 'ready').length;
  const before = await readies();
  await sim.openTab('sandbox');
  const presets = sim.page.getByTestId('sandbox-presets');
  await presets.locator('select[name=preset]').selectOption(name);
  await presets.getByTestId('preset-apply').click();
  await expect(presets).toHaveAttribute('data-applied', name);
  await expect(presets.getByTestId('preset-problem')).toHaveCount(0);
  await expect.poll(readies).toBe(before + 1);
  await sim.expectStarted();
}

test('a binding and a VIP preset set the sandbox and the host profile; the status queries follow', async ({
  page,
  ownSandbox,
}) => {
  const sim = new SimulatorPage(page);
  await sim.open(`?sandbox=${encodeURIComponent(ownSandbox.url)}`);
  await sim.expectStarted();
  // The default profile: two gears configured and open, no birthday on file.
  await expect(await sim.callFromHost('queryBindRewardStatus')).toHaveText('0');
  await expect(await sim.callFromHost('queryVipRewardStatus')).toHaveText('0');

  // One claimable gear: "1" only if the restarted module reads the preset's one-gear configuration.
  await applyPreset(sim, 'bind-one-claimable');
  await expect(sim.page.getByTestId('preset-note')).toContainText('"queryBindRewardStatus" answers 1.');
  await expect(await sim.callFromHost('queryBindRewardStatus')).toHaveText('1');
  await sim.openTab('sandbox');
  await expect(sim.sandboxRequests('/bind/reddot').first().getByTestId('sandbox-answer')).toContainText(
    '"gear": "common", "status": "1"',
  );

  // VIP 100 with a birthday and a contact on file; the binding preset stays in force.
  await applyPreset(sim, 'vip-three-digit-level');
  await expect(await sim.callFromHost('queryVipRewardStatus')).toHaveText('1');
  await expect(await sim.callFromHost('queryBindRewardStatus')).toHaveText('1');
  await expect(sim.hostCall('showVipRewardView').locator('input[name=vipLevel]')).toHaveValue('100');
  await sim.openTab('sandbox');
  await expect(sim.page.getByTestId('scenario-json')).toHaveValue(/"minLevel": 98,/);
});
