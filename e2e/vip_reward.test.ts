/*
 * The VIP page is opened from the simulated host and judged by what it shows, what the host
 * receives and how many requests reach the sandbox. The usual order is scenario and clock first,
 * then VipRewardPage.prepare with a player of the test's own, then openFromHost, then
 * expectContent, which waits for a named state before anything is measured or clicked. Held
 * requests keep a loading state on show for as long as a check needs it, and frozen time makes the
 * limit of one move per 300 ms exact. Several tests also write pictures for the docs on their way.
 */
import { fileURLToPath } from 'node:url';
import type { Locator, Page, TestInfo } from '@playwright/test';
import { expect, test } from './sandbox_fixture';
import { SimulatorPage } from './simulator_page';
import {
  activityRequests,
  holdRequests,
  injectActivityFault,
  sandboxGift,
  setVipScenario,
  VipRewardPage,
} from './vip_reward_page';

/** Where the README's pictures of the page are written. */
const picture = (name: string) => fileURLToPath(new URL(`../docs/images/${name}`, import.meta.url));

/**
 * These paths say which endpoint to hold, to make fail or to count requests for.
 */
const ACTIVITY = '/vip/activity';
const REWARD = '/vip/reward';
const RECEIVE = '/vip/receive';
const RECEIVED = 'Reward received! Check your mailbox.';
/**
 * Upper case only, with the version digit 4 and a variant digit of 8, 9, A or B, which is the form
 * of a random UUID.
 */
const UUID = /^[0-9A-F]{8}-[0-9A-F]{4}-4[0-9A-F]{3}-[89AB][0-9A-F]{3}-[0-9A-F]{12}$/;
// A birthday and one contact on file: the task reward can be claimed.
const CLAIMABLE = JSON.stringify({
  passportid: '700001',
  userid: '800001',
  birthday: '2000-02-29',
  line: 'l-1',
});

test.use({ viewport: { width: 1600, height: 1100 } });

/** Its own player for every test: the sandbox remembers per player whether the task reward was received. */
function playerOf(info: TestInfo): string {
  // The time stamp gives a repeated run of the same test a new player, since the test id stays the
  // same between runs.
  return `e2e-vip-${info.testId}-${Date.now()}`;
}

const ownSandboxQuery = (url: string) => `?sandbox=${encodeURIComponent(url)}`;

async function box(locator: Locator) {
  // Playwright gives null for an element that is not visible; the error names the locator instead
  // of failing later on a missing number.
  const b = await locator.boundingBox();
  if (!b) throw new Error(`${locator} has no box`);
  return b;
}

/** The parameters of the "vipaction" events the host received, oldest first. */
async function vipActions(page: Page): Promise<string[]> {
  // This takes the rows present at the moment and does not wait for more, so a caller first awaits
  // a visible result of the action it wants to see reported.
  return page
    .locator('[data-testid=analytics-row][data-event=vipaction] td.body')
    .evaluateAll((cells) => cells.map((c) => c.textContent ?? ''));
}

test.describe('the VIP page loads', () => {
  test('a first visit shows the skeleton, then the content; a second one the cached content with a small spinner', async ({
    page,
    ownSandbox,
  }, info) => {
    const vip = await VipRewardPage.prepare(new SimulatorPage(page), {
      guid: playerOf(info),
      query: ownSandboxQuery(ownSandbox.url),
    });
    // The hold has to be in place before the page opens; otherwise a quick answer could replace
    // the skeleton before it is checked.
    const activity = await holdRequests(page, ACTIVITY);
    await vip.openFromHost('3');
    await vip.expectContent('skeleton');
    await expect(vip.skeletonRows).toHaveCount(4);
    await expect(vip.skeletonRows.first()).toHaveCSS('animation-name', 'vip-shimmer-sweep');
    await expect(vip.next).toHaveCount(0);
    await vip.screenshot(picture('vip-skeleton.png'));

    activity.release();
    await vip.expectContent('netSuccess');
    await expect(vip.action).toHaveAttribute('data-type', 'go');
    await expect(vip.actionButton).toHaveText('Go');
    await vip.expectLevel(3);
    await expect(vip.taskTiles).toHaveCount(2);
    await vip.screenshot(picture('vip-content.png'));

    // Every reward picture is reported once, when it has loaded.
    const reports = page.locator('[data-testid=analytics-row][data-event=resultvipprops]');
    // The expected number is read once from the reward buttons on the page, and the assertion then
    // waits until the reports have caught up with the pictures.
    await expect(reports).toHaveCount(await vip.frame.getByTestId('vip-reward-btn').count());
    // The filtered rows must be as many as the unfiltered ones, so a single report with another
    // result fails the test.
    await expect(reports.filter({ hasText: '"result": "success"' })).toHaveCount(await reports.count());
    await expect(reports.filter({ hasText: '"rewardtype": "viptaskreward"' })).toHaveCount(2);

    // A tap on a reward shows its bubble above it.
    const tile = vip.taskTiles.first();
    await tile.click();
    const bubble = vip.frame.locator('.qelto-pop-up__bubble');
    await expect(bubble).toContainText('Thanks for telling us your birthday');
    // Vertical positions grow downwards: the bubble's bottom edge, y plus height, may not lie
    // below the tile's top edge.
    expect((await box(bubble)).y + (await box(bubble)).height).toBeLessThanOrEqual((await box(tile)).y);
    await vip.close();
    await expect(bubble).toHaveCount(0);

    // The first hold has been released, so the second load needs one of its own to keep the cached
    // content and the spinner on show together.
    const again = await holdRequests(page, ACTIVITY);
    await vip.openFromHost('3');
    await vip.expectContent('netLoading');
    await expect(vip.actionSpinner).toBeVisible();
    await expect(vip.taskTiles).toHaveCount(2);
    await expect(vip.levelPage(3)).toBeInViewport();
    await expect(vip.next).toHaveCount(0);
    await expect(vip.previous).toHaveCount(0);
    await vip.screenshot(picture('vip-cached-loading.png'));

    again.release();
    await vip.expectContent('netSuccess');
    await expect(vip.actionSpinner).toHaveCount(0);
    await expect(vip.actionButton).toHaveText('Go');
    await expect(vip.next).toBeVisible();
    // Two openings make two requests: cached content bridges the wait but does not replace the
    // load.
    expect(await activityRequests(ownSandbox.url, ACTIVITY)).toBe(2);
  });

  test('a failed load without cache shows the retry view, whose Retry reports "other" and loads again', async ({
    page,
    ownSandbox,
  }, info) => {
    const vip = await VipRewardPage.prepare(new SimulatorPage(page), {
      guid: playerOf(info),
      query: ownSandboxQuery(ownSandbox.url),
    });
    // Two: the module tries once more by itself.
    await injectActivityFault(ownSandbox.url, ACTIVITY, { kind: 'status', status: 500, times: 2 });
    await vip.openFromHost('3');
    await vip.expectContent('retry');
    await expect(vip.retryText).toHaveText('Network error, please try again.');
    await expect(vip.actionButton).toHaveText('Retry');
    await expect(vip.next).toHaveCount(0);
    await vip.screenshot(picture('vip-retry.png'));

    // Both faults are used up by now, so the load this click starts gets a normal answer.
    await vip.actionButton.click();
    await vip.expectContent('netSuccess');
    await expect(vip.next).toBeVisible();
    const actions = await vipActions(page);
    expect(actions).toHaveLength(1);
    expect(actions[0]).toContain('"viplevel": 3, "rewardtype": "birthdayreward", "opttype": "other"');
  });

  test('a failed load with cache keeps the cached content and offers Retry in the task', async ({
    page,
    ownSandbox,
  }, info) => {
    const vip = await VipRewardPage.prepare(new SimulatorPage(page), {
      guid: playerOf(info),
      query: ownSandboxQuery(ownSandbox.url),
    });
    // The first visit must succeed and fills the cache; the faults are injected after it, so they
    // hit the second visit alone.
    await vip.openFromHost('3');
    await vip.expectContent('netSuccess');
    await vip.close();

    await injectActivityFault(ownSandbox.url, ACTIVITY, { kind: 'status', status: 500, times: 2 });
    await vip.openFromHost('3');
    await vip.expectContent('netError');
    await expect(vip.action).toHaveAttribute('data-type', 'retry');
    await expect(vip.taskTiles).toHaveCount(2);
    await expect(vip.levelPage(3)).toBeInViewport();
    await expect(vip.next).toHaveCount(0);
    await expect(vip.previous).toHaveCount(0);
    await vip.screenshot(picture('vip-cached-error.png'));

    // The one event expected at the end is the "quit" from closing the first visit; this click
    // adds none.
    await vip.actionButton.click();
    await vip.expectContent('netSuccess');
    await expect(vip.actionButton).toHaveText('Go');
    // That Retry is the task's button, not the page's network-error view.
    expect(await vipActions(page)).toEqual([expect.stringContaining('"opttype": "quit"')]);
  });
});

test.describe('the level strip', () => {
  test('hides each arrow at its bound and takes one move per 300 ms', async ({ page, ownSandbox }, info) => {
    await page.clock.install();
    const gifts = [sandboxGift(ownSandbox.url, 'gem', 'Gems', 'x100')];
    // The same gift with the address of a picture that cannot be loaded. It is used for level 1
    // only, and its file name later picks out the one failed report.
    const lost = { ...gifts[0], icon: `${ownSandbox.url}/assets/lost.svg` };
    // A `pageSize` of 4 reaches from the opening level 4 down past level 1, so the whole range is
    // in the first answer and the count of reward requests can stay 0.
    await setVipScenario(ownSandbox.url, {
      minLevel: 1,
      maxLevel: 4,
      pageSize: 4,
      levels: { 1: [lost], 2: gifts, 3: gifts, 4: gifts },
    });
    const vip = await VipRewardPage.prepare(new SimulatorPage(page), {
      guid: playerOf(info),
      query: ownSandboxQuery(ownSandbox.url),
    });
    // Above the activity's highest level: the page opens on the highest.
    await vip.openFromHost('15');
    await vip.expectContent('netSuccess');
    await vip.expectLevel(4);
    await expect(vip.next).toHaveCount(0);
    await expect(vip.previous).toBeVisible();

    await vip.sim.freezeTime();
    // Two clicks at the same frozen moment count as one move, from 4 to 3. After each 300 ms step
    // the next click is taken again.
    await vip.previous.click();
    await vip.previous.click();
    await vip.expectLevel(3);
    await expect(vip.next).toBeVisible();
    await page.clock.runFor(300);
    await vip.previous.click();
    await vip.expectLevel(2);
    await page.clock.runFor(300);
    await vip.previous.click();
    await vip.expectLevel(1);
    await expect(vip.previous).toHaveCount(0);
    await expect(vip.next).toBeVisible();
    // A picture that cannot be had shows the error picture and is reported once as failed.
    await expect(vip.levelPage(1).getByTestId('network-image')).toHaveAttribute('data-state', 'failed');
    const failed = page.locator('[data-testid=analytics-row][data-event=resultvipprops]', {
      hasText: 'lost.svg',
    });
    await expect(failed).toHaveCount(1);
    await expect(failed).toContainText('"rewardtype": "birthdayreward"');
    await expect(failed).toContainText('"result": "fail"');
    // Each entry is the captured "opttype" value; four clicks leave three entries because the
    // refused one is not reported.
    const moves = (await vipActions(page)).map((params) => /"opttype": "(\w+)"/.exec(params)?.[1]);
    expect(moves).toEqual(['previows', 'previows', 'previows']);
    // Every level was in the first answer: nothing was fetched on the way.
    expect(await activityRequests(ownSandbox.url, REWARD)).toBe(0);
  });

  test('fetches a level not loaded yet and shows the backend message when that fails', async ({
    page,
    ownSandbox,
  }, info) => {
    await page.clock.install();
    // Opened at level 3 with a `pageSize` of 1, the first answer brings levels 2 to 4, which makes
    // 5 the first level upwards that needs a fetch.
    await setVipScenario(ownSandbox.url, { pageSize: 1 });
    const vip = await VipRewardPage.prepare(new SimulatorPage(page), {
      guid: playerOf(info),
      query: ownSandboxQuery(ownSandbox.url),
    });
    await vip.openFromHost('3');
    await vip.expectContent('netSuccess');
    // Two refusals are needed: one for the fetch ahead that arriving at level 4 starts, and one
    // for the fetch the next tap asks for.
    await injectActivityFault(ownSandbox.url, REWARD, {
      kind: 'refusal',
      rtncode: 'VIP_BUSY',
      rtnmsg: 'The gift list is busy.',
      times: 2,
    });

    // Level 4 came with the activity; the fetch ahead of level 5 is refused without a word.
    await vip.sim.freezeTime();
    await vip.next.click();
    await vip.expectLevel(4);
    // The fetch ahead runs in the background. Waiting for it here makes sure that it takes the
    // first refusal and is not caught by the hold set further down.
    await expect.poll(() => activityRequests(ownSandbox.url, REWARD)).toBe(1);
    await page.clock.runFor(300);

    // Time runs again: the toast waits for a timer of its own.
    await page.clock.resume();
    // Held so that the loading indicator stays up long enough to be seen; after the release the
    // refusal arrives and the toast appears.
    const reward = await holdRequests(page, REWARD);
    await vip.next.click();
    await expect(vip.loading).toBeVisible();
    reward.release();
    await expect(vip.toast('The gift list is busy.')).toBeVisible();
    await expect(vip.loading).toHaveCount(0);
    await vip.expectLevel(4);

    // Vertically centred, and centred over the right part of the panel.
    const panel = await box(vip.panel);
    const device = await box(page.getByTestId('device'));
    const toast = await box(vip.frame.locator('.qelto-toast-box'));
    // The panel is 559 layout units wide and the toast's centre lies 181 units in from its right
    // edge. On a panel 1118 pixels wide that is 362 pixels from the right. The precision of 0
    // digits allows less than half a pixel of difference.
    expect(toast.x + toast.width / 2).toBeCloseTo(panel.x + panel.width - (panel.width * 181) / 559, 0);
    expect(toast.y + toast.height / 2).toBeCloseTo(device.y + device.height / 2, 0);

    // With the refusals used up, the same tap fetches level 5 from level 4; the strip moves there 200 ms on.
    await vip.sim.freezeTime();
    // The refused tap counts for the limit as well, so 300 ms are let pass before the same arrow
    // is used again.
    await page.clock.runFor(300);
    await vip.next.click();
    // The level changes in two steps: the strip's attribute already says 5 while the page of level
    // 4 is still in view, and the move follows when the clock has run 200 ms.
    await expect(vip.strip).toHaveAttribute('data-current-level', '5');
    await expect(vip.levelPage(4)).toBeInViewport();
    await page.clock.runFor(200);
    await vip.expectLevel(5);
    // One refused fetch ahead, one refused tap and one successful tap make 3. A refusal is
    // therefore not repeated by the module itself, unlike the status 500 in the tests above.
    expect(await activityRequests(ownSandbox.url, REWARD)).toBe(3);
  });

  test('a level of three digits gets the small badge font', async ({ page, ownSandbox }, info) => {
    await page.clock.install();
    const gifts = [sandboxGift(ownSandbox.url, 'chest', 'Royal chest', 'x1')];
    await setVipScenario(ownSandbox.url, { minLevel: 98, maxLevel: 101, levels: { 99: gifts, 100: gifts } });
    const vip = await VipRewardPage.prepare(new SimulatorPage(page), {
      guid: playerOf(info),
      query: ownSandboxQuery(ownSandbox.url),
    });
    await vip.openFromHost('99');
    await vip.expectContent('netSuccess');
    // Pixels per layout unit. On a panel 1118 pixels wide it is 2, so the font sizes expected
    // below would be 22 pixels for "VIP99" and 18 for "VIP100".
    const unit = (await box(vip.panel)).width / 559;
    const fontOf = (level: number) =>
      vip
        .levelPage(level)
        .getByTestId('vip-level-badge-label')
        .evaluate((e) => Number.parseFloat(getComputedStyle(e).fontSize));

    await expect(vip.levelPage(99).getByTestId('vip-level-badge-label')).toHaveText('VIP99');
    expect(await fontOf(99)).toBeCloseTo(11 * unit, 1);
    await vip.sim.freezeTime();
    await vip.next.click();
    await vip.expectLevel(100);
    await expect(vip.levelPage(100).getByTestId('vip-level-badge-label')).toHaveText('VIP100');
    expect(await fontOf(100)).toBeCloseTo(9 * unit, 1);
  });
});

test.describe('the task', () => {
  test("Go closes the page and opens the host's personal-information view", async ({ page }, info) => {
    const sim = new SimulatorPage(page);
    const vip = await VipRewardPage.prepare(sim, { guid: playerOf(info) });
    await vip.openFromHost('3');
    await vip.expectContent('netSuccess');
    await vip.actionButton.click();
    // Go has three effects, checked one after the other: the page's layer goes, the host is
    // notified to open its own view, and the module asks to be closed.
    await expect(vip.layer).toHaveCount(0);
    await expect(sim.notifications('showUserCenterPersonalInfoView')).toHaveCount(1);
    expect(await sim.moduleRequests()).toContain('closeFltPage');
    await expect(page.getByTestId('view-hidden-badge')).toBeVisible();
    // The list must hold exactly this one event, so leaving through Go may not be reported as a
    // quit too.
    expect(await vipActions(page)).toEqual([
      expect.stringContaining('"rewardtype": "viptaskreward", "opttype": "fillpersonalinfo"'),
    ]);
  });

  test('a claim shows the backend message, marks the rewards and tells the host status 2', async ({
    page,
  }, info) => {
    const sim = new SimulatorPage(page);
    const vip = await VipRewardPage.prepare(sim, { guid: playerOf(info) });
    // The profile has to be complete before the page opens; with it the button reads "Claim",
    // where the test above gets "Go".
    await sim.setProfileField('personalInfoJson', CLAIMABLE);
    await vip.openFromHost('3');
    await vip.expectContent('netSuccess');
    await expect(vip.actionButton).toHaveText('Claim');

    // Held to keep the claim under way until the loading indicator has been seen.
    const receive = await holdRequests(page, RECEIVE);
    await vip.actionButton.click();
    await expect(vip.loading).toBeVisible();
    receive.release();
    await expect(vip.toast(RECEIVED)).toBeVisible();
    await expect(vip.loading).toHaveCount(0);
    await expect(vip.actionButton).toHaveText('Claimed');
    await expect(vip.actionButton).toBeDisabled();
    await expect(vip.frame.getByTestId('vip-task').getByTestId('vip-reward-received')).toHaveCount(2);
    await expect(sim.notifications('vipRewardStatusUpdated')).toContainText('{"status": 2}');
    await vip.close();

    // Received before this visit: the levels come first, and closing counts as a birthday-reward quit.
    await vip.openFromHost('3');
    await vip.expectContent('netSuccess');
    await expect(vip.frame.locator('.vip-sections')).toHaveAttribute('data-order', 'levels-first');
    await vip.close();
    const actions = await vipActions(page);
    // The slice drops the full match and keeps the two captured values, so an event becomes a pair
    // such as "viptaskreward quit".
    expect(
      actions.map((a) => /"rewardtype": "(\w+)", "opttype": "(\w+)"/.exec(a)?.slice(1).join(' ')),
    ).toEqual(['viptaskreward receiveaward', 'viptaskreward quit', 'birthdayreward quit']);
    // One visit id per opening of the page.
    const pids = actions.map((a) => /"pid": "([^"]+)"/.exec(a)?.[1] ?? '');
    // A missing id becomes an empty string, which fails this pattern. The claim and the first quit
    // belong to one opening and share an id; the last quit comes from the second opening and must
    // differ.
    for (const pid of pids) expect(pid).toMatch(UUID);
    expect(pids[0]).toBe(pids[1]);
    expect(pids[2]).not.toBe(pids[1]);
  });
});

test('once the host asked for the status, the page, its styles and its pictures come ahead of the first open, which downloads none of them', async ({
  page,
  browser,
}, info) => {
  /** The module's own files that the document fetched, by address, with when each fetch started. */
  const moduleFiles = (vip: VipRewardPage) =>
    vip.sim.moduleDocument.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes('/module/assets/'))
        .map((e) => ({ name: e.name.replace(/^.*\/module\/assets\//, ''), start: e.startTime })),
    );
  // This clock has the same origin as the start times of the resource entries in that document, so
  // the two can be compared directly.
  const moduleNow = (vip: VipRewardPage) => vip.sim.moduleDocument.evaluate(() => performance.now());

  // Another player on another device learns which files the page needs: its code, styles and pictures.
  const other = await browser.newContext({ viewport: { width: 1600, height: 1100 } });
  // A new browser context shares no cache or storage with the test's page, so what is fetched here
  // does not make the files look fetched there.
  const scout = await VipRewardPage.prepare(new SimulatorPage(await other.newPage()), {
    guid: `${playerOf(info)}-scout`,
  });
  await scout.openFromHost('3');
  await scout.expectContent('netSuccess');
  const pictures = await scout.root.evaluate(() =>
    [...document.querySelectorAll<HTMLImageElement>('img[data-asset]')]
      .map((img) => img.currentSrc)
      .filter((src) => src.includes('/module/assets/'))
      .map((src) => src.replace(/^.*\/module\/assets\//, '')),
  );
  // The picture addresses are cut to the part after the assets folder, as the fetched names are,
  // so the set can merge both lists without duplicates.
  const needed = [...new Set([...(await moduleFiles(scout)).map((f) => f.name), ...pictures])];
  await other.close();
  // One script and one stylesheet must be found. If their names changed, the poll below would
  // filter them out of its list and no longer wait for them.
  expect(needed.filter((name) => /^VipRewardPage-.+\.(js|css)$/.test(name))).toHaveLength(2);

  // Here the host asks for the VIP status, as it does to draw the page's entry point: the module fetches
  // them all then.
  const sim = new SimulatorPage(page);
  const vip = await VipRewardPage.prepare(sim, { guid: playerOf(info) });
  await sim.callFromHost('queryVipRewardStatus');
  // The polled value is the list of names still missing, so a timeout shows which files did not
  // come, not merely that some did not.
  await expect
    .poll(async () => {
      const fetched = new Set((await moduleFiles(vip)).map((f) => f.name));
      return [...new Set([...needed.filter((n) => /^VipRewardPage-/.test(n)), ...pictures])].filter(
        (n) => !fetched.has(n),
      );
    })
    .toEqual([]);
  // The files must have come without the page being opened; otherwise their presence would prove
  // nothing about fetching ahead.
  expect(await sim.moduleRequests()).not.toContain('openFltPage');
  // Read after the poll and before the opening: a module file whose fetch starts from this moment
  // on counts as late.
  const opened = await moduleNow(vip);

  await vip.openFromHost('3');
  await vip.expectContent('netSuccess');
  const late = (await moduleFiles(vip)).filter((f) => f.start >= opened).map((f) => f.name);
  expect(late).toEqual([]);
});

test('in portrait the page closes at once and loads nothing', async ({ page, ownSandbox }, info) => {
  const sim = new SimulatorPage(page);
  await sim.open(ownSandboxQuery(ownSandbox.url));
  await sim.expectStarted();
  await sim.setProfileField('player.guid', playerOf(info));
  // The listener is set up before the call and awaited after it, so a message logged while the
  // call is still running is not missed.
  const line = page.waitForEvent('console', (m) => m.text() === '暂不支持竖版');
  const vip = new VipRewardPage(sim);
  await expect(await sim.callFromHost('showVipRewardView', { vipLevel: '3' })).toHaveText('(nothing)');
  await line;
  // The close request is awaited first, because a layer count of 0 is also true before the page
  // has had time to react.
  await expect.poll(() => sim.moduleRequests()).toContain('closeFltPage');
  await expect(vip.layer).toHaveCount(0);
  await expect(page.getByTestId('view-hidden-badge')).toBeVisible();
  expect(await activityRequests(ownSandbox.url, ACTIVITY)).toBe(0);
});

type Box = { x: number; y: number; width: number; height: number };

/** How far `inner`'s edge on `side` is in from `outer`'s edge on that side. */
function inset(inner: Box, outer: Box, side: 'left' | 'right'): number {
  // With an outer box from 100 to 600 and an inner one from 540 to 592, the left inset is 440 and
  // the right one 8. Zero means flush, and a negative result means that the inner box sticks out.
  return side === 'left' ? inner.x - outer.x : outer.x + outer.width - (inner.x + inner.width);
}

test.describe('sides chosen by language', () => {
  // Only the exact language "ar" swaps them: Persian reads right to left too but keeps them as they are.
  for (const { lang, dir, go, close, shortRow, next, badge } of [
    { lang: 'en', dir: 'ltr', go: 'Go', close: 'right', shortRow: 'left', next: 'right', badge: 'left' },
    { lang: 'fa', dir: 'rtl', go: 'Go', close: 'right', shortRow: 'left', next: 'right', badge: 'left' },
    { lang: 'ar', dir: 'rtl', go: 'انتقال', close: 'left', shortRow: 'right', next: 'left', badge: 'right' },
  ] as const) {
    const previous = next === 'left' ? 'right' : 'left';
    test(`in "${lang}" the close button is at the ${close}, the short skeleton row at the ${shortRow}, the next arrow at the ${next}`, async ({
      page,
    }, info) => {
      const sim = new SimulatorPage(page);
      const vip = await VipRewardPage.prepare(sim, { guid: playerOf(info) });
      // The language is set before the page opens, so the skeleton is already laid out for it.
      await expect(await sim.callFromHost('setAppLanguage', { lang })).toHaveText('(nothing)');
      const activity = await holdRequests(page, ACTIVITY);
      await vip.openFromHost('3');
      await vip.expectContent('skeleton');
      await expect(vip.root).toHaveCSS('direction', dir);

      // Measured while the activity request is held, as the skeleton rows belong to that state.
      // Row 0 spans the full width and row 2 is the short one.
      const [panel, nav, closeButton, closeIcon, fullRow, short] = await Promise.all([
        box(vip.panel),
        box(vip.navBar),
        box(vip.closeButton),
        box(vip.closeIcon),
        box(vip.skeletonRows.nth(0)),
        box(vip.skeletonRows.nth(2)),
      ]);
      // The design sizes below are in units of a panel 559 wide. On a panel of 1118 pixels the
      // unit is 2: the close button is 104 pixels wide, and its icon is 38 wide and lies 14 in
      // from the edge.
      const unit = panel.width / 559;
      expect(inset(closeButton, nav, close)).toBeCloseTo(0, 0);
      expect(closeButton.width).toBeCloseTo(52 * unit, 0);
      expect(inset(closeIcon, nav, close)).toBeCloseTo(7 * unit, 0);
      expect(closeIcon.width).toBeCloseTo(19 * unit, 0);
      expect(short.width).toBeCloseTo(237 * unit, 0);
      expect(inset(short, fullRow, shortRow)).toBeCloseTo(0, 0);

      activity.release();
      await vip.expectContent('netSuccess');
      await vip.expectLevel(3);
      await expect(vip.actionButton).toHaveText(go);
      // The arrows are missing from the document until the load has succeeded, so this second
      // round of boxes has to wait for that.
      const [strip, nextArrow, previousArrow, level, levelBadge] = await Promise.all([
        box(vip.strip),
        box(vip.next),
        box(vip.previous),
        box(vip.levelPage(3)),
        box(vip.levelPage(3).getByTestId('vip-level-badge')),
      ]);
      expect(inset(nextArrow, strip, next)).toBeCloseTo(0, 0);
      // The "previous" arrow is expected at the opposite edge to "next": left in "en" and "fa",
      // right in "ar".
      expect(inset(previousArrow, strip, previous)).toBeCloseTo(0, 0);
      expect(inset(levelBadge, level, badge)).toBeCloseTo(0, 0);
      if (lang === 'ar') await vip.screenshot(picture('vip-arabic.png'));
    });
  }
});
