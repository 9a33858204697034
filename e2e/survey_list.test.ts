import { fileURLToPath } from 'node:url';
import type { TestInfo } from '@playwright/test';
import { expect, test } from './sandbox_fixture';
import { SimulatorPage } from './simulator_page';
import { refuseSurveyRequests, SurveyListPage, sandboxSurvey, setSurveys } from './survey_list_page';
import { mapText } from './survey_status';

// The survey list in the simulator's device, against the sandbox's survey endpoints and web page.

/** Where the README's pictures of the page are written. */
const picture = (name: string) => fileURLToPath(new URL(`../docs/images/${name}`, import.meta.url));

// Tall enough for the whole phone in portrait.
test.use({ viewport: { width: 1600, height: 1100 } });

function playerOf(info: TestInfo, suffix = ''): string {
  return `e2e-survey-list-${info.testId}-${Date.now()}${suffix}`;
}

const withSandbox = (url: string) => `?sandbox=${encodeURIComponent(url)}`;

/** The "surveyclickaction" reports the simulator received so far, as "opttype extend". */
function clickActions(sim: SimulatorPage): Promise<string[]> {
  return sim.page
    .locator('[data-testid=analytics-row][data-event=surveyclickaction] td.body')
    .evaluateAll((cells) =>
      cells.map((c) => {
        const text = c.textContent ?? '';
        const opttype = /"opttype": "(\w+)"/.exec(text)?.[1] ?? '?';
        const extend = /"extend": "(.*)"/.exec(text)?.[1]?.replaceAll('\\"', '"') ?? '';
        return `${opttype} ${extend}`.trim();
      }),
    );
}

test.describe('the survey list', () => {
  test('three unread surveys: the badge counts down as they are shown, and the host hears once all are read', async ({
    page,
    ownSandbox,
  }, info) => {
    await setSurveys(ownSandbox.url, [sandboxSurvey('s-a'), sandboxSurvey('s-b'), sandboxSurvey('s-c')]);
    // Time stands still until the picture is taken: its countdown reads the full hour.
    await page.clock.install();
    const sim = new SimulatorPage(page);
    const list = await SurveyListPage.open(sim, playerOf(info), withSandbox(ownSandbox.url), {
      freezeTime: true,
    });

    // The first survey is read as soon as it is shown.
    await expect(list.badge).toHaveText('2');
    await expect(list.dots).toHaveCount(3);
    await expect(list.dots.first()).toHaveAttribute('data-active', 'true');
    await expect(list.frame.getByTestId('survey-countdown-text').first()).toHaveText('01:00:00');
    await expect(list.button('s-a')).toHaveText('Go');
    await list.screenshot(picture('survey-list.png'));
    await page.clock.resume();

    // A reward's bubble points at its tile; tapping the next tile swaps it, tapping elsewhere closes it.
    const gems = list.survey('s-a').getByTestId('survey-reward').nth(0);
    const gold = list.survey('s-a').getByTestId('survey-reward').nth(1);
    await gems.click();
    await expect(list.bubble).toHaveText('GemsSpend them in the shop');
    const [tile, arrow] = [(await gems.boundingBox())!, (await list.bubbleArrow.boundingBox())!];
    expect(arrow.x + arrow.width / 2).toBeCloseTo(tile.x + tile.width / 2, 0);
    expect(arrow.y + arrow.height).toBeCloseTo(tile.y, 0);
    await gold.click();
    await expect(list.bubble).toHaveText('GoldGold for building');
    await list.note.click();
    await expect(list.bubble).toHaveCount(0);
    await expect(list.layer).toHaveCount(1);

    await list.swipeToNext();
    await list.expectPage(1);
    await expect(list.badge).toHaveText('1');
    await expect(list.survey('s-b')).toBeInViewport({ ratio: 0.9 });

    await list.dots.nth(2).click();
    await list.expectPage(2);
    await expect(list.badge).toHaveCount(0);
    await expect(list.dots.nth(2)).toHaveAttribute('data-active', 'true');

    // The fetch told the host of three unread surveys; the last one read, a fresh query of none.
    const updates = sim.notifications('surveyListStatusUpdated');
    await expect(updates).toHaveCount(2);
    await expect(updates.last()).toContainText(
      `{"data": ${mapText({ isSuccess: '1', showEntry: '1', unreadCount: '0', countdown: '3600' })}}`,
    );
    await expect(sim.statusBadge('survey')).toContainText('0 unread, entry shown');
    expect(await clickActions(sim)).toEqual([
      'surveyread {"surveyid":"s-a","idread":"0"}',
      'surveyread {"surveyid":"s-b","idread":"0"}',
      'surveyread {"surveyid":"s-c","idread":"0"}',
    ]);
    // Each reward's picture reported once, however often its page was drawn since.
    const pictures = page.locator('[data-testid=analytics-row][data-event=surveyitemresult]');
    await expect(pictures).toHaveCount(6);
    await expect(pictures.filter({ hasText: '"result": "success"' })).toHaveCount(6);
    await expect(
      pictures.filter({ hasText: `"imgeaddress": "${ownSandbox.url}/assets/gem.svg"` }),
    ).toHaveCount(3);
  });

  test('one survey: no dots and no badge; Go opens its page through the host once a second, and once answered it reads "Completed"', async ({
    page,
    ownSandbox,
  }, info) => {
    await setSurveys(ownSandbox.url, [sandboxSurvey('s-one')]);
    // Time stands still from the list's fetch to its picture: the two taps are made at the same moment,
    // and the countdown in the picture reads the full hour.
    await page.clock.install();
    const sim = new SimulatorPage(page);
    const list = await SurveyListPage.open(sim, playerOf(info), withSandbox(ownSandbox.url), {
      freezeTime: true,
    });
    await expect(list.survey('s-one')).toBeVisible();
    await expect(list.dots).toHaveCount(0);
    await expect(list.badge).toHaveCount(0);
    // Settled: the survey's read state is in, and its "surveyread" went out with it.
    await expect.poll(() => clickActions(sim)).toEqual(['surveyread {"surveyid":"s-one","idread":"0"}']);

    await list.button('s-one').click();
    const sheet = page.getByTestId('web-page-pane');
    await expect(sheet).toBeVisible();
    await expect(page.getByTestId('web-page-url')).toContainText(`${ownSandbox.url}/survey-page/s-one?`);
    // The sheet covers the device; the second tap goes straight to the button.
    await list.button('s-one').dispatchEvent('click');
    await expect
      .poll(() => clickActions(sim))
      .toEqual(['surveyread {"surveyid":"s-one","idread":"0"}', 'go {"surveyid":"s-one"}']);
    expect((await sim.moduleRequests()).filter((m) => m === 'openH5Page')).toHaveLength(1);

    const survey = page.frameLocator('[data-testid=web-page-frame]');
    await survey.getByTestId('survey-submit').click();
    await expect(survey.getByTestId('survey-answered')).toBeVisible();
    await page.getByTestId('web-page-close').click();
    await expect(sheet).toHaveCount(0);

    await expect(list.button('s-one')).toHaveText('Completed');
    await expect(list.button('s-one')).toBeDisabled();
    // The last open survey answered: the host's entry goes.
    await expect(sim.notifications('surveyListStatusUpdated').last()).toContainText(
      `{"data": ${mapText({ isSuccess: '1', showEntry: '0', unreadCount: '0', countdown: '0' })}}`,
    );
    await expect(sim.statusBadge('survey')).toContainText('entry hidden');
    await expect(list.countdown('s-one').getByTestId('survey-countdown-text')).toHaveText('01:00:00');
    await list.screenshot(picture('survey-completed.png'));
  });

  test('a countdown that runs out turns Go into "Ended"', async ({ page, ownSandbox }, info) => {
    await setSurveys(ownSandbox.url, [sandboxSurvey('s-soon', { countDown: 5 }), sandboxSurvey('s-later')]);
    await page.clock.install();
    const sim = new SimulatorPage(page);
    const list = await SurveyListPage.open(sim, playerOf(info), withSandbox(ownSandbox.url), {
      freezeTime: true,
    });
    await expect(list.countdown('s-soon')).toHaveAttribute('data-seconds', '5');
    await expect(list.button('s-soon')).toHaveText('Go');

    await page.clock.runFor('00:06');
    await expect(list.button('s-soon')).toHaveText('Ended');
    await expect(list.button('s-soon')).toBeDisabled();
    // Nothing left to count: the badge's strip stays, empty.
    await expect(list.countdown('s-soon')).not.toHaveAttribute('data-seconds');
    await expect(list.countdown('s-soon').getByTestId('survey-countdown-text')).toHaveCount(0);
    await expect(list.button('s-later')).toHaveText('Go');
    await list.screenshot(picture('survey-ended.png'));
  });

  test('read states survive a reload of the module', async ({ page, ownSandbox }, info) => {
    // Two module starts, each opening the database in its worker.
    test.slow();
    await setSurveys(ownSandbox.url, [sandboxSurvey('s-a'), sandboxSurvey('s-b'), sandboxSurvey('s-c')]);
    const sim = new SimulatorPage(page);
    const list = await SurveyListPage.open(sim, playerOf(info), withSandbox(ownSandbox.url));
    await list.dots.nth(1).click();
    await list.expectPage(1);
    await expect(list.badge).toHaveText('1');
    await list.hint.click();
    await expect(list.layer).toHaveCount(0);
    await expect.poll(() => sim.moduleRequests()).toContain('closeFltPage');

    await sim.reloadModule();
    await page.getByTestId('analytics-pane').getByRole('button', { name: /clear/i }).click();
    await list.openFromHost();
    // Only the third is left unread, and both the shown one and the next say they were read before.
    await expect(list.badge).toHaveText('1');
    await list.dots.nth(1).click();
    await list.expectPage(1);
    await expect(list.badge).toHaveText('1');
    expect(await clickActions(sim)).toEqual([
      'surveyread {"surveyid":"s-a","idread":"1"}',
      'surveyread {"surveyid":"s-b","idread":"1"}',
    ]);
  });

  test('a failed fetch shows the error view; Retry fetches again and reports "retry"', async ({
    page,
    ownSandbox,
  }, info) => {
    await setSurveys(ownSandbox.url, [sandboxSurvey('s-a'), sandboxSurvey('s-b')]);
    await refuseSurveyRequests(ownSandbox.url, '/getWjList', 1);
    const sim = new SimulatorPage(page);
    const list = await SurveyListPage.open(sim, playerOf(info), withSandbox(ownSandbox.url));
    await expect(list.error).toBeVisible();
    await expect(list.frame.getByTestId('survey-error-text')).toHaveText('Network error, please try again.');
    await expect(list.errorButton).toHaveText('Retry');
    await expect(list.note).toHaveText(
      'Rewards will be delivered via in-game mail after completing the survey.',
    );
    await list.screenshot(picture('survey-error.png'));

    // The next fetch waits until the skeleton has been seen.
    let release = () => {};
    const released = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route(
      (url) => url.pathname.endsWith('/getWjList'),
      async (route) => {
        await released;
        await route.continue();
      },
    );
    await list.errorButton.click();
    await expect(list.loading).toBeVisible();
    await list.screenshot(picture('survey-loading.png'));
    release();

    await expect(list.survey('s-a')).toBeVisible();
    await expect(list.badge).toHaveText('1');
    await sim.openTab('sandbox');
    await expect(sim.sandboxRequests('/getWjList')).toHaveCount(2);
    expect(await clickActions(sim)).toEqual(['retry', 'surveyread {"surveyid":"s-a","idread":"0"}']);
  });

  test('an empty list shows that there is no survey', async ({ page, ownSandbox }, info) => {
    await setSurveys(ownSandbox.url, []);
    const sim = new SimulatorPage(page);
    const list = await SurveyListPage.open(sim, playerOf(info), withSandbox(ownSandbox.url));
    await expect(list.noData).toBeVisible();
    await expect(list.frame.getByTestId('survey-nodata-text')).toHaveText('No survey found');
    await list.screenshot(picture('survey-nodata.png'));

    // Beside the card closes the page.
    const device = (await page.getByTestId('device').boundingBox())!;
    await page.mouse.click(device.x + device.width / 2, device.y + 20);
    await expect(list.layer).toHaveCount(0);
    await expect.poll(() => clickActions(sim)).toEqual(['quit']);
    await expect(page.getByTestId('view-hidden-badge')).toBeVisible();
  });

  test('in Arabic the card, the badge and the countdown are mirrored and the pages run right to left', async ({
    page,
  }, info) => {
    // Time stands still until the picture is taken: its countdowns read what the sandbox gave.
    await page.clock.install();
    const sim = new SimulatorPage(page);
    await sim.open();
    await sim.expectStarted();
    await sim.setProfileField('player.guid', playerOf(info));
    await expect(await sim.callFromHost('setAppLanguage', { lang: 'ar' })).toHaveText('(nothing)');
    await sim.freezeTime();
    const list = new SurveyListPage(page, sim);
    await list.openFromHost({ timeFrozen: true });
    await expect(list.button('wj-1001')).toHaveText('انتقال');
    await expect(list.card.locator('img').first()).toHaveAttribute(
      'data-asset',
      'qelto_survey_theme/res/images/survey_por_bg_reverse.webp',
    );

    const box = async (locator: ReturnType<SurveyListPage['survey']>) => (await locator.boundingBox())!;
    const [card, badge, firstDot, lastDot, countdown] = await Promise.all([
      box(list.card),
      box(list.badge),
      box(list.dots.first()),
      box(list.dots.last()),
      box(list.survey('wj-1001').locator('.survey-countdown__badge')),
    ]);
    // The row runs right to left; the badge stands by its end, on the left, and the countdown at the
    // card's left end.
    expect(lastDot.x).toBeLessThan(firstDot.x);
    expect(Math.abs(badge.x + badge.width - lastDot.x)).toBeLessThan(badge.width / 4);
    expect(countdown.x - card.x).toBeLessThan(card.x + card.width - (countdown.x + countdown.width));
    await list.screenshot(picture('survey-arabic.png'));
    await page.clock.resume();

    // The next page comes in from the left.
    await list.swipeToNext(true);
    await list.expectPage(1);
    await expect(list.survey('wj-1002')).toBeInViewport({ ratio: 0.9 });
  });

  test('on a tablet the card is 64 % of the screen wide, the badge by its dots', async ({ page }, info) => {
    const sim = new SimulatorPage(page);
    await sim.open();
    await page.getByTestId('device-preset').selectOption('tablet');
    await sim.expectStarted();
    await sim.setProfileField('player.guid', playerOf(info));
    const list = new SurveyListPage(page, sim);
    await list.openFromHost();
    const device = (await page.getByTestId('device').boundingBox())!;
    const card = (await list.card.boundingBox())!;
    const lastDot = (await list.dots.last().boundingBox())!;
    const badge = (await list.badge.boundingBox())!;
    expect(card.width).toBeCloseTo(device.width * 0.64, 0);
    expect(card.x + card.width / 2).toBeCloseTo(device.x + device.width / 2, 0);
    // Where the dot row ends, not the width of the screen's margin further on.
    expect(Math.abs(badge.x - (lastDot.x + lastDot.width))).toBeLessThan(badge.width / 4);
  });

  test('turned to landscape, the page asks the host to close it', async ({ page }, info) => {
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    const sim = new SimulatorPage(page);
    const guid = playerOf(info);
    const list = await SurveyListPage.open(sim, guid);
    await expect(list.survey('wj-1001')).toBeVisible();
    await page.getByTestId('rotate').click();
    await expect.poll(() => sim.moduleRequests()).toContain('closeFltPage');
    await expect(page.getByTestId('view-hidden-badge')).toBeVisible();
    expect(lines).toContain('暂不支持横屏');
    // The page is gone, not hidden: turned back, nothing fetches or reads surveys unseen.
    await expect(list.layer).toHaveCount(0);
    await page.getByTestId('rotate').click();
    await expect(sim.moduleDocument.locator('[data-route="/"]')).toHaveAttribute(
      'data-animation',
      'completed',
    );
    // A host call answered after the turn: a fetch the turn had started would be in by then.
    await expect(await sim.callFromHost('querySurveyStatus')).toContainText('"isSuccess": "1"');
    await sim.openTab('sandbox');
    await expect(sim.sandboxRequests('/getQuestion').filter({ hasText: guid })).toHaveCount(1);
    await expect(sim.sandboxRequests('/getWjList').filter({ hasText: guid })).toHaveCount(1);
    expect(await clickActions(sim)).toEqual(['surveyread {"surveyid":"wj-1001","idread":"0"}']);
  });

  test('fetched ahead once the host asked for the status, opening the page downloads nothing of the module', async ({
    page,
  }, info) => {
    const fetched: string[] = [];
    page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
    const sim = new SimulatorPage(page);
    await sim.open();
    await sim.expectStarted();
    await sim.setProfileField('player.guid', playerOf(info));
    await sim.callFromHost('querySurveyStatus');
    await expect
      .poll(() => fetched.filter((p) => /\/module\/assets\/SurveyListPage-[\w-]+\.js$/.test(p)))
      .toHaveLength(1);
    await expect
      .poll(() => fetched.filter((p) => /\/module\/assets\/survey_.*\.webp$/.test(p)).length)
      .toBeGreaterThanOrEqual(15);
    const before = fetched.length;
    const list = new SurveyListPage(page, sim);
    await list.openFromHost();
    await expect(list.survey('wj-1001')).toBeVisible();
    // The page's code, styles and pictures; the survey database loads on its own first use.
    expect(
      fetched
        .slice(before)
        .filter((p) => /\/module\/assets\/(SurveyListPage-|survey_|pop_up_bottom)/.test(p)),
    ).toEqual([]);
  });
});
