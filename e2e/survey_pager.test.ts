import type { TestInfo } from '@playwright/test';
import { focusModule } from './keyboard';
import { expect, test } from './sandbox_fixture';
import { SimulatorPage } from './simulator_page';
import { SurveyListPage, sandboxSurvey, setSurveys } from './survey_list_page';

// The survey pager driven by keys and dots, with a list of any length: the page on show, its dot, its
// read mark and its report always agree, and only what is near the page on show is in the document.

test.use({ viewport: { width: 1600, height: 1100 } });

const playerOf = (info: TestInfo) => `e2e-survey-pager-${info.testId}-${Date.now()}`;
const withSandbox = (url: string) => `?sandbox=${encodeURIComponent(url)}`;
const moduleHasFocus = (sim: SimulatorPage) => sim.moduleDocument.evaluate(() => document.hasFocus());

/** The "surveyread" reports so far, as "survey id, read before". */
function readReports(sim: SimulatorPage): Promise<string[]> {
  return sim.page
    .locator('[data-testid=analytics-row][data-event=surveyclickaction] td.body')
    .evaluateAll((cells) =>
      cells
        .map((c) => (c.textContent ?? '').replaceAll('\\"', '"'))
        .filter((text) => text.includes('"opttype": "surveyread"'))
        .map((text) => {
          const id = /"surveyid":"([^"]*)"/.exec(text)?.[1] ?? '?';
          const read = /"idread":"(\d)"/.exec(text)?.[1] ?? '?';
          return `${id} ${read}`;
        }),
    );
}

/** Page `index` on show: its dot lit, and it is the one survey that takes focus. */
async function expectOnShow(list: SurveyListPage, index: number, id: string): Promise<void> {
  await list.expectPage(index);
  await expect(list.frame.locator('[data-testid=survey-dot][data-active]')).toHaveAttribute(
    'data-index',
    String(index),
  );
  await expect(list.survey(id)).toBeInViewport({ ratio: 0.9 });
  await expect(
    list.frame.locator('.qelto-page-view__page:not([inert]) [data-testid=survey-item]'),
  ).toHaveAttribute('data-survey-id', id);
}

/** The pager's viewport has not been scrolled: only its controller moves the pages. */
async function expectUnscrolled(list: SurveyListPage): Promise<void> {
  expect(await list.pager.evaluate((view) => [view.scrollLeft, view.scrollTop])).toEqual([0, 0]);
}

test.describe('the survey pager', () => {
  for (const [lang, next, previous] of [
    ['en', 'ArrowRight', 'ArrowLeft'],
    ['ar', 'ArrowLeft', 'ArrowRight'],
  ] as const) {
    test(`in "${lang}" the arrow keys turn the pages (${next} on), with dots, read marks and reports in step`, async ({
      page,
      ownSandbox,
    }, info) => {
      await setSurveys(
        ownSandbox.url,
        ['k-a', 'k-b', 'k-c', 'k-d'].map((id) => sandboxSurvey(id)),
      );
      const sim = new SimulatorPage(page);
      await sim.open(withSandbox(ownSandbox.url));
      await sim.expectStarted();
      await sim.setProfileField('player.guid', playerOf(info));
      if (lang !== 'en')
        await expect(await sim.callFromHost('setAppLanguage', { lang })).toHaveText('(nothing)');
      const list = new SurveyListPage(page, sim);
      await list.openFromHost();
      await expect(list.badge).toHaveText('3');

      // From a control inside the page on show, as from a dot.
      await list.button('k-a').focus();
      await page.keyboard.press(next);
      await expectOnShow(list, 1, 'k-b');
      await expect(list.badge).toHaveText('2');
      await page.keyboard.press(next);
      await expectOnShow(list, 2, 'k-c');
      await list.dots.nth(3).focus();
      await page.keyboard.press(next);
      await expectOnShow(list, 3, 'k-d');
      await expect(list.badge).toHaveCount(0);
      // Past the last page nothing moves; back goes back.
      await page.keyboard.press(next);
      await expectOnShow(list, 3, 'k-d');
      await page.keyboard.press(previous);
      await expectOnShow(list, 2, 'k-c');
      await expectUnscrolled(list);
      await expect.poll(() => readReports(sim)).toEqual(['k-a 0', 'k-b 0', 'k-c 0', 'k-d 0', 'k-c 1']);
    });
  }

  test('Tab reaches no survey off screen; a dot pressed with Enter turns to its survey, read and reported', async ({
    page,
    ownSandbox,
  }, info) => {
    await setSurveys(
      ownSandbox.url,
      ['t-a', 't-b', 't-c'].map((id) => sandboxSurvey(id)),
    );
    const sim = new SimulatorPage(page);
    const list = await SurveyListPage.open(sim, playerOf(info), withSandbox(ownSandbox.url));
    await focusModule(sim);

    // Twice round every control of the page: none lies in a survey off screen.
    const reached: string[] = [];
    for (let i = 0; i < 24; i++) {
      await page.keyboard.press('Tab');
      // Past the module's last control the focus leaves for the simulator's page: round again.
      if (!(await moduleHasFocus(sim))) await focusModule(sim);
      reached.push(
        await sim.moduleDocument.evaluate(() => {
          const active = document.activeElement;
          // Off screen: not the page the pager stands on.
          const off = (p: HTMLElement) =>
            p.dataset.index !== p.closest<HTMLElement>('[data-testid=page-view]')?.dataset.page;
          const page = active?.closest<HTMLElement>('.qelto-page-view__page');
          if (!page) return active?.getAttribute('data-testid') ?? active?.tagName ?? 'none';
          const id = page.querySelector('[data-survey-id]')?.getAttribute('data-survey-id');
          return `${off(page) ? 'OFF SCREEN ' : ''}${id}`;
        }),
      );
    }
    expect(reached.filter((r) => r.startsWith('OFF SCREEN'))).toEqual([]);
    expect(reached).toContain('t-a');
    await list.expectPage(0);
    await expectUnscrolled(list);

    // A dot pressed from the keyboard: its survey on show, read and reported.
    await list.dots.nth(2).focus();
    await page.keyboard.press('Enter');
    await expectOnShow(list, 2, 't-c');
    await expect(list.badge).toHaveText('1');
    await list.button('t-c').focus();
    await expect(list.button('t-c')).toBeFocused();
    await expectUnscrolled(list);
    await expect.poll(() => readReports(sim)).toEqual(['t-a 0', 't-c 0']);
  });

  test('10,000 surveys: a few pages and one window of dots in the document, the lit dot on the card all the way', async ({
    page,
    ownSandbox,
  }, info) => {
    const preset = await fetch(`${ownSandbox.url}/__admin/presets/surveys-10000`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{}',
    });
    expect(preset.status).toBe(200);
    const sim = new SimulatorPage(page);
    const list = await SurveyListPage.open(sim, playerOf(info), withSandbox(ownSandbox.url));
    await expect(list.survey('big-1')).toBeVisible();
    await expect(list.pager).toHaveAttribute('data-count', '10000');

    const size = () =>
      list.frame.locator('body').evaluate(() => ({
        elements: document.getElementsByTagName('*').length,
        pages: document.querySelectorAll('[data-testid=survey-item]').length,
        dots: document.querySelectorAll('[data-testid=survey-dot]').length,
      }));
    const atOpen = await size();
    expect(atOpen.pages).toBe(2);
    expect(atOpen.dots).toBeLessThanOrEqual(9);
    expect(atOpen.elements).toBeLessThan(600);
    // Two reward pictures reported, not 10,000.
    await expect(page.locator('[data-testid=analytics-row][data-event=surveyitemresult]')).toHaveCount(2);

    const card = (await list.card.boundingBox())!;
    const litDotOnCard = async () => {
      const dot = (await list.frame.locator('[data-testid=survey-dot][data-active]').boundingBox())!;
      return dot.x >= card.x && dot.x + dot.width <= card.x + card.width;
    };
    expect(await litDotOnCard()).toBe(true);
    const dotCount = atOpen.dots;
    // The last dot of the window, pressed: the window follows with the lit dot in its middle.
    await list.dots.last().click();
    await expectOnShow(list, dotCount - 1, `big-${dotCount}`);
    expect(await litDotOnCard()).toBe(true);
    await expect(list.badge).toBeInViewport();
    await expect(list.badge).toHaveText('999+');

    await list.button(`big-${dotCount}`).focus();
    for (let i = 0; i < 5; i++) await page.keyboard.press('ArrowRight');
    await expectOnShow(list, dotCount + 4, `big-${dotCount + 5}`);
    expect(await litDotOnCard()).toBe(true);
    const later = await size();
    expect(later.pages).toBe(3);
    expect(later.dots).toBe(dotCount);
    expect(Math.abs(later.elements - atOpen.elements)).toBeLessThan(80);
  });
});
