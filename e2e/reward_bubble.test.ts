import type { Locator, Page, TestInfo } from '@playwright/test';
import { BindRewardPage } from './bind_reward_page';
import { SimulatorPage } from './simulator_page';
import { expect, test } from './suite';
import { SurveyListPage } from './survey_list_page';
import { VipRewardPage } from './vip_reward_page';

// A reward's bubble is placed once, for where its tile was: whatever turns or resizes the module's view
// closes it, and a tap afterwards opens a new one at the tile.

// Tall enough for the whole phone in portrait.
test.use({ viewport: { width: 1600, height: 1100 } });

function playerOf(info: TestInfo): string {
  return `e2e-bubble-${info.testId}-${Date.now()}`;
}

async function box(locator: Locator) {
  const b = await locator.boundingBox();
  if (!b) throw new Error(`${locator} has no box`);
  return b;
}

const frameOf = (page: Page) => page.frameLocator('[data-testid=module-frame]');
const bubbleOf = (page: Page) => frameOf(page).locator('.qelto-pop-up__bubble');
/** Bubble and arrow together: nothing of a closed bubble may stay. */
const popUpsOf = (page: Page) => frameOf(page).locator('.qelto-pop-up');

async function toggleKeyboard(page: Page, shown: boolean): Promise<void> {
  await page.getByTestId('keyboard-toggle').click();
  await expect(page.getByTestId('soft-keyboard')).toHaveCount(shown ? 1 : 0);
}

interface Case {
  name: string;
  /** Opens the page as player `guid` and gives the reward tile to tap. */
  open(page: Page, guid: string): Promise<Locator>;
  /** Turns or resizes the module's view. */
  change(page: Page): Promise<void>;
  /** Undoes `change`. */
  changeBack(page: Page): Promise<void>;
}

const bindPage = (page: Page) => new BindRewardPage(page, new SimulatorPage(page));

/** The VIP page (landscape only) with its content, and its first task reward. */
async function openVip(page: Page, guid: string): Promise<Locator> {
  const vip = await VipRewardPage.prepare(new SimulatorPage(page), { guid });
  await vip.openFromHost('3');
  await vip.expectContent('netSuccess');
  await vip.expectLevel(3);
  return vip.taskTiles.first();
}

const CASES: Case[] = [
  {
    name: 'the binding page, turned from portrait to landscape and back',
    async open(page, guid) {
      const sim = new SimulatorPage(page);
      await sim.open();
      await sim.expectStarted();
      await sim.setProfileField('player.guid', guid);
      const bind = new BindRewardPage(page, sim);
      await bind.openFromHost('portrait');
      await expect(bind.items).toHaveCount(5);
      return bind.items.first();
    },
    async change(page) {
      const bind = bindPage(page);
      await bind.rotate('landscape');
      await bind.expectSettled();
    },
    async changeBack(page) {
      const bind = bindPage(page);
      await bind.rotate('portrait');
      await bind.expectSettled();
    },
  },
  {
    name: 'the VIP page, under the soft keyboard',
    open: openVip,
    change: (page) => toggleKeyboard(page, true),
    changeBack: (page) => toggleKeyboard(page, false),
  },
  {
    name: 'the survey list, under the soft keyboard',
    async open(page, guid) {
      const list = await SurveyListPage.open(new SimulatorPage(page), guid);
      return list.survey('wj-1001').getByTestId('survey-reward').first();
    },
    change: (page) => toggleKeyboard(page, true),
    changeBack: (page) => toggleKeyboard(page, false),
  },
];

/** Taps `tile` and checks that its bubble stands above it, across the module's view, its arrow at the tile. */
async function openBubble(page: Page, tile: Locator): Promise<void> {
  await tile.click();
  const bubble = bubbleOf(page);
  await expect(bubble).toHaveCount(1);
  await expect(bubble).toBeVisible();
  const [view, shown, arrow, at] = await Promise.all([
    box(page.getByTestId('module-frame')),
    box(bubble),
    box(frameOf(page).locator('.qelto-pop-up__arrow')),
    box(tile),
  ]);
  expect(shown.x).toBeGreaterThanOrEqual(view.x);
  expect(shown.x + shown.width).toBeLessThanOrEqual(view.x + view.width);
  expect(shown.y + shown.height).toBeLessThanOrEqual(at.y);
  expect(Math.abs(arrow.x + arrow.width / 2 - (at.x + at.width / 2))).toBeLessThan(1);
  expect(Math.abs(arrow.y + arrow.height - at.y)).toBeLessThan(1);
}

test.describe('a reward bubble when the screen turns or resizes', () => {
  for (const c of CASES) {
    test(`${c.name}: closes, and the next tap opens one at its tile`, async ({ page }, info) => {
      const tile = await c.open(page, playerOf(info));
      await openBubble(page, tile);

      await c.change(page);
      await expect(popUpsOf(page)).toHaveCount(0);
      await openBubble(page, tile);

      // The new bubble goes the same way: it watches the screen as the first one did.
      await c.changeBack(page);
      await expect(popUpsOf(page)).toHaveCount(0);
    });
  }

  test('the VIP page turned to portrait closes itself and leaves no bubble over the game', async ({
    page,
  }, info) => {
    await openBubble(page, await openVip(page, playerOf(info)));
    await page.getByTestId('rotate').click();
    await expect(new VipRewardPage(new SimulatorPage(page)).layer).toHaveCount(0);
    await expect(popUpsOf(page)).toHaveCount(0);
  });
});
