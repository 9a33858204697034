/*
 * Checks the built module against old engines in two ways: by reading its scripts, and by running
 * it in the suite's browser with newer built-ins deleted. The run has to show the polyfills being
 * fetched and then opens the pages one after another, while the last test shows that an untouched
 * engine does without that fetch. Both take the answer from the resource timings of the module's
 * own frame.
 */
import { join } from 'node:path';
import type { Frame, Page } from '@playwright/test';
import { checkEngineFloor } from '../scripts/engine_floor_check';
import { distRoot } from '../scripts/serve';
import { BindRewardPage } from './bind_reward_page';
import { RedeemPage } from './redeem_page';
import { SimulatorPage } from './simulator_page';
import { expect, test } from './suite';
import { SurveyListPage } from './survey_list_page';
import { VipRewardPage } from './vip_reward_page';

// The built module against the oldest engines it supports (scripts/engine_floor.ts): no such engine runs
// in this suite, so its scripts are read.
test('the built module uses no syntax and no unguarded API beyond Safari 14 and Chromium 87', () => {
  const findings = checkEngineFloor(join(distRoot, 'module'));
  // Comparing readable strings with an empty list makes a failure print the files and their
  // problems.
  expect(findings.map((f) => `${f.file}: ${f.problem}`)).toEqual([]);
});

// In the module's frame: an engine without the built-ins that came with Safari 15.4 and Chromium 97.
const WITHOUT_NEWER_BUILT_INS = `
  if (location.pathname.includes('/module/')) {
    const typed = Object.getPrototypeOf(Uint8Array.prototype);
    for (const [holder, key] of [
      [Object, 'hasOwn'], [Array.prototype, 'at'], [String.prototype, 'at'], [typed, 'at'],
      [Array.prototype, 'findLast'], [Array.prototype, 'findLastIndex'], [typed, 'findLast'], [typed, 'findLastIndex'],
    ]) delete holder[key];
  }
`;

async function moduleFrame(page: Page): Promise<Frame> {
  // The frame gets its address some time after the simulator opens; the poll makes sure that the
  // find below has a match.
  await expect.poll(() => page.frames().some((f) => f.url().includes('/module/'))).toBe(true);
  return page.frames().find((f) => f.url().includes('/module/'))!;
}

/**
 * Resource timings belong to one document, so this has to be evaluated in the module's frame; the
 * simulator's own list would not name the module's scripts.
 */
const fetchedPolyfills = (frame: Frame) =>
  frame.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .some((e) => /\/polyfills-[\w-]+\.js$/.test(new URL(e.name).pathname)),
  );

test('an engine without Object.hasOwn, .at() and findLast gets them from the polyfills, and every page draws', async ({
  page,
}) => {
  // An init script runs in every frame before the frame's own scripts, so it is added before
  // opening and tests the path itself.
  await page.addInitScript(WITHOUT_NEWER_BUILT_INS);
  const sim = new SimulatorPage(page);
  await sim.open();
  await sim.expectStarted();
  expect(await fetchedPolyfills(await moduleFrame(page))).toBe(true);

  const bind = new BindRewardPage(page, sim);
  await bind.openFromHost('portrait');
  await expect(bind.items).toHaveCount(5);
  await bind.close('portrait');

  const redeem = new RedeemPage(page, sim);
  await redeem.openFromHost('portrait');
  await expect(redeem.root).toBeVisible();
  await redeem.close();

  // The VIP page is opened with the screen turned to landscape; the second click turns it back for
  // the survey list.
  await page.getByTestId('rotate').click();
  const vip = new VipRewardPage(sim);
  await vip.openFromHost();
  await vip.expectContent('netSuccess');
  await vip.close();

  await page.getByTestId('rotate').click();
  const surveys = new SurveyListPage(page, sim);
  await surveys.openFromHost();
  await expect(surveys.root).toBeVisible();
});

test('a current engine never fetches the polyfills', async ({ page }) => {
  const sim = new SimulatorPage(page);
  await sim.open();
  await sim.expectStarted();
  const frame = await moduleFrame(page);
  await expect(sim.moduleDocument).toHaveAttribute('data-idle', 'true');
  expect(await fetchedPolyfills(frame)).toBe(false);
});
