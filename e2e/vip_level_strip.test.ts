/*
 * Keyboard tests of a strip of levels: a sandbox scenario fixes the range and the gifts,
 * VipRewardPage opens the page at a chosen level, and key presses follow once the content has
 * loaded. What happened is read from the level on show, the scroll offsets, the analytics rows,
 * the focused element and the accessibility snapshot. The scenario goes to the sandbox before the
 * page is prepared, and a faked clock is installed before that too, so the page runs on both from
 * its start.
 */
import type { TestInfo } from '@playwright/test';
import { focusModule } from './keyboard';
import { expect, test } from './sandbox_fixture';
import { SimulatorPage } from './simulator_page';
import { sandboxGift, setVipScenario, VipRewardPage } from './vip_reward_page';

// The VIP level strip from the keyboard and with a level range of any size: only the level on show and
// its neighbours are in the document, and only the level on show takes focus and is heard.

test.use({ viewport: { width: 1600, height: 1100 } });

const playerOf = (info: TestInfo) => `e2e-vip-strip-${info.testId}-${Date.now()}`;
const withSandbox = (url: string) => `?sandbox=${encodeURIComponent(url)}`;
const moduleHasFocus = (sim: SimulatorPage) => sim.moduleDocument.evaluate(() => document.hasFocus());

/** Levels 1–`maxLevel`, gifts on 1–10 only, three levels sent on each side of the asked one. */
async function giftsUpTo10(sandboxUrl: string, maxLevel: number): Promise<void> {
  const gift = sandboxGift(sandboxUrl, 'gem', 'Gems', 'x100');
  // The keys run from "1" to "10"; with a `maxLevel` of 20, levels 11 to 20 are in the range but
  // have no entry here.
  const levels = Object.fromEntries(Array.from({ length: 10 }, (_, i) => [String(i + 1), [gift]]));
  await setVipScenario(sandboxUrl, { minLevel: 1, maxLevel, pageSize: 3, levels });
}

test.describe('the VIP level strip', () => {
  for (const [lang, next, previous] of [
    ['en', 'ArrowRight', 'ArrowLeft'],
    ['ar', 'ArrowLeft', 'ArrowRight'],
  ] as const) {
    test(`in "${lang}" the arrow keys move a level as the arrows do (${next} up), one move per 300 ms`, async ({
      page,
      ownSandbox,
    }, info) => {
      await giftsUpTo10(ownSandbox.url, 20);
      await page.clock.install();
      const vip = await VipRewardPage.prepare(new SimulatorPage(page), {
        guid: playerOf(info),
        query: withSandbox(ownSandbox.url),
      });
      if (lang !== 'en') {
        await expect(await vip.sim.callFromHost('setAppLanguage', { lang })).toHaveText('(nothing)');
      }
      await vip.openFromHost('9');
      await vip.expectContent('netSuccess');
      await vip.expectLevel(9);
      // With time held still, the two presses below fall within the same 300 ms on a slow machine
      // too.
      await vip.sim.freezeTime();

      // The focus is on the "previous" arrow while the key for "next" is pressed: the key decides
      // the direction, not the focused button.
      await vip.previous.focus();
      await page.keyboard.press(next);
      // Within 300 ms of the move: refused, as a second tap is.
      await page.keyboard.press(next);
      // Two presses from level 9 end on 10, not 11.
      await vip.expectLevel(10);
      await page.clock.runFor(300);
      await page.keyboard.press(previous);
      await vip.expectLevel(9);
      await page.clock.runFor(300);
      await page.keyboard.press(previous);
      await vip.expectLevel(8);
      expect(await vip.pageView.evaluate((view) => [view.scrollLeft, view.scrollTop])).toEqual([0, 0]);
      const moves = await page
        .locator('[data-testid=analytics-row][data-event=vipaction] td.body')
        .evaluateAll((cells) => cells.map((c) => /"opttype": "(\w+)"/.exec(c.textContent ?? '')?.[1]));
      // Four presses give three events, as the refused one reports nothing. "previows" is the
      // spelling the event carries, so the expectation has to use it.
      expect(moves).toEqual(['next', 'previows', 'previows']);
    });
  }

  test('Tab reaches no level off screen, and the empty levels beside the last gift say nothing', async ({
    page,
    ownSandbox,
  }, info) => {
    await giftsUpTo10(ownSandbox.url, 20);
    const vip = await VipRewardPage.prepare(new SimulatorPage(page), {
      guid: playerOf(info),
      query: withSandbox(ownSandbox.url),
    });
    await vip.openFromHost('10');
    await vip.expectContent('netSuccess');
    await vip.expectLevel(10);
    await focusModule(vip.sim);

    const reached: string[] = [];
    for (let i = 0; i < 20; i++) {
      await page.keyboard.press('Tab');
      // Past the module's last control the focus leaves for the simulator's page: round again.
      if (!(await moduleHasFocus(vip.sim))) await focusModule(vip.sim);
      reached.push(
        await vip.sim.moduleDocument.evaluate(() => {
          const active = document.activeElement;
          // Off screen: not the page the pager stands on.
          const off = (p: HTMLElement) =>
            p.dataset.index !== p.closest<HTMLElement>('[data-testid=page-view]')?.dataset.page;
          const level = active?.closest<HTMLElement>('.qelto-page-view__page');
          // Focus outside the strip is noted by test id or tag name, so the list also shows where
          // Tab went instead of a level.
          if (!level) return active?.getAttribute('data-testid') ?? active?.tagName ?? 'none';
          const text = level.querySelector('[data-level]')?.getAttribute('data-level');
          return `${off(level) ? 'OFF SCREEN ' : ''}level ${text}`;
        }),
      );
    }
    expect(reached.filter((r) => r.startsWith('OFF SCREEN'))).toEqual([]);
    // Without this, the check above would also pass if Tab had never entered the strip.
    expect(reached).toContain('level 10');
    await vip.expectLevel(10);
    // A browser scrolls a focused element into view, so focus on a neighbouring level would show
    // up as an offset here.
    expect(await vip.pageView.evaluate((view) => view.scrollLeft)).toBe(0);

    // Level 11 is a page in the document, not fetched yet: assistive technology hears level 10 only.
    await expect(vip.frame.locator('[data-testid=vip-level-page][data-level="-1"]')).toHaveCount(1);
    // The page not fetched yet carries level -1, so its label would read "VIP-1"; that text is not
    // part of "VIP10", which keeps the two checks apart.
    const heard = await vip.strip.ariaSnapshot();
    expect(heard).toContain('VIP10');
    expect(heard).not.toContain('VIP-1');
    expect(heard).not.toContain('VIP9');
  });

  test('a range of 200,000 levels puts three level pages in the document', async ({
    page,
    ownSandbox,
  }, info) => {
    await giftsUpTo10(ownSandbox.url, 200_000);
    const vip = await VipRewardPage.prepare(new SimulatorPage(page), {
      guid: playerOf(info),
      query: withSandbox(ownSandbox.url),
    });
    await vip.openFromHost('5');
    await vip.expectContent('netSuccess');
    await vip.expectLevel(5);
    await expect(vip.pageView).toHaveAttribute('data-count', '200000');
    // Opened at 5, the strip holds that level and one neighbour on each side: 4, 5 and 6.
    await expect(vip.frame.getByTestId('vip-level-page')).toHaveCount(3);
    // The limit counts every element of the module's document, so anything built once per level
    // would break it at once.
    expect(
      await vip.frame.locator('body').evaluate(() => document.getElementsByTagName('*').length),
    ).toBeLessThan(400);
  });
});
