/*
 * Calls module methods through the simulator's host and checks both ends: the answer the host gets
 * and the request the sandbox recorded for it. Each test starts the simulator as a fresh player,
 * and profile edits come before the calls that should reflect them. The test that injects a fault
 * runs on `ownSandbox`, while the other two share the global backend.
 */
import type { TestInfo } from '@playwright/test';
import { expect, test } from './sandbox_fixture';
import { SimulatorPage } from './simulator_page';

// The global sandbox serves every worker; it keeps state per game uid, so each test plays its own player.

const ACCOUNT = {
  passportid: '700001',
  userid: '800001',
  fbname: 'Sim Player',
  sessionid: 'sim-session-0001',
};

/**
 * The test id is the same when a test is retried, so the time is added: a second attempt gets a
 * player the sandbox has no state for.
 */
function playerOf(info: TestInfo): string {
  return `e2e-${info.testId}-${Date.now()}`;
}

/**
 * Waits for the start before it sets the guid, so only host calls made after this returns go out
 * as `guid`.
 */
async function openAs(sim: SimulatorPage, guid: string, query = ''): Promise<void> {
  await sim.open(query);
  await sim.expectStarted();
  await sim.setProfileField('player.guid', guid);
}

test.describe('the module against the sandbox backend', () => {
  test('a signed request shows decoded in the sandbox panel; an injected HTTP 500 reaches the caller', async ({
    page,
    ownSandbox,
  }, info) => {
    const sim = new SimulatorPage(page);
    const guid = playerOf(info);
    await openAs(sim, guid, `?sandbox=${encodeURIComponent(ownSandbox.url)}`);
    // A locator is looked up again at each expectation, so this one counts 1 row after the first
    // query and 3 after the failing one.
    const reddot = sim.sandboxRequests('/bind/reddot');

    await expect(await sim.callFromHost('queryBindRewardStatus')).toHaveText('0');
    await sim.openTab('sandbox');
    await expect(reddot).toHaveCount(1);
    await expect(reddot).toHaveAttribute('data-check', 'accepted');
    await expect(reddot).toHaveAttribute('data-rtncode', 'SUCCESS');
    // A string given to `toHaveText` must match the whole text, so an extra or reordered field in
    // the request fails here too.
    await expect(reddot.getByTestId('sandbox-reqdata')).toHaveText(
      `reqdata {"userId": "800001", "gameUid": "${guid}", "boundList": []}`,
    );
    await expect(reddot.getByTestId('sandbox-answer')).toContainText('"gear": "common", "status": "0"');

    // Two faults are needed: with one, the retry would get a normal answer and the host would not
    // see -1.
    await sim.injectFault({ endpoint: 'activity/bind/reddot', kind: 'status', status: '500', times: '2' });
    await expect(page.locator('[data-testid=fault-row][data-key="activity:/bind/reddot"]')).toContainText(
      '"times": 2',
    );

    await expect(await sim.callFromHost('queryBindRewardStatus')).toHaveText('-1');
    await expect(
      sim.logRows('BindRewadrRemoteApi', 'D').filter({ hasText: '500服务器内部错误' }),
    ).toHaveCount(1);
    await sim.openTab('sandbox');
    // The module's one retry used the second of the two faults; then the endpoint answers normally again.
    await expect(reddot).toHaveCount(3);
    // `and` keeps rows that match both locators, so of the three requests the first is the one
    // that did not fail.
    await expect(reddot.and(page.locator('[data-status="500"]'))).toHaveCount(2);
    await expect(page.getByTestId('fault-row')).toHaveCount(0);
    await expect(await sim.callFromHost('queryBindRewardStatus')).toHaveText('0');
  });

  test('the status queries answer what the default scenario implies', async ({ page }, info) => {
    const sim = new SimulatorPage(page);
    await openAs(sim, playerOf(info));

    // No bound channel: both gears open. Bound account, status "0", no birthday: not claimable yet.
    await expect(await sim.callFromHost('queryBindRewardStatus')).toHaveText('0');
    await expect(await sim.callFromHost('queryVipRewardStatus')).toHaveText('0');
    await expect(sim.statusBadge('bind')).toHaveAttribute('data-status', '0');
    await expect(sim.statusBadge('vip')).toHaveAttribute('data-status', '0');

    // A birthday and one contact make the task reward claimable.
    await sim.setProfileField(
      'personalInfoJson',
      JSON.stringify({ passportid: '700001', userid: '800001', birthday: '2000-02-29', line: 'sim-line' }),
    );
    // The same player asks again, so the answer must follow the edited profile. The rows counted
    // below are then two: one answer of 0 and one of 1.
    await expect(await sim.callFromHost('queryVipRewardStatus')).toHaveText('1');
    await expect(sim.statusBadge('vip')).toHaveAttribute('data-status', '1');
    await expect(
      page.locator('[data-testid=status-answer-row][data-method=queryVipRewardStatus]'),
    ).toHaveCount(2);
  });

  test('"userBound" after the account gains a bound channel announces the binding status', async ({
    page,
  }, info) => {
    const sim = new SimulatorPage(page);
    await openAs(sim, playerOf(info));
    await expect(await sim.callFromHost('queryBindRewardStatus')).toHaveText('0');

    // Only `fbid` is added and the ids stay the same, so this is the same account with one more
    // channel. The same string goes to the profile and to `updateUserInfo`, which keeps the two in
    // agreement.
    const bound = JSON.stringify({ ...ACCOUNT, fbid: 'fb-900001' });
    await sim.setProfileField('userInfoJson', bound);
    await expect(await sim.callFromHost('updateUserInfo', { userinfo: bound })).toHaveText('(nothing)');
    // The call itself answers nothing. Its outcome arrives as the notification checked next, so it
    // has to follow the account update.
    await expect(await sim.callFromHost('userBound')).toHaveText('(nothing)');

    // Facebook earns the common gear: claimable, while the advanced one waits for the phone.
    await expect(sim.notifications('bindRewardStatusUpdated')).toHaveCount(1);
    await expect(sim.notifications('bindRewardStatusUpdated')).toContainText('{"status": 1}');
    await expect(sim.statusBadge('bind')).toHaveAttribute('data-status', '1');
    await sim.openTab('sandbox');
    // Newest first.
    await expect(sim.sandboxRequests('/bind/reddot').first()).toContainText('"boundList": ["fb"]');
  });
});
