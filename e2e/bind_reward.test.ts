/*
 * Walks the binding page through loading, errors, claims, give-ups, closing and preloading, in the
 * simulator and against a sandbox backend. `startSimulator` prepares a fresh player and returns
 * two drivers: `sim` for the host side and its logs, `bind` for the page itself. Tests usually set
 * up a gate, a held request or a toast counter first, then act on the page, then compare the page
 * with what the host, the analytics pane and the sandbox recorded. Tests that change the sandbox's
 * scenario or faults use `ownSandbox`; the others tell their requests apart by the player's guid
 * where they count them.
 */
import { fileURLToPath } from 'node:url';
import type { Page, TestInfo } from '@playwright/test';
import { ActivityGate, BindRewardPage, type Gear, type Orientation, setBindGears } from './bind_reward_page';
import { expect, test } from './sandbox_fixture';
import { SimulatorPage } from './simulator_page';
import { countToasts } from './toasts';

// What the sandbox answers, in English.
const CLAIMED = 'Reward claimed! Check your mailbox.';
/**
 * Serves as a URL ending in the route matchers, as the tail of the fault's admin URL and as the
 * filter for the sandbox's request list, so it must keep its leading slash.
 */
const RECEIVE = '/bind/receive';
const GIVEUP = '/bind/giveup';

const ORIENTATIONS: readonly Orientation[] = ['portrait', 'landscape'];
const OTHER: Record<Orientation, Orientation> = { portrait: 'landscape', landscape: 'portrait' };

/**
 * The base account for `Setup.bound`, whose fields are spread over it and win where names clash.
 */
const ACCOUNT = {
  passportid: '700001',
  userid: '800001',
  fbname: 'Sim Player',
  sessionid: 'sim-session-0001',
};

/** Where the README's pictures of the page are written. */
const picture = (name: string) => fileURLToPath(new URL(`../docs/images/${name}`, import.meta.url));

// Tall enough for the whole phone in portrait.
test.use({ viewport: { width: 1600, height: 1100 } });

/**
 * The test id stays the same when a test is repeated, so the time is added to give each run a
 * player with no earlier claims. The guid also serves to pick out the player's requests in the
 * sandbox's list.
 */
function playerOf(info: TestInfo): string {
  return `e2e-bind-${info.testId}-${Date.now()}`;
}

/**
 * The default channel also applies when `undefined` is passed, as `startSimulator` does when a
 * test sets only the gears.
 */
function moduleConfig(gears: string[], advancedChannel = 'mobile'): string {
  return JSON.stringify({
    modules: ['/event/index', '/survey/index'],
    eventConfig: { gears, advancedChannel },
  });
}

/**
 * Optional fields that are left out keep what the simulator already has. Setting either `gears` or
 * `advancedChannel` replaces the whole module configuration and costs a reload.
 */
interface Setup {
  orientation: Orientation;
  guid: string;
  sandboxUrl?: string;
  /** The configured gears; the simulator's profile has common and advanced. */
  gears?: string[];
  advancedChannel?: string;
  /** Channel fields of the account, e.g. { fbid: 'fb-1' }: a bound channel earns its gears. */
  bound?: Record<string, string>;
  lang?: string;
}

/** The simulator turned to the orientation, set up as asked, with the module started and idle. */
async function startSimulator(
  page: Page,
  setup: Setup,
): Promise<{ sim: SimulatorPage; bind: BindRewardPage }> {
  const sim = new SimulatorPage(page);
  // The sandbox URL contains colons and slashes, so it is encoded to travel as one query value.
  await sim.open(setup.sandboxUrl ? `?sandbox=${encodeURIComponent(setup.sandboxUrl)}` : '');
  await sim.expectStarted();
  await sim.setProfileField('player.guid', setup.guid);
  // One of the two is enough to write both: `{ advancedChannel: 'email' }` alone gives the gears
  // common and advanced with the channel email. The reload makes the module start again with the
  // new configuration.
  if (setup.gears || setup.advancedChannel) {
    await sim.setProfileField(
      'moduleConfigJson',
      moduleConfig(setup.gears ?? ['common', 'advanced'], setup.advancedChannel),
    );
    await sim.reloadModule();
  }
  // This comes after the possible reload, so the running module is the one that gets the account.
  // The same JSON goes into the profile and to the module, which keeps the two in agreement.
  if (setup.bound) {
    const account = JSON.stringify({ ...ACCOUNT, ...setup.bound });
    await sim.setProfileField('userInfoJson', account);
    // Waiting for the empty result means the module has answered the call before the setup goes
    // on.
    await expect(await sim.callFromHost('updateUserInfo', { userinfo: account })).toHaveText('(nothing)');
  }
  if (setup.lang) {
    await expect(await sim.callFromHost('setAppLanguage', { lang: setup.lang })).toHaveText('(nothing)');
  }
  // The button turns the device by one step, and the simulator starts in portrait, so landscape
  // takes one press and portrait none.
  if (setup.orientation === 'landscape') await page.getByTestId('rotate').click();
  return { sim, bind: new BindRewardPage(page, sim) };
}

/** Blocks the next "/bind/receive" until the returned function is called. */
async function holdReceive(page: Page): Promise<() => void> {
  // The promise's executor runs at once, so this placeholder is already replaced by the real
  // resolver when the function returns it.
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(
    (url) => url.pathname.endsWith(RECEIVE),
    async (route) => {
      // Requests with another method go on without waiting. A resolved promise stays resolved, so
      // after the release later claims pass straight through.
      if (route.request().method() === 'POST') await released;
      await route.continue();
    },
  );
  return release;
}

/**
 * The assertions retry until they hold, so this also waits for the gear to reach the given state.
 */
async function expectButton(bind: BindRewardPage, gear: Gear, label: string, enabled: boolean) {
  await expect(bind.button(gear)).toHaveText(label);
  if (enabled) await expect(bind.button(gear)).toBeEnabled();
  else await expect(bind.button(gear)).toBeDisabled();
}

test.describe('the forms of the binding page', () => {
  for (const orientation of ORIENTATIONS) {
    // With the two orientations this makes four tests, one for each layout.
    for (const gears of [1, 2] as const) {
      test(`${gears === 1 ? 'one gear' : 'two gears'} in ${orientation}: loading, error, retry, success, then cached`, async ({
        page,
        ownSandbox,
      }, info) => {
        // Five forms and two README pictures in one walk: more than the default budget on a busy machine.
        test.slow();
        // The scenario must be in place before the module starts and asks the sandbox. No items
        // are given, so `setBindGears` fills in those of the scenario's first gear.
        if (gears === 1)
          await setBindGears(ownSandbox.url, [{ gear: 'common', channels: 'any', status: '0' }]);
        const { bind } = await startSimulator(page, {
          orientation,
          guid: playerOf(info),
          sandboxUrl: ownSandbox.url,
          gears: gears === 1 ? ['common'] : undefined,
        });
        // The gears expected on the page. Every per-gear check below loops over this list, and its
        // length is also the expected number of spinners.
        const shown: Gear[] = gears === 1 ? ['common'] : ['advanced', 'common'];
        // The common gear has 2 items; the advanced gear adds 3, which makes 5.
        const itemCount = gears === 1 ? 2 : 5;
        // The gate lets requests pass until told otherwise, so installing it here changes nothing
        // yet.
        const gate = await ActivityGate.install(page);
        const buttons = bind.frame.locator('[data-testid=bind-action] button');
        const spinners = bind.frame.locator('[data-testid=bind-action] [role=progressbar]');

        // Loading without cache: placeholders under the shine, no buttons.
        gate.hold();
        await bind.openFromHost(orientation);
        // With the request known to be pending, the checks below see the page while it waits, not
        // before it has asked.
        await gate.expectHeld();
        await expect(bind.root).toHaveAttribute('data-content-type', 'netLoading');
        // Of the 7 placeholders for two gears, 4 belong to the advanced gear, as checked below,
        // which leaves 3 for the common one.
        await expect(bind.placeholders).toHaveCount(gears === 1 ? 8 : 7);
        await expect(buttons).toHaveCount(0);
        if (gears === 2) {
          await expect(
            bind.frame.locator('[data-gear=advanced] [data-testid=bind-reward-placeholder]'),
          ).toHaveCount(4);
          await bind.screenshot(picture(`bind-loading-${orientation}.png`));
        }

        // Error without cache: a retry for each gear; the one-gear layouts say so in words.
        await gate.release('fail');
        await expect(bind.root).toHaveAttribute('data-content-type', 'netError');
        await expect(bind.root).toHaveAttribute('data-cache', 'false');
        for (const gear of shown) await expectButton(bind, gear, 'Retry', true);
        await expect(bind.items).toHaveCount(0);
        await expect(bind.netError).toHaveCount(gears === 1 ? 1 : 0);
        if (gears === 1) await bind.screenshot(picture(`bind-error-${orientation}.png`));

        // A retry goes back to loading and on to the activity.
        gate.hold();
        // One retry reloads the activity for the whole page: with two gears, both show Go
        // afterwards although only the common one was tapped.
        await bind.button('common').click();
        await expect(bind.root).toHaveAttribute('data-content-type', 'netLoading');
        await gate.expectHeld();
        await gate.release('pass');
        await expect(bind.root).toHaveAttribute('data-content-type', 'netSuccess');
        await expect(bind.items).toHaveCount(itemCount);
        for (const gear of shown) await expectButton(bind, gear, 'Go', true);
        await bind.screenshot(picture(`bind-${gears === 1 ? 'one' : 'two'}-gear-${orientation}.png`));

        // The next visit shows the cached activity at once, with spinners where the buttons go.
        await bind.close(orientation);
        // The last release left the gate passing. Without a new hold the fresh answer could
        // replace the cached view before it is checked.
        gate.hold();
        await bind.openFromHost(orientation);
        await gate.expectHeld();
        await expect(bind.root).toHaveAttribute('data-content-type', 'netLoading');
        await expect(bind.root).toHaveAttribute('data-cache', 'true');
        await expect(bind.items).toHaveCount(itemCount);
        await expect(spinners).toHaveCount(shown.length);
        await expect(buttons).toHaveCount(0);

        // Error with cache: the one-gear portrait layout shows the error instead, the others keep the items.
        await gate.release('fail');
        await expect(bind.root).toHaveAttribute('data-content-type', 'netError');
        for (const gear of shown) await expectButton(bind, gear, 'Retry', true);
        // True in one layout of the four. One gear in landscape, for example, still shows its 2
        // items and no error text, while one gear in portrait shows 0 items and 1 error.
        const errorInstead = gears === 1 && orientation === 'portrait';
        await expect(bind.items).toHaveCount(errorInstead ? 0 : itemCount);
        await expect(bind.netError).toHaveCount(errorInstead ? 1 : 0);
        await expect(spinners).toHaveCount(0);
      });
    }
  }
});

test.describe('claiming a reward', () => {
  for (const orientation of ORIENTATIONS) {
    test(`turns Claim into Claimed with the backend's message as the toast, once (${orientation})`, async ({
      page,
      ownSandbox,
    }, info) => {
      const guid = playerOf(info);
      // Both channels are bound so that both gears start at Claim. With `fbid` alone the advanced
      // gear would still say Go, as the give-up tests show.
      const { sim, bind } = await startSimulator(page, {
        orientation,
        guid,
        sandboxUrl: ownSandbox.url,
        bound: { fbid: 'fb-900001', mobile: '+15550100' },
      });
      await bind.openFromHost(orientation);
      await expectButton(bind, 'common', 'Claim', true);
      await expectButton(bind, 'advanced', 'Claim', true);
      // Counting starts before the first claim, so the list at the end covers every toast of the
      // test.
      const toasts = await countToasts(sim);

      // While the claim runs the overlay takes the taps: a second tap claims nothing more.
      const release = await holdReceive(page);
      await bind.button('common').click();
      await expect(bind.claimLoading).toBeVisible();
      // `force` skips Playwright's check that the button can receive the click. Without it the
      // click would wait for the overlay to go away, and the overlay is what should catch this
      // tap.
      await bind.button('advanced').click({ force: true });
      release();
      await expect(bind.toast(CLAIMED)).toBeVisible();
      await expect(bind.claimLoading).toHaveCount(0);
      await expectButton(bind, 'common', 'Claimed', false);
      // Still at Claim, so the tap on the overlay did not get through to this gear.
      await expectButton(bind, 'advanced', 'Claim', true);
      await page.unroute((url) => url.pathname.endsWith(RECEIVE));

      // Rebuilt in the other orientation, the page keeps the claim and does not show its toast again:
      // a refusal of the other gear is the next toast, with no second "claimed" before it.
      await bind.rotate(OTHER[orientation]);
      await expectButton(bind, 'common', 'Claimed', false);
      const refusal = 'Please try again tomorrow.';
      // The sandbox refuses one claim with this message. `times: 1` limits the fault to the next
      // request, which is the advanced gear's claim below.
      const fault = await fetch(`${ownSandbox.url}/__admin/faults/activity${RECEIVE}`, {
        method: 'PUT',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ kind: 'refusal', rtncode: 'BIND_BUSY', rtnmsg: refusal, times: 1 }),
      });
      // `fetch` does not reject on an HTTP error status, so a fault that was not accepted has to
      // be caught here.
      expect(fault.ok).toBe(true);
      await bind.button('advanced').click();
      await expect(bind.toast(refusal)).toBeVisible({ timeout: 15_000 });
      // Comparing the whole list in order shows that the rotation did not bring the first toast
      // back.
      expect(await toasts()).toEqual([CLAIMED, refusal]);
      // A refusal leaves the reward open, so the player can try again.
      await expectButton(bind, 'advanced', 'Claim', true);
      await sim.openTab('sandbox');
      // One request for the common gear and one for the refused advanced gear. A third would mean
      // that the tap on the overlay had claimed something.
      await expect(sim.sandboxRequests(RECEIVE)).toHaveCount(2);
      await expect(
        bind.analytics('clickaction').filter({ hasText: '"opttype": "receiveaward"' }),
      ).toHaveCount(2);
    });
  }
});

test.describe('giving up the second reward', () => {
  for (const orientation of ORIENTATIONS) {
    test(`the never-show switch asks first; closing after Confirm sends the give-up (${orientation})`, async ({
      page,
    }, info) => {
      const guid = playerOf(info);
      // Binding only `fbid` earns the common gear and leaves the advanced one at Go, which is the
      // state needed to offer giving up.
      const { sim, bind } = await startSimulator(page, { orientation, guid, bound: { fbid: 'fb-900001' } });
      await bind.openFromHost(orientation);
      // With nothing claimed yet there is no strip to offer the switch.
      await expect(bind.neverShow).toHaveCount(0);
      await bind.button('common').click();
      await expectButton(bind, 'common', 'Claimed', false);

      // One gear claimed and the other open: the strip is there.
      await expect(bind.neverShow).toBeVisible();
      // The picture below shows the dialog alone.
      await expect(bind.anyToast(CLAIMED)).toHaveCount(0, { timeout: 15_000 });
      await expect(bind.neverShowSwitch).toHaveAttribute('aria-checked', 'false');
      await bind.neverShowSwitch.click();
      await expect(bind.dialog).toBeVisible();
      // `boundingBox` returns null for an element that is not visible, so the visibility check
      // above has to come first.
      const [dialog, panel] = [(await bind.dialog.boundingBox())!, (await bind.panel.boundingBox())!];
      // A ratio of widths holds at whatever scale the device is drawn. It is about 0.472 in
      // landscape and 0.809 in portrait, and two digits of precision allow a difference below
      // 0.005.
      expect(dialog.width / panel.width).toBeCloseTo(orientation === 'landscape' ? 264 / 559 : 284 / 351, 2);
      await bind.screenshot(picture(`bind-never-show-${orientation}.png`));
      // Later puts the switch back and leaves the advanced gear as it was; only an answer of
      // Confirm changes its button.
      await bind.dialog.getByRole('button', { name: 'Later' }).click();
      await expect(bind.dialog).toHaveCount(0);
      await expect(bind.neverShowSwitch).toHaveAttribute('aria-checked', 'false');
      await expectButton(bind, 'advanced', 'Go', true);
      await expect(bind.analytics('giveup').filter({ hasText: '"opttype": "thinkagain"' })).toHaveCount(1);

      await bind.neverShowSwitch.click();
      await bind.dialog.getByRole('button', { name: 'Confirm' }).click();
      await expect(bind.dialog).toHaveCount(0);
      await expect(bind.neverShowSwitch).toHaveAttribute('aria-checked', 'true');
      await expectButton(bind, 'advanced', 'Quit', false);
      await expect(bind.analytics('giveup').filter({ hasText: '"opttype": "confirm"' })).toHaveCount(1);
      // Both rounds through the switch count here, the one that ended with Later and the one that
      // ended with Confirm.
      await expect(bind.analytics('clickaction').filter({ hasText: '"opttype": "giveup"' })).toHaveCount(2);
      await sim.openTab('sandbox');
      // The guid keeps other players' requests out of the count. Checking for none before the
      // close is what shows that Confirm alone sends nothing.
      await expect(sim.sandboxRequests(GIVEUP).filter({ hasText: guid })).toHaveCount(0);

      // Only the close tells the backend; the host then hears that the activity is over for the player.
      await bind.close(orientation);
      await expect(sim.sandboxRequests(GIVEUP).filter({ hasText: guid })).toHaveCount(1);
      await expect(
        sim.notifications('bindRewardStatusUpdated').filter({ hasText: '{"status": 2}' }),
      ).toHaveCount(1);
      await expect(sim.statusBadge('bind')).toHaveAttribute('data-status', '2');
    });
  }

  test('a tap beside the dialog decides nothing; turning the switch off asks nothing and sends no give-up', async ({
    page,
  }, info) => {
    const guid = playerOf(info);
    const { sim, bind } = await startSimulator(page, {
      orientation: 'portrait',
      guid,
      bound: { fbid: 'fb-1' },
    });
    await bind.openFromHost('portrait');
    // Claiming the common gear brings up the strip with the switch. The next click waits for it to
    // appear.
    await bind.button('common').click();
    await bind.neverShowSwitch.click();
    // A plain click aims at the middle of the barrier, where the dialog may lie on top. The
    // position keeps it near the top left corner.
    await bind.frame.getByTestId('dialog-barrier').click({ position: { x: 5, y: 5 } });
    await expect(bind.dialog).toHaveCount(0);
    // The switch stays where the tap put it until the page is built again.
    await expect(bind.neverShowSwitch).toHaveAttribute('aria-checked', 'true');
    // The switch now reads on although nothing was confirmed, so the button and the analytics are
    // what show that no decision was taken.
    await expectButton(bind, 'advanced', 'Go', true);
    await expect(bind.analytics('giveup')).toHaveCount(0);

    // Turning the switch off here puts it back to a known state, so that the next tap turns it on
    // and asks again.
    await bind.neverShowSwitch.click();
    await expect(bind.neverShowSwitch).toHaveAttribute('aria-checked', 'false');
    await bind.neverShowSwitch.click();
    await bind.dialog.getByRole('button', { name: 'Confirm' }).click();
    await expectButton(bind, 'advanced', 'Quit', false);
    // Turning it off after Confirm takes the decision back: the button goes from Quit to Go
    // without a dialog.
    await bind.neverShowSwitch.click();
    await expect(bind.neverShowSwitch).toHaveAttribute('aria-checked', 'false');
    await expect(bind.dialog).toHaveCount(0);
    await expectButton(bind, 'advanced', 'Go', true);
    await bind.close('portrait');
    // The close is reported before the sandbox is checked. The give-up would be sent on closing,
    // so looking earlier would prove nothing.
    await expect(bind.analytics('clickaction').filter({ hasText: '"opttype": "quit"' })).toHaveCount(1);
    await sim.openTab('sandbox');
    await expect(sim.sandboxRequests(GIVEUP).filter({ hasText: guid })).toHaveCount(0);
  });
});

test.describe('going to bind an account', () => {
  // Each row holds the configured channel, the request that should reach the host, and the
  // channel's name as the headings print it.
  for (const [channel, screen, name] of [
    ['mobile', 'showUserCenterMobileBindView', 'Phone'],
    ['email', 'openUserCenterPage', 'Email'],
  ] as const) {
    test(`Go for the advanced gear with "${channel}" closes the page, then opens ${screen}`, async ({
      page,
    }, info) => {
      const { sim, bind } = await startSimulator(page, {
        orientation: 'portrait',
        guid: playerOf(info),
        advancedChannel: channel,
      });
      await bind.openFromHost('portrait');
      await expect(bind.heading('advanced')).toContainText(`your first ${name} binding`);
      await expect(bind.heading('common')).toContainText(`in addition to ${name}`);
      await bind.button('advanced').click();
      await expect(bind.layer).toHaveCount(0);
      // The request may come some time after the page has left the screen, so the list is polled.
      await expect.poll(() => sim.moduleRequests()).toContain(screen);
      // Read again after the poll, so the order is judged on a list that is known to contain the
      // screen's request.
      const requests = await sim.moduleRequests();
      expect(requests.lastIndexOf('closeFltPage')).toBeLessThan(requests.lastIndexOf(screen));
      // The other row's screen must not be opened as well.
      expect(requests).not.toContain(
        screen === 'openUserCenterPage' ? 'showUserCenterMobileBindView' : 'openUserCenterPage',
      );
      await expect(
        bind
          .analytics('clickaction')
          .filter({ hasText: '"opttype": "bingaccount"' })
          .filter({ hasText: 'advancedreward' }),
      ).toHaveCount(1);
    });
  }
});

for (const where of ['between the panel and the tip', 'on the tip'] as const) {
  test(`a tap ${where} closes the portrait page; taps on the panel do not`, async ({ page }, info) => {
    const { sim, bind } = await startSimulator(page, { orientation: 'portrait', guid: playerOf(info) });
    await bind.openFromHost('portrait');
    // These two taps land on the panel, one on text and one near its corner, and the page has to
    // survive both before the closing tap is tried.
    await bind.heading('advanced').click();
    await bind.panel.click({ position: { x: 10, y: 10 } });
    await expect(bind.layer).toHaveAttribute('data-animation', 'completed');
    expect(await sim.moduleRequests()).not.toContain('closeFltPage');

    // Between the panel and the tip is empty space too; the tip closes the page it describes.
    const [panel, tip] = [(await bind.panel.boundingBox())!, (await bind.tip.boundingBox())!];
    if (where === 'on the tip') await bind.tip.click();
    else await page.mouse.click(panel.x + panel.width / 2, (panel.y + panel.height + tip.y) / 2);
    await expect(bind.layer).toHaveCount(0);
    await expect.poll(() => sim.moduleRequests()).toContain('closeFltPage');
    await expect(bind.analytics('clickaction').filter({ hasText: '"opttype": "quit"' })).toHaveCount(1);
  });
}

test('each reward image is reported once, across a rotation', async ({ page }, info) => {
  const { bind } = await startSimulator(page, { orientation: 'portrait', guid: playerOf(info) });
  await bind.openFromHost('portrait');
  const reports = bind.analytics('resultprops');
  // One report for each of the 5 reward images: 3 from the advanced gear, as checked below, and so
  // 2 from the common one.
  await expect(reports).toHaveCount(5);
  await expect(reports.filter({ hasText: '"result": "success"' })).toHaveCount(5);
  await expect(reports.filter({ hasText: 'advancedreward' })).toHaveCount(3);

  await bind.rotate('landscape');
  await bind.expectSettled();
  // The images of the rotated page have to finish loading first, since a repeated report could
  // only follow then.
  await expect(bind.frame.locator('[data-testid=network-image][data-state=loaded]')).toHaveCount(5);
  // A report sent after the images loaded would be listed before this one.
  await bind.close('landscape');
  await expect(bind.analytics('clickaction').filter({ hasText: '"opttype": "quit"' })).toHaveCount(1);
  await expect(reports).toHaveCount(5);
});

test.describe('right to left', () => {
  // Of these two languages only "ar" moves the button to the left; "fa" keeps it at the right.
  for (const [lang, closeAt] of [
    ['ar', 'left'],
    ['fa', 'right'],
  ] as const) {
    test(`in "${lang}" the landscape close button is at the ${closeAt}`, async ({ page }, info) => {
      const { bind } = await startSimulator(page, { orientation: 'landscape', guid: playerOf(info), lang });
      await bind.openFromHost('landscape');
      await expect(bind.items).toHaveCount(5);
      const [nav, close] = [
        (await bind.frame.getByTestId('bind-nav').boundingBox())!,
        (await bind.closeButton.boundingBox())!,
      ];
      // Compares the matching edges of the button and the bar, with less than one pixel allowed
      // for fractional layout positions.
      if (closeAt === 'left') expect(close.x - nav.x).toBeLessThan(1);
      else expect(nav.x + nav.width - (close.x + close.width)).toBeLessThan(1);
      if (lang === 'ar') {
        // The row reads right to left: the decoration on the right, the rewards on the left.
        await expect(bind.root).toHaveCSS('direction', 'rtl');
        await bind.screenshot(picture('bind-arabic-landscape.png'));
        await bind.rotate('portrait');
        await bind.screenshot(picture('bind-arabic-portrait.png'));
      }
    });
  }
});

test('once the host asked for the status, the page, its styles and its pictures come ahead of the first open, which downloads none of them', async ({
  page,
  browser,
}, info) => {
  /** The module's own files that the document fetched, with when each fetch started. */
  const moduleFiles = (sim: SimulatorPage) =>
    sim.moduleDocument.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes('/module/assets/'))
        .map((e) => ({ name: e.name.replace(/^.*\/module\/assets\//, ''), start: e.startTime })),
    );
  // Uses the clock of the module's own document, the same one that resource start times are
  // measured on, so the two can be compared directly.
  const moduleNow = (sim: SimulatorPage) => sim.moduleDocument.evaluate(() => performance.now());

  // Another player on another device shows which files the page draws with.
  const other = await browser.newContext({ viewport: { width: 1600, height: 1100 } });
  // A separate browser context has its own cache and storage, so this visit does not warm up the
  // page under test.
  const scout = await startSimulator(await other.newPage(), {
    orientation: 'portrait',
    guid: `${playerOf(info)}-scout`,
  });
  await scout.bind.openFromHost('portrait');
  await expect(scout.bind.items).toHaveCount(5);
  // `currentSrc` is the file the browser really chose for each image. The path is cut off so that
  // names match those from `moduleFiles`.
  const pictures = await scout.bind.root.evaluate(() =>
    [...document.querySelectorAll<HTMLImageElement>('img[data-asset]')]
      .map((img) => img.currentSrc.replace(/^.*\/module\/assets\//, ''))
      .filter((name) => name.endsWith('.png')),
  );
  // Read before the context closes, while the scout's document still exists.
  const code = (await moduleFiles(scout.sim))
    .map((f) => f.name)
    .filter((n) => /^BindRewardPage-.+\.(js|css)$/.test(n));
  await other.close();
  // One script and one stylesheet. Without this check a changed file name would leave the list
  // short and the test would pass without looking for them.
  expect(code).toHaveLength(2);

  // Here the host asks for the binding status, as it does to draw the page's entry point: the module
  // fetches them all then, and the first open fetches nothing.
  const { sim, bind } = await startSimulator(page, { orientation: 'portrait', guid: playerOf(info) });
  await sim.callFromHost('queryBindRewardStatus');
  // The same picture can be drawn more than once, so duplicates are dropped.
  const needed = [...new Set([...code, ...pictures])];
  // Polls for the names still missing rather than for a yes or no, so a failure lists the files
  // that never came.
  await expect
    .poll(async () => {
      const fetched = new Set((await moduleFiles(sim)).map((f) => f.name));
      return needed.filter((name) => !fetched.has(name));
    })
    .toEqual([]);
  // Confirms that the page has not been opened so far, so the files came without an open.
  expect(await sim.moduleRequests()).not.toContain('openFltPage');
  // Taken right before the open to split the fetches: with 4200 here, a file started at 3900 came
  // ahead and one started at 4300 is late.
  const opened = await moduleNow(sim);
  await bind.openFromHost('portrait');
  await expect(bind.items).toHaveCount(5);
  // The rotation is included so that files needed only in landscape would show up as late too.
  await bind.rotate('landscape');
  await bind.expectSettled();
  const late = (await moduleFiles(sim)).filter((f) => f.start >= opened).map((f) => f.name);
  expect(late).toEqual([]);
});
