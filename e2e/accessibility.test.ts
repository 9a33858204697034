/*
 * Drives the module inside the simulator through its gift-code, binding, VIP and survey pages,
 * auditing each state it stops at, then checks separately what is announced, named and described.
 * `start` is the common way in: it installs the audit, opens the simulator, sets player and
 * language, and hands back the simulator and the audit. Short-lived states are made to stand still
 * by holding or failing the request behind them; the audit runs, and only then is the request let
 * go. Tests that decide what the server holds use a sandbox of their own and pass its address in
 * the query.
 */
import type { FrameLocator, Page, TestInfo } from '@playwright/test';
import { AccessibilityAudit } from './accessibility_audit';
import { ActivityGate, BindRewardPage, setBindGears } from './bind_reward_page';
import { focused, focusModule, tabTo } from './keyboard';
import { RedeemPage } from './redeem_page';
import { expect, test } from './sandbox_fixture';
import { SimulatorPage } from './simulator_page';
import { SurveyListPage, sandboxSurvey, setSurveys } from './survey_list_page';
import { holdRequests, VipRewardPage } from './vip_reward_page';

// Each page in each of its states, in English and in Arabic, as assistive technology gets it: no serious
// or critical axe-core finding, every control with a role and a name, the dialog modal.

test.use({ viewport: { width: 1600, height: 1100 } });
// Each test walks all the states of a page, with an audit in each.
test.describe.configure({ timeout: 120_000 });

/**
 * The audits run once per entry here. "ja" is in the type alone, because only the test of the
 * picture buttons' names starts the module in it.
 */
const LANGUAGES = ['en', 'ar'] as const;
type Language = (typeof LANGUAGES)[number] | 'ja';

/** The close control each page offers, by its accessible name. */
const CLOSE = { en: 'Close', ar: 'إغلاق' } as const;
// A VIP player whose birthday reward can be claimed.
const CLAIMABLE = JSON.stringify({
  passportid: '700001',
  userid: '800001',
  birthday: '2000-02-29',
  line: 'l-1',
});
/**
 * The name of the large dismissing surface, which the survey list and the portrait binding page
 * have; the binding page in landscape is looked up by `CLOSE` instead.
 */
const TAP_TO_CLOSE = { en: 'Tap any empty space to close', ar: 'انقر على أي مساحة فارغة للإغلاق' } as const;

/**
 * A retry has the same `testId`, so the time is added to give it a fresh player, without the
 * claims an earlier try may have made.
 */
function playerOf(info: TestInfo): string {
  return `e2e-a11y-${info.testId}-${Date.now()}`;
}

/**
 * Encoded because the address is itself a parameter value: its ":" and "/" become %3A and %2F, and
 * a "&" in it could not end the parameter early.
 */
const withSandbox = (url: string) => `?sandbox=${encodeURIComponent(url)}`;

/** The toast on screen, once swung in: drawn for the eye, its text in the live region a screen reader reads. */
async function checkToast(audit: AccessibilityAudit, frame: FrameLocator, state: string): Promise<void> {
  const toast = frame.locator('.qelto-toast[data-phase=shown]');
  // Waits for exactly one toast in its shown phase, so the text read below is that of a toast that
  // is really there.
  await expect(toast).toHaveCount(1);
  await expect(toast).toHaveAttribute('aria-hidden', 'true');
  await expect(frame.getByRole('status')).toHaveText((await toast.textContent()) ?? '');
  // Last, while the toast should still be up: the checks before it wait only as long as they need
  // to.
  await audit.check(state);
}

/** The simulator with the module started as `guid` in `lang`, turned to landscape if asked. */
async function start(
  page: Page,
  options: { guid: string; lang: Language; landscape?: boolean; query?: string; userInfo?: object },
): Promise<{ sim: SimulatorPage; audit: AccessibilityAudit }> {
  // Must come before `open`: the audit's script is added for later navigations, and click
  // listeners registered before it runs would go unrecorded.
  const audit = await AccessibilityAudit.install(page);
  const sim = new SimulatorPage(page);
  await sim.open(options.query ?? '');
  await sim.expectStarted();
  await sim.setProfileField('player.guid', options.guid);
  // The account goes in twice, as the simulator's profile field and as a host call to the running
  // module, with the same JSON so that the two agree.
  if (options.userInfo) {
    const account = JSON.stringify(options.userInfo);
    await sim.setProfileField('userInfoJson', account);
    await expect(await sim.callFromHost('updateUserInfo', { userinfo: account })).toHaveText('(nothing)');
  }
  // The answer is awaited, so the language call has returned before a test opens its page.
  await expect(await sim.callFromHost('setAppLanguage', { lang: options.lang })).toHaveText('(nothing)');
  if (options.landscape) await page.getByTestId('rotate').click();
  return { sim, audit };
}

for (const lang of LANGUAGES) {
  test.describe(`accessibility in "${lang}"`, () => {
    test('the gift-code page: empty, typing, redeeming, its answer, and turned', async ({ page }, info) => {
      const { sim, audit } = await start(page, { guid: playerOf(info), lang });
      const redeem = new RedeemPage(page, sim);
      // Opened in portrait; the turn to landscape comes at the end of the test, with the page
      // still open.
      await redeem.openFromHost('portrait');
      await expect(redeem.frame.getByRole('button', { name: CLOSE[lang] })).toBeVisible();
      await audit.check('empty');

      await redeem.type('QELTO-2026');
      await expect(redeem.frame.getByRole('textbox')).toBeFocused();
      await audit.check('input bar');
      await redeem.confirm.click();
      // The redeem button is pressed only once the input bar is gone.
      await expect(redeem.inputBar).toHaveCount(0);

      // Held before the click. Otherwise the answer could arrive, and the loading layer vanish,
      // before the audit has looked at it.
      const exchange = await holdRequests(page, '/code/game/exchange');
      await redeem.redeemButton.click();
      await expect(redeem.loading).toBeVisible();
      await audit.check('redeeming');
      exchange.release();
      await expect(redeem.loading).toHaveCount(0);
      await checkToast(audit, redeem.frame, 'toast');

      await page.getByTestId('rotate').click();
      // Waits out the turn before the audit, which would otherwise read a layout still in motion.
      await redeem.expectSettled();
      await expect(redeem.root).toHaveAttribute('data-orientation', 'landscape');
      await audit.check('landscape');
    });

    // Both orientations are needed because the page offers a different close control in each.
    for (const orientation of ['portrait', 'landscape'] as const) {
      test(`the binding page in ${orientation}: loading, error, two gears, a claim, the dialog, given up`, async ({
        page,
      }, info) => {
        const { sim, audit } = await start(page, {
          guid: playerOf(info),
          lang,
          landscape: orientation === 'landscape',
          userInfo: {
            passportid: '700001',
            userid: '800001',
            fbname: 'Sim Player',
            fbid: 'fb-1',
            sessionid: 'sim-session-0001',
          },
        });
        const bind = new BindRewardPage(page, sim);
        const gate = await ActivityGate.install(page);
        // Holding starts before the page opens, so its first request is already caught;
        // `expectHeld` then proves that one is really waiting, and not merely late.
        gate.hold();
        await bind.openFromHost(orientation);
        await gate.expectHeld();
        await expect(bind.root).toHaveAttribute('data-content-type', 'netLoading');
        await audit.check('loading');

        await gate.release('fail');
        await expect(bind.root).toHaveAttribute('data-content-type', 'netError');
        await audit.check('error');

        // The gate is set to pass before the click. In the error state this button loads again,
        // and the retry has to find the gate open.
        await gate.release('pass');
        await bind.button('common').click();
        await expect(bind.root).toHaveAttribute('data-content-type', 'netSuccess');
        // Two gears give five items; the test with one gear below expects two.
        await expect(bind.items).toHaveCount(5);
        // `exact` matters for the short name: by default a role's name matches as a substring and
        // without regard to case, so "Close" would also match "Tap any empty space to close".
        const close =
          orientation === 'landscape'
            ? bind.frame.getByRole('button', { name: CLOSE[lang], exact: true })
            : bind.frame.getByRole('button', { name: TAP_TO_CLOSE[lang] });
        await expect(close).toHaveCount(1);
        await audit.check('two gears');

        // The same locator as the retry above, but with the content loaded it now claims the gear;
        // the never-show switch appears after that.
        await bind.button('common').click();
        await expect(bind.neverShow).toBeVisible();
        await checkToast(audit, bind.frame, 'claim toast');
        // The toast must be gone before the next audit, so that "one claimed" is judged without
        // it; it gets up to 15 seconds to leave by itself.
        await expect(bind.frame.locator('.qelto-toast')).toHaveCount(0, { timeout: 15_000 });
        await audit.check('one claimed');

        await bind.neverShowSwitch.click();
        await expect(bind.dialog).toBeVisible();
        // With `modal` the audit turns round for controls outside the dialog: one that can still
        // be reached is a failure, and focus has to be inside.
        await audit.check('dialog', { modal: '[role=dialog]' });
        await expect(bind.frame.getByRole('dialog')).toHaveCount(1);
        // Confirm, ahead of Later.
        await bind.dialog.getByRole('button').first().click();
        await expect(bind.dialog).toHaveCount(0);
        await expect(bind.neverShowSwitch).toHaveAttribute('aria-checked', 'true');
        await audit.check('second reward given up');
      });
    }

    test('the binding page with one gear, loaded and failed', async ({ page, ownSandbox }, info) => {
      // Set on the test's own sandbox, since a change to the gears would reach other tests on a
      // shared one.
      await setBindGears(ownSandbox.url, [{ gear: 'common', channels: 'any', status: '0' }]);
      const { sim, audit } = await start(page, {
        guid: playerOf(info),
        lang,
        query: withSandbox(ownSandbox.url),
      });
      // The module's own configuration is cut down to the same single gear, so that it and the
      // sandbox agree on what is offered.
      await sim.setProfileField(
        'moduleConfigJson',
        JSON.stringify({ modules: ['/event/index'], eventConfig: { gears: ['common'] } }),
      );
      // The module was already running when the field changed; the reload starts it again with the
      // new configuration.
      await sim.reloadModule();
      const bind = new BindRewardPage(page, sim);
      await bind.openFromHost('portrait');
      await expect(bind.items).toHaveCount(2);
      await audit.check('one gear');
      await bind.close('portrait');

      const gate = await ActivityGate.install(page);
      // Nothing is held here, unlike in the test above: this settles beforehand how the request of
      // the next opening ends.
      await gate.release('fail');
      await bind.openFromHost('portrait');
      await expect(bind.netError).toBeVisible();
      await audit.check('one gear, error');
    });

    test('the VIP page: retry, skeleton, content, a bubble, a claim, cached loading and cached error', async ({
      page,
    }, info) => {
      const { sim, audit } = await start(page, { guid: playerOf(info), lang, landscape: true });
      const vip = new VipRewardPage(sim);
      // Aborted from the very first opening, so the page has no earlier answer to fall back on and
      // shows "retry". The same failure after a success shows "netError", at the end of this test.
      await page.route(
        (url) => url.pathname.endsWith('/vip/activity'),
        (route) => route.abort('failed'),
      );
      await vip.openFromHost('3');
      await vip.expectContent('retry');
      await expect(vip.frame.getByRole('button', { name: CLOSE[lang], exact: true })).toBeVisible();
      await audit.check('retry');
      await vip.close();
      // Takes the aborting route away before the next one is installed, so that the held request
      // can reach the sandbox once released.
      await page.unrouteAll();

      const activity = await holdRequests(page, '/vip/activity');
      await vip.openFromHost('3');
      // Still no answer for this player, hence the skeleton; once one has arrived, the same wait
      // shows as "netLoading" further down.
      await vip.expectContent('skeleton');
      await audit.check('skeleton');
      activity.release();
      await vip.expectContent('netSuccess');
      await vip.expectLevel(3);
      await audit.check('content');

      await vip.taskTiles.first().click();
      await expect(vip.frame.locator('.qelto-pop-up__bubble')).toBeVisible();
      await audit.check('bubble');
      // Clicked with the bubble still open, which must not keep the page from moving from level 3
      // to 4.
      await vip.next.click();
      await vip.expectLevel(4);
      await audit.check('next level');
      await vip.close();
      await page.unrouteAll();

      // A player with a birthday on file claims; the answer comes as a toast.
      await sim.setProfileField('personalInfoJson', CLAIMABLE);
      await vip.openFromHost('3');
      await vip.expectContent('netSuccess');
      await vip.actionButton.click();
      await checkToast(audit, vip.frame, 'claim toast');
      await vip.close();

      const again = await holdRequests(page, '/vip/activity');
      await vip.openFromHost('3');
      await vip.expectContent('netLoading');
      await audit.check('cached, loading');
      again.release();
      // Waits for the released answer before closing, so that it cannot land in the error case
      // that follows.
      await vip.expectContent('netSuccess');
      await vip.close();
      await page.unrouteAll();

      await page.route(
        (url) => url.pathname.endsWith('/vip/activity'),
        (route) => route.abort('failed'),
      );
      await vip.openFromHost('3');
      await vip.expectContent('netError');
      await audit.check('cached, error');
    });

    test('the survey list: loading, surveys, a bubble, ended, error and empty', async ({
      page,
      ownSandbox,
    }, info) => {
      // One survey for each kind of entry: a plain one, one whose countdown is over by the time
      // its page is reached, and one already read. The list is set before the module starts.
      await setSurveys(ownSandbox.url, [
        sandboxSurvey('s-a'),
        sandboxSurvey('s-b', { countDown: 1 }),
        sandboxSurvey('s-c', { readState: 1 }),
      ]);
      const { sim, audit } = await start(page, {
        guid: playerOf(info),
        lang,
        query: withSandbox(ownSandbox.url),
      });
      const list = new SurveyListPage(page, sim);
      const fetchList = await holdRequests(page, '/getWjList');
      await list.openFromHost();
      await expect(list.loading).toBeVisible();
      await audit.check('loading');
      fetchList.release();
      await expect(list.survey('s-a')).toBeVisible();
      // The list is left to come to rest before it is audited and tapped.
      await list.expectSettled();
      await expect(list.frame.getByRole('button', { name: TAP_TO_CLOSE[lang] })).toBeVisible();
      await audit.check('surveys');

      await list.survey('s-a').getByTestId('survey-reward').first().click();
      await expect(list.bubble).toBeVisible();
      await audit.check('bubble');

      // Counted from zero: the second dot leads to page 1, where "s-b" stands.
      await list.dots.nth(1).click();
      await list.expectPage(1);
      await expect(list.button('s-b')).toHaveAttribute('data-kind', 'ended');
      await audit.check('ended');
      await list.hint.click();
      // The layer has to be gone before the routes change, so that the next opening starts afresh
      // and sends its own request.
      await expect(list.layer).toHaveCount(0);
      await page.unrouteAll();

      await page.route(
        (url) => url.pathname.endsWith('/getWjList'),
        (route) => route.abort('failed'),
      );
      await list.openFromHost();
      // Surveys did load earlier in this test, yet a failed request shows the error, not the old
      // list.
      await expect(list.error).toBeVisible();
      await audit.check('error');
      await list.hint.click();
      await expect(list.layer).toHaveCount(0);
      await page.unrouteAll();

      // Changed only after the aborting route is gone, so the request gets through and the empty
      // page comes from a real answer with no surveys.
      await setSurveys(ownSandbox.url, []);
      await list.openFromHost();
      await expect(list.noData).toBeVisible();
      await audit.check('empty');
    });
  });
}

// The audits above judge a state as it stands; these tests follow what changes between states, and
// check the exact words.
test.describe('what a screen reader hears', () => {
  test('a toast, from a live region that stood empty in the page before its text came', async ({
    page,
  }, info) => {
    const { sim } = await start(page, { guid: playerOf(info), lang: 'en' });
    const redeem = new RedeemPage(page, sim);
    await redeem.openFromHost('portrait');
    const region = redeem.frame.getByRole('status');
    // Emptiness is checked before anything is redeemed. Screen readers announce a change inside a
    // live region, and often miss text that arrives together with the region.
    await expect(region).toHaveText('');
    // Marked now: the region that reads the text out must be this same element, not one inserted with it.
    await region.evaluate((el) => el.setAttribute('data-e2e-before-toast', ''));
    await redeem.enter('QELTO2026');
    await redeem.redeemButton.click();

    const toast = redeem.frame.locator('.qelto-toast[data-phase=shown]');
    await expect(toast).toContainText('Redeemed!');
    await expect(redeem.frame.locator('[role=status][data-e2e-before-toast]')).toHaveText(
      (await toast.textContent()) ?? '',
    );
    // Read once: the box drawn for the eye is hidden from assistive technology.
    await expect(toast).toHaveAttribute('aria-hidden', 'true');
    await expect(toast).toHaveCount(0, { timeout: 15_000 });
    // Emptied along with the toast, so that the same message is a change again the next time it
    // comes.
    await expect(region).toHaveText('');
  });

  // Exact names for buttons that show a picture and no text. They are spelled out here, not taken
  // from the module, so a missing translation fails.
  const NAMES = {
    ar: {
      close: 'إغلاق',
      paste: 'لصق',
      clear: 'مسح',
      next: 'المستوى التالي',
      previous: 'المستوى السابق',
    },
    ja: { close: '閉じる', paste: '貼り付け', clear: 'クリア', next: '次のレベル', previous: '前のレベル' },
  } as const;
  // `Object.entries` widens the keys to plain strings; the cast gives them back as languages
  // `start` accepts.
  for (const [lang, names] of Object.entries(NAMES) as [Language, (typeof NAMES)['ar' | 'ja']][]) {
    test(`names of the picture buttons in "${lang}"`, async ({ page }, info) => {
      const { sim } = await start(page, { guid: playerOf(info), lang, landscape: true });
      const redeem = new RedeemPage(page, sim);
      await redeem.openFromHost('landscape');
      // Looks in the whole module frame, so it serves the VIP page below as well. That is why the
      // gift-code page is closed first: two buttons with the same name would make the locator
      // ambiguous.
      const button = (name: string) => redeem.frame.getByRole('button', { name, exact: true });
      await expect(button(names.close)).toBeVisible();
      // Paste is looked for while the field is empty, clear only after a code has been entered.
      await expect(button(names.paste)).toBeVisible();
      await redeem.enter('QELTO2026');
      await expect(button(names.clear)).toBeVisible();
      await redeem.close();

      const vip = new VipRewardPage(sim);
      await vip.openFromHost('3');
      await vip.expectContent('netSuccess');
      await expect(button(names.close)).toBeVisible();
      await expect(vip.next).toHaveAccessibleName(names.next);
      await expect(vip.previous).toHaveAccessibleName(names.previous);
    });
  }

  test("a reward's bubble describes the tile it was opened from", async ({ page }, info) => {
    const { sim } = await start(page, { guid: playerOf(info), lang: 'en', landscape: true });
    const vip = new VipRewardPage(sim);
    await vip.openFromHost('3');
    await vip.expectContent('netSuccess');
    const tile = vip.taskTiles.first().getByRole('button');
    await focusModule(sim);
    // Reached by keyboard, not by click, so the tile is shown to be a Tab stop that Enter can
    // activate.
    await tabTo(sim, tile);
    await page.keyboard.press('Enter');
    const bubble = vip.frame.getByRole('tooltip');
    await expect(bubble).toBeVisible();
    const description = (await bubble.locator('[data-part=desc]').textContent()) ?? '';
    // Guards the next check: with an empty text, a tile without any description would pass it.
    expect(description).not.toBe('');
    await expect(tile).toHaveAccessibleDescription(description);

    await page.keyboard.press('Escape');
    await expect(bubble).toHaveCount(0);
    // The description has to go with the bubble; otherwise the tile would keep a text that is no
    // longer on screen.
    await expect(tile).toHaveAccessibleDescription('');
  });

  test('every Tab stop of the survey list has a name, a description that scrolls too', async ({
    page,
    ownSandbox,
  }, info) => {
    // Forty numbered sentences, long enough to overflow the box; `data-more` below confirms that
    // they do.
    const long = Array.from({ length: 40 }, (_, i) => `Question ${i + 1} asks about the game.`).join(' ');
    await setSurveys(ownSandbox.url, [sandboxSurvey('s-long', { desc: long })]);
    const { sim } = await start(page, {
      guid: playerOf(info),
      lang: 'en',
      query: withSandbox(ownSandbox.url),
    });
    const list = new SurveyListPage(page, sim);
    await list.openFromHost();
    await list.expectSettled();
    const desc = list.survey('s-long').getByTestId('survey-desc');
    await expect(desc).toHaveAttribute('data-more', 'true');

    await focusModule(sim);
    const names: string[] = [];
    // From the page, Tab by Tab, until the keyboard leaves the module past its last stop.
    for (let i = 0; i < 20; i++) {
      await page.keyboard.press('Tab');
      const stop = focused(sim);
      if ((await stop.count()) === 0) break;
      // At least one character that is not a space, so a name made of blanks fails too.
      await expect(stop).toHaveAccessibleName(/\S/);
      names.push((await stop.getAttribute('aria-label')) ?? (await stop.textContent()) ?? '');
    }
    await expect(desc).toHaveRole('group');
    await expect(desc).toHaveAccessibleName(long);
    // Proves that the description was itself one of the stops, since its full text was collected
    // on the way; the two checks before it would pass even if Tab skipped it.
    expect(names).toContain(long);
  });
});
