/*
 * Presses keys through whole page visits and checks three things: a claim or exchange goes out
 * once, focus lands on something usable, and Escape closes one layer at a time. The open helpers
 * and the PAGES table bring up a page for a new player; focusModule then moves the keyboard into
 * the module, and tabTo walks to a control. The once-only tests hold the backend's answer, press
 * further keys while it is pending, release it, and count what the sandbox received. Requests to
 * the host and analytics rows are read from the simulator.
 */
import type { Locator, Page, TestInfo } from '@playwright/test';
import { BindRewardPage, type Orientation } from './bind_reward_page';
import { expectFocusOnControl, focused, focusModule, pressEnterHeldThenSpace, tabTo } from './keyboard';
import { RedeemPage } from './redeem_page';
import { expect, test } from './sandbox_fixture';
import { SimulatorPage } from './simulator_page';
import { SurveyListPage, sandboxSurvey, setSurveys } from './survey_list_page';
import { countToasts } from './toasts';
import {
  activityRequests,
  holdRequests,
  injectActivityFault,
  setVipScenario,
  VipRewardPage,
} from './vip_reward_page';

// The pages driven by the keyboard alone (Tab, Enter, Space, Escape), as on a tablet with a keyboard or
// a handheld whose pad arrives as keys, against the sandbox.

test.use({ viewport: { width: 1600, height: 1100 } });

const BIND_CLAIMED = 'Reward claimed! Check your mailbox.';
const VIP_RECEIVED = 'Reward received! Check your mailbox.';
const BOUND = { passportid: '700001', userid: '800001', fbname: 'Sim Player', sessionid: 'sim-session-0001' };
// A birthday and one contact on file: the VIP task reward can be claimed.
const CLAIMABLE = JSON.stringify({
  passportid: '700001',
  userid: '800001',
  birthday: '2000-02-29',
  line: 'l-1',
});

/**
 * The test id and the time make a new player for each attempt, so a retry does not begin with
 * rewards that the attempt before it has claimed.
 */
function playerOf(info: TestInfo): string {
  return `e2e-keys-${info.testId}-${Date.now()}`;
}

/**
 * The address contains colons and slashes of its own, so it is encoded to travel as a single query
 * value.
 */
const withSandbox = (url: string) => `?sandbox=${encodeURIComponent(url)}`;

/** The binding page open in `orientation`, for an account whose channels earn both gears' rewards. */
async function openBinding(
  page: Page,
  orientation: Orientation,
  guid: string,
  query = '',
  bound: Record<string, string> = { fbid: 'fb-900001', mobile: '+15550100' },
): Promise<BindRewardPage> {
  const sim = new SimulatorPage(page);
  await sim.open(query);
  await sim.expectStarted();
  await sim.setProfileField('player.guid', guid);
  // The channels in `bound` are laid over the fixed account fields. The default has fbid and
  // mobile; a test that passes just an fbid gets an account without a mobile number, whose
  // advanced gear still shows "Go".
  const account = JSON.stringify({ ...BOUND, ...bound });
  await sim.setProfileField('userInfoJson', account);
  // The module is already running when the profile changes, so the new account is also pushed to
  // it. Waiting for the answer makes sure the push was handled before the page opens.
  await expect(await sim.callFromHost('updateUserInfo', { userinfo: account })).toHaveText('(nothing)');
  // The screen is turned before the page opens, because openFromHost is told which orientation to
  // expect.
  if (orientation === 'landscape') await page.getByTestId('rotate').click();
  const bind = new BindRewardPage(page, sim);
  await bind.openFromHost(orientation);
  return bind;
}

/** The VIP page open on level 3, its content in from the backend. */
async function openVip(page: Page, guid: string, query = '', personalInfo?: string): Promise<VipRewardPage> {
  const vip = await VipRewardPage.prepare(new SimulatorPage(page), { guid, query });
  // Goes into the profile before the page opens, so that the claim button is decided with the
  // contact data in place.
  if (personalInfo) await vip.sim.setProfileField('personalInfoJson', personalInfo);
  await vip.openFromHost('3');
  await vip.expectContent('netSuccess');
  return vip;
}

/** How often the module asked the host to hide its view. */
async function closeCalls(sim: SimulatorPage): Promise<number> {
  // Counts over the whole life of the simulator page, which is why the tests expect 0 before the
  // closing key and exactly 1 after it.
  return (await sim.moduleRequests()).filter((method) => method === 'closeFltPage').length;
}

test.describe('a claim is sent once, whatever the keyboard presses', () => {
  for (const orientation of ['portrait', 'landscape'] as const) {
    test(`on the binding page in ${orientation}: Enter held and Space on the focused Claim`, async ({
      page,
      ownSandbox,
    }, info) => {
      // With a sandbox of its own, the request counts below contain nothing from tests running at
      // the same time.
      const bind = await openBinding(page, orientation, playerOf(info), withSandbox(ownSandbox.url));
      await expect(bind.button('common')).toHaveText('Claim');
      // Counting starts before the claim, so that a second toast is noticed even if it has gone
      // again by the time of the check.
      const toasts = await countToasts(bind.sim);
      // The hold has to be in place before the first key press; otherwise the answer could arrive
      // before Space is pressed, and the test would no longer cover a claim in flight.
      const receive = await holdRequests(page, '/bind/receive');

      await focusModule(bind.sim);
      await tabTo(bind.sim, bind.button('common'));
      await pressEnterHeldThenSpace(page);
      await expect(bind.claimLoading).toBeVisible();
      receive.release();

      await expect(bind.toast(BIND_CLAIMED)).toBeVisible();
      await expect(bind.button('common')).toHaveText('Claimed');
      // The claimed button takes no presses now: the keyboard goes on from it, not from the top.
      await expectFocusOnControl(bind.sim, bind.layer);
      // The request, the toast and the analytics row are counted separately, since a repeated
      // press could be stopped at one of them and still show up in another.
      expect(await activityRequests(ownSandbox.url, '/bind/receive')).toBe(1);
      expect(await toasts()).toEqual([BIND_CLAIMED]);
      await expect(
        bind.analytics('clickaction').filter({ hasText: '"opttype": "receiveaward"' }),
      ).toHaveCount(1);
    });
  }

  test('on the VIP page: Enter held, Space and Enter again on the focused Claim', async ({
    page,
    ownSandbox,
  }, info) => {
    const vip = await openVip(page, playerOf(info), withSandbox(ownSandbox.url), CLAIMABLE);
    await expect(vip.actionButton).toHaveText('Claim');
    const toasts = await countToasts(vip.sim);
    const receive = await holdRequests(page, '/vip/receive');

    await focusModule(vip.sim);
    await tabTo(vip.sim, vip.actionButton);
    await pressEnterHeldThenSpace(page);
    await expect(vip.loading).toBeVisible();
    // The overlay is up and the button still focused: the keyboard reaches it where a finger cannot.
    await page.keyboard.press('Enter');
    receive.release();

    await expect(vip.toast(VIP_RECEIVED)).toBeVisible();
    await expect(vip.actionButton).toHaveText('Claimed');
    await expectFocusOnControl(vip.sim, vip.layer);
    expect(await activityRequests(ownSandbox.url, '/vip/receive')).toBe(1);
    expect(await toasts()).toEqual([VIP_RECEIVED]);
    await expect(
      page.locator('[data-testid=analytics-row][data-event=vipaction]', { hasText: 'receiveaward' }),
    ).toHaveCount(1);
  });

  test('on the VIP page: Enter and Space on a level arrow while its level is fetched start no other fetch', async ({
    page,
    ownSandbox,
  }, info) => {
    await page.clock.install();
    // Level 3 comes with levels 2 and 4; the fetch ahead of level 5 is refused, so level 5 is fetched on demand.
    await setVipScenario(ownSandbox.url, { pageSize: 1 });
    const vip = await openVip(page, playerOf(info), withSandbox(ownSandbox.url));
    // Added once the page has its content, so that the single refusal is not used up while the
    // page opens.
    await injectActivityFault(ownSandbox.url, '/vip/reward', {
      kind: 'refusal',
      rtncode: 'VIP_BUSY',
      rtnmsg: 'The gift list is busy.',
      times: 1,
    });
    // With time standing still, the runFor calls below decide how much of it passes between two
    // presses.
    await vip.sim.freezeTime();
    await focusModule(vip.sim);
    await tabTo(vip.sim, vip.next);
    await page.keyboard.press('Enter');
    await vip.expectLevel(4);
    await expect.poll(() => activityRequests(ownSandbox.url, '/vip/reward')).toBe(1);

    const reward = await holdRequests(page, '/vip/reward');
    // Lets the arrows' 300 ms after the first press run out, so that this Enter is taken and
    // starts the fetch for level 5.
    await page.clock.runFor(300);
    await page.keyboard.press('Enter');
    await expect(vip.loading).toBeVisible();
    // Past the arrows' 300 ms each time, but the fetch still runs.
    for (const key of ['Enter', ' ', 'Enter']) {
      await page.clock.runFor(300);
      await page.keyboard.press(key);
    }
    reward.release();
    await expect(vip.loading).toHaveCount(0);
    // The clock is still frozen after the answer arrives, so the time the page needs to get to
    // level 5 has to be run by hand.
    await page.clock.runFor(200);
    await vip.expectLevel(5);
    // Four presses were made on level 4 and the count went from 1 to 2, so one of them fetched.
    // The analytics agree: one "next" for 3 to 4 and one for 4 to 5.
    expect(await activityRequests(ownSandbox.url, '/vip/reward')).toBe(2);
    await expect(
      page.locator('[data-testid=analytics-row][data-event=vipaction]', { hasText: '"opttype": "next"' }),
    ).toHaveCount(2);
  });
});

/**
 * The pages that the focus and Escape tests below run through. Each entry opens its page and
 * returns at least the simulator and the page's layer; an entry with layerOver needs one more
 * Escape before the page itself closes.
 */
const PAGES: ReadonlyArray<{
  name: string;
  open: (page: Page, guid: string) => Promise<{ sim: SimulatorPage; layer: Locator }>;
  /** A layer over the page that the first Escape takes down. */
  layerOver?: (page: Page, opened: { sim: SimulatorPage; layer: Locator }) => Promise<Locator>;
}> = [
  {
    name: 'the gift-code page, its input bar first',
    open: (page, guid) => RedeemPage.open(new SimulatorPage(page), 'portrait', guid),
    layerOver: async (page, opened) => {
      // The cast holds because this entry's own open returns a RedeemPage, and the Escape test
      // passes that same object back in.
      const redeem = opened as RedeemPage;
      await tabTo(redeem.sim, redeem.display);
      await page.keyboard.press('Enter');
      await expect(redeem.input).toBeFocused();
      return redeem.inputBar;
    },
  },
  { name: 'the binding page in portrait', open: (page, guid) => openBinding(page, 'portrait', guid) },
  { name: 'the binding page in landscape', open: (page, guid) => openBinding(page, 'landscape', guid) },
  { name: 'the VIP page', open: (page, guid) => openVip(page, guid) },
  { name: 'the survey list', open: (page, guid) => SurveyListPage.open(new SimulatorPage(page), guid) },
];

test.describe('focus', () => {
  for (const { name, open } of PAGES) {
    // Cuts the name at its first comma: "the gift-code page, its input bar first" becomes "the
    // gift-code page". The Escape tests keep the full name, since there the bar matters.
    test(`${name.replace(/,.*/, '')} takes the focus as it opens, and Tab goes on to its controls`, async ({
      page,
    }, info) => {
      const { sim, layer } = await open(page, playerOf(info));
      // Checked before focusModule is called, so it is the page itself that took the focus. A node
      // contains itself, so focus on the layer's root counts as well.
      await expect
        .poll(() => layer.evaluate((root) => root.contains(root.ownerDocument.activeElement)))
        .toBe(true);
      await focusModule(sim);
      await page.keyboard.press('Tab');
      await expectFocusOnControl(sim, layer);
    });
  }
});

test.describe('Escape', () => {
  test('answers "Later" in the never-show dialog, then closes the binding page', async ({ page }, info) => {
    const guid = playerOf(info);
    // With just an fbid bound, the common reward can be claimed and the advanced one stays open,
    // so the page still has a reward to give up when the switch is pressed.
    const bind = await openBinding(page, 'portrait', guid, '', { fbid: 'fb-900001' });
    await focusModule(bind.sim);
    await tabTo(bind.sim, bind.button('common'));
    await page.keyboard.press('Enter');
    await expect(bind.button('common')).toHaveText('Claimed');
    await tabTo(bind.sim, bind.neverShowSwitch);
    await page.keyboard.press('Enter');
    await expect(bind.dialog).toBeVisible();

    await page.keyboard.press('Escape');
    await expect(bind.dialog).toHaveCount(0);
    await expect(bind.analytics('giveup').filter({ hasText: '"opttype": "thinkagain"' })).toHaveCount(1);
    await expect(bind.neverShowSwitch).toHaveAttribute('aria-checked', 'false');
    await expect(bind.button('advanced')).toHaveText('Go');
    await bind.expectSettled();
    // The count is read once, without polling, so expectSettled comes first and gives a close
    // started by the same Escape the time to show.
    expect(await closeCalls(bind.sim)).toBe(0);

    await page.keyboard.press('Escape');
    await expect(bind.layer).toHaveCount(0);
    await expect.poll(() => closeCalls(bind.sim)).toBe(1);
    await expect(bind.analytics('clickaction').filter({ hasText: '"opttype": "quit"' })).toHaveCount(1);
    await bind.sim.openTab('sandbox');
    // This test runs on the shared sandbox, so the rows are narrowed to its own player. Answering
    // "Later" must not have sent a give-up request.
    await expect(bind.sim.sandboxRequests('/bind/giveup').filter({ hasText: guid })).toHaveCount(0);
  });

  test('closes a reward bubble and leaves the page; the next one closes the VIP page', async ({
    page,
  }, info) => {
    const vip = await openVip(page, playerOf(info));
    const bubble = vip.frame.locator('.qelto-pop-up__bubble');
    await focusModule(vip.sim);
    await tabTo(vip.sim, vip.taskTiles.first().getByRole('button'));
    await page.keyboard.press('Enter');
    await expect(bubble).toBeVisible();

    await page.keyboard.press('Escape');
    await expect(bubble).toHaveCount(0);
    await vip.expectSettled();
    // The first Escape was used up by the bubble, so the host has not been asked to hide the view
    // yet.
    expect(await closeCalls(vip.sim)).toBe(0);

    await page.keyboard.press('Escape');
    await expect(vip.layer).toHaveCount(0);
    await expect.poll(() => closeCalls(vip.sim)).toBe(1);
  });

  for (const { name, open, layerOver } of PAGES) {
    test(`closes ${name} as its own close does, where the system back leaves it open`, async ({
      page,
    }, info) => {
      const opened = await open(page, playerOf(info));
      const { sim, layer } = opened;
      // The system back is tried first, with nothing over the page; the layer has to stay fully
      // open after it.
      await page.getByTestId('system-back').click();
      await expect(sim.systemRows('back')).toContainText('the module ignores the system back action');
      await expect(layer).toHaveAttribute('data-animation', 'completed');

      await focusModule(sim);
      if (layerOver) {
        const over = await layerOver(page, opened);
        await expect(over).toBeVisible();
        await page.keyboard.press('Escape');
        await expect(over).toHaveCount(0);
        await expect(layer).toHaveAttribute('data-animation', 'completed');
      }
      // Covers both steps before it: neither the system back nor the Escape that took down the
      // upper layer may have closed the page.
      expect(await closeCalls(sim)).toBe(0);
      await page.keyboard.press('Escape');
      await expect(layer).toHaveCount(0);
      await expect.poll(() => closeCalls(sim)).toBe(1);
      await expect(page.getByTestId('view-hidden-badge')).toBeVisible();
    });
  }
});

test('the portrait binding page closes from its tip, reached by Tab and pressed with Enter', async ({
  page,
}, info) => {
  const bind = await openBinding(page, 'portrait', playerOf(info));
  await focusModule(bind.sim);
  await tabTo(bind.sim, bind.tip);
  await page.keyboard.press('Enter');
  await expect(bind.layer).toHaveCount(0);
  await expect.poll(() => closeCalls(bind.sim)).toBe(1);
  await expect(bind.analytics('clickaction').filter({ hasText: '"opttype": "quit"' })).toHaveCount(1);
});

test('the gift-code page from the keyboard alone: the code, its done key, one exchange under repeated Enter, close', async ({
  page,
  ownSandbox,
}, info) => {
  const redeem = await RedeemPage.open(
    new SimulatorPage(page),
    'portrait',
    playerOf(info),
    withSandbox(ownSandbox.url),
  );
  await focusModule(redeem.sim);
  await tabTo(redeem.sim, redeem.display);
  await page.keyboard.press('Enter');
  await expect(redeem.input).toBeFocused();
  // The field draws no border: its box rings while the typing goes there.
  await expect(redeem.frame.locator('.redeem-input-bar__box')).not.toHaveCSS('outline-style', 'none');
  await page.keyboard.type('qelto2026');
  await page.keyboard.press('Enter');
  await expect(redeem.inputBar).toHaveCount(0);
  // The code was typed in lower case and is shown in capitals.
  await expect(redeem.display).toHaveText('QELTO2026');
  // Back where the bar was opened from.
  await expect(redeem.display).toBeFocused();

  await tabTo(redeem.sim, redeem.redeemButton);
  // Set up only now, right before the presses, so that the exchange stays pending while Enter
  // repeats and Space follows.
  const exchange = await holdRequests(page, '/code/game/exchange');
  await pressEnterHeldThenSpace(page);
  await expect(redeem.loading).toBeVisible();
  exchange.release();
  await expect(redeem.toast('Redeemed!')).toBeVisible();
  expect(await activityRequests(ownSandbox.url, '/code/game/exchange')).toBe(1);
  // The card was shut while the code was exchanged; the keyboard is back on its button.
  await expect(redeem.redeemButton).toBeFocused();

  await tabTo(redeem.sim, redeem.closeButton);
  // Space is used here because Enter has already been tried on the other controls; a button has to
  // answer to both.
  await page.keyboard.press(' ');
  await expect(redeem.layer).toHaveCount(0);
  await expect.poll(() => closeCalls(redeem.sim)).toBe(1);
  // After the close, no element in the module may keep the focus.
  await expect(focused(redeem.sim)).toHaveCount(0);
});

test('the survey list from the keyboard alone: Go opens the survey once under repeated Enter; answered, the keyboard moves on', async ({
  page,
  ownSandbox,
}, info) => {
  // The survey is put into the sandbox before the list opens, so that the first load already
  // contains it.
  await setSurveys(ownSandbox.url, [sandboxSurvey('s-keys')]);
  const list = await SurveyListPage.open(
    new SimulatorPage(page),
    playerOf(info),
    withSandbox(ownSandbox.url),
  );
  const go = list.button('s-keys');
  await expect(go).toHaveText('Go');
  await focusModule(list.sim);
  await tabTo(list.sim, go);
  await pressEnterHeldThenSpace(page);
  await expect(page.getByTestId('web-page-pane')).toBeVisible();
  // The pane is visible by now, so the request that opened it is in the traffic, and a second one
  // from the repeated keys would raise the count to 2.
  expect((await list.sim.moduleRequests()).filter((m) => m === 'openH5Page')).toHaveLength(1);

  const survey = page.frameLocator('[data-testid=web-page-frame]');
  await survey.getByTestId('survey-submit').click();
  await expect(survey.getByTestId('survey-answered')).toBeVisible();
  await page.getByTestId('web-page-close').click();
  await expect(go).toHaveText('Completed');
  await expectFocusOnControl(list.sim, list.layer);
  // Counted again after the return, since moving the focus on must not press Go a second time.
  expect((await list.sim.moduleRequests()).filter((m) => m === 'openH5Page')).toHaveLength(1);

  // The clicks in the survey and on the pane's close button were made outside the module, so the
  // keyboard is brought back before Escape.
  await focusModule(list.sim);
  await page.keyboard.press('Escape');
  await expect(list.layer).toHaveCount(0);
  await expect.poll(() => closeCalls(list.sim)).toBe(1);
});
