// Every page in every main state, in all 23 locales, at a typical and a small phone, in each orientation
// the page has: no text may run out of its box, lose ink to a clip, be cut short, break inside a word,
// read in the wrong order or lie over another text. A failing view is printed and pictured.
import { join } from 'node:path';
import { expect, type Page, type Route } from '@playwright/test';
import { CATALOGUE_KEYS } from '@qelto/platform';
import { type SandboxHandle, startSandbox } from '@qelto/sandbox-backend';
import { bundlePageScript } from '../scripts/page_script';
import { bindGears, LONG_CODE, surveys, TOAST_TEXTS, vipActivity } from './locale_fit/fit_data';
import type { FitHostOptions } from './locale_fit/fit_host';
import { FitScreen, PHONES, type PhoneSize } from './locale_fit/fit_screen';
import { baseUrl } from './simulator_page';
import { test as base } from './suite';

// Every catalogue, under the tag a host sends for it.
const LOCALES = CATALOGUE_KEYS.map((key) => key.replace('_', '-'));

/**
 * Both are worker fixtures: made once in a worker process and shared by the tests that run in it,
 * one after another.
 */
interface FitFixtures {
  fitSandbox: SandboxHandle;
  hostScript: string;
}

// A sandbox per worker: the views set its scenario and faults, one test at a time.
const test = base.extend<object, FitFixtures>({
  fitSandbox: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixtures a fixture needs from this pattern.
    async ({}, use) => {
      // Port 0 lets the system pick a free port, so workers side by side do not collide. The close
      // after `use` runs when the worker ends.
      const sandbox = await startSandbox({ port: 0 });
      await use(sandbox);
      await sandbox.close();
    },
    { scope: 'worker' },
  ],
  hostScript: [
    // biome-ignore lint/correctness/noEmptyPattern: as above.
    async ({}, use) => {
      // Bundled once per worker, since the script is the same for each locale and phone.
      await use(
        await bundlePageScript(join(import.meta.dirname, 'locale_fit/fit_host.ts'), 'QeltoFitHost', {
          minify: false,
        }),
      );
    },
    { scope: 'worker' },
  ],
});

// Lets the tests of this one file spread over several workers; without it they would run in order
// in a single one.
test.describe.configure({ mode: 'parallel' });
// One test walks its page on each phone, and the binding and VIP pages twice on each, with many
// checks on the way.
test.setTimeout(180_000);

/**
 * Methods other than GET send a JSON body even when none is given: the DELETE of the faults
 * carries `{}`. A status that is not a success throws with the sandbox's text.
 */
async function admin(sandbox: SandboxHandle, method: string, path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${sandbox.url}/__admin${path}`, {
    method,
    headers: method === 'GET' ? {} : { 'content-type': 'application/json' },
    body: method === 'GET' ? undefined : JSON.stringify(body ?? {}),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`${method} /__admin${path}: ${response.status} ${text}`);
  return JSON.parse(text) as unknown;
}

/**
 * Clears the faults, then replaces whole sections of the scenario and keeps the rest: `{ vip }`
 * leaves `bind` and `surveys` as they were. The sandbox outlives a test, so a section set by an
 * earlier test in the worker stays until it is set again.
 */
async function setScenario(sandbox: SandboxHandle, sections: Record<string, unknown>): Promise<void> {
  await admin(sandbox, 'DELETE', '/faults');
  const scenario = (await admin(sandbox, 'GET', '/scenario')) as Record<string, unknown>;
  await admin(sandbox, 'PUT', '/scenario', { ...scenario, ...sections });
}

/** Holds or fails the page's requests to one path, or lets them through, as the walk needs. */
class RequestGate {
  private mode: 'pass' | 'hold' | 'fail' = 'pass';
  /**
   * Requests neither continued nor aborted yet. While they wait here the page stays in its loading
   * state.
   */
  private held: Route[] = [];

  /**
   * Install it before the page that sends the request is opened. The handler reads the mode anew
   * at each request, so one route serves the whole walk.
   */
  static async install(page: Page, path: string): Promise<RequestGate> {
    const gate = new RequestGate();
    await page.route(
      (url) => url.pathname.endsWith(path),
      (route) => {
        // The gate acts on POST requests; other methods to the same path go through in any mode.
        if (route.request().method() !== 'POST' || gate.mode === 'pass') return route.continue();
        if (gate.mode === 'fail') return route.abort('failed');
        gate.held.push(route);
      },
    );
    return gate;
  }

  /**
   * The new mode is set before the held routes are let go, so a request that arrives meanwhile
   * already follows it. The list is emptied first as well, so that no route is settled twice.
   */
  async set(mode: 'pass' | 'hold' | 'fail'): Promise<void> {
    this.mode = mode;
    if (mode === 'hold') return;
    const held = this.held;
    this.held = [];
    // A held request may have been given up by the page in the meantime; the error from settling
    // it is dropped, so the remaining ones are still released.
    for (const route of held)
      await (mode === 'fail' ? route.abort('failed') : route.continue()).catch(() => {});
  }
}

const MODULES = ['/event/index', '/survey/index'];
const TWO_GEARS = { gears: ['common', 'advanced'], advancedChannel: 'mobile' };
const ONE_GEAR = { gears: ['common'], advancedChannel: 'mobile' };
/**
 * Given to the short VIP run, the one that goes on to claim the reward.
 */
const CLAIMABLE_INFO = JSON.stringify({ passportid: '7', userid: '8', birthday: '2000-02-29', line: 'l-1' });

/**
 * Part of the player's guid. It starts at 0 in each worker process, which is why the guid also
 * carries the worker index and the time.
 */
let players = 0;

/**
 * What a walk needs for one locale on one phone. `open` may be called more than once, and each
 * call gives a new screen with a new player.
 */
interface Run {
  locale: string;
  phone: PhoneSize;
  sandbox: SandboxHandle;
  open(host?: Partial<FitHostOptions>): Promise<FitScreen>;
}

/**
 * Walks the redeem page through empty, input open, code typed and toast, once in each orientation
 * on a single screen.
 */
async function redeemWalk(run: Run): Promise<void> {
  const screen = await run.open();
  // Each phone starts in another orientation, so that each orientation gets the long toast once.
  const order =
    run.phone === PHONES[0] ? (['portrait', 'landscape'] as const) : (['landscape', 'portrait'] as const);
  // Paired with the orientations by index: the first phone shows the short toast in portrait and
  // the long one in landscape, the other phone the reverse.
  const toasts = [TOAST_TEXTS.short, TOAST_TEXTS.long];
  for (const [i, orientation] of order.entries()) {
    if (screen.orientation !== orientation) await screen.rotate(orientation);
    if (i === 0) await screen.openPage('/event/redeemCode', 'showRedeemCodeView', { zoneId: '1' });
    await expect(screen.testId('redeem-page')).toHaveAttribute('data-orientation', orientation);
    // The page stays open through the rotation with the code of the first round in it; without
    // clearing, the "empty" check would measure a typed code.
    if (i > 0) await screen.testId('redeem-clear').click();
    await expect(screen.testId('redeem-code-display')).toHaveText(/\S/);
    await screen.check('redeem', 'empty');
    await screen.testId('redeem-code-display').click();
    await expect(screen.testId('redeem-input')).toBeFocused();
    await screen.page.keyboard.type(LONG_CODE);
    // Waits until the whole code has arrived, so that the check sees the field at its fullest.
    await expect(screen.testId('redeem-input-count')).toHaveText('20/20');
    await screen.check('redeem', 'input bar open', orientation === 'portrait' ? 'locale-redeem' : undefined);
    await screen.page.keyboard.press('Enter');
    await expect(screen.testId('redeem-input-bar')).toHaveCount(0);
    await screen.check('redeem', 'code typed');
    const text = toasts[i]!;
    await admin(run.sandbox, 'PUT', '/faults/activity/code/game/exchange', {
      kind: 'refusal',
      rtncode: 'CODE_ELSEWHERE',
      rtnmsg: text,
      times: 1,
    });
    await screen.testId('redeem-button').click();
    // Filtered by text, so the first round's toast cannot pass for the second's. The long timeout
    // leaves room for a toast that has to wait its turn.
    await expect(
      screen.locator('.qelto-toast[data-phase=shown] .qelto-toast-box__text').filter({ hasText: text }),
    ).toHaveCount(1, { timeout: 15_000 });
    await screen.check('redeem', text === TOAST_TEXTS.long ? 'long toast' : 'short toast');
  }
}

/**
 * Takes the binding page through loading, error, content and claimed. Each state is checked in the
 * orientation the last one ended in and then in the other, so one rotation per state covers both.
 */
async function bindWalk(run: Run, gears: 1 | 2): Promise<void> {
  const name = gears === 1 ? 'binding one gear' : 'binding two gears';
  const screen = await run.open({
    moduleConfig: { modules: MODULES, eventConfig: gears === 1 ? ONE_GEAR : TWO_GEARS },
  });
  const gate = await RequestGate.install(screen.page, '/bind/activity');
  const page = screen.testId('bind-page');
  // Waits for orientation and content together; a check made after just one of them could measure
  // a page still changing.
  const settledIn = async (orientation: string, content: string) => {
    await expect(page).toHaveAttribute('data-orientation', orientation);
    await expect(page).toHaveAttribute('data-content-type', content);
  };

  await gate.set('hold');
  await screen.openPage('/event/bindReward', 'showBindRewardView');
  await settledIn('portrait', 'netLoading');
  await screen.check(name, 'loading');
  await screen.rotate('landscape');
  await settledIn('landscape', 'netLoading');
  await screen.check(name, 'loading');

  // Aborting the request held since the page opened turns loading into the error state, with no
  // need to open the page again.
  await gate.set('fail');
  await settledIn('landscape', 'netError');
  await screen.check(name, 'error');
  await screen.rotate('portrait');
  await settledIn('portrait', 'netError');
  await screen.check(name, 'error');

  // The gate has to open before the click: in the error state this button asks for the activity
  // again. Once the content is there, the same button claims the reward.
  await gate.set('pass');
  await screen.locator('[data-testid=bind-action][data-gear=common] button').click();
  await settledIn('portrait', 'netSuccess');
  await screen.check(name, 'content', gears === 2 ? 'locale-binding' : undefined);
  await screen.rotate('landscape');
  await settledIn('landscape', 'netSuccess');
  await screen.check(name, 'content');

  await screen.locator('[data-testid=bind-action][data-gear=common] button').click();
  // The claim is over when the loading mark is gone, the button is disabled and the toast is up.
  // The check needs all three, so that the toast is measured along with the page.
  await expect(screen.testId('bind-claim-loading')).toHaveCount(0);
  await expect(screen.locator('[data-testid=bind-action][data-gear=common] button')).toBeDisabled();
  await expect(screen.locator('.qelto-toast[data-phase=shown]')).toHaveCount(1);
  await screen.check(name, 'claimed');
  await screen.rotate('portrait');
  await settledIn('portrait', 'netSuccess');
  await screen.check(name, 'claimed');
  // What follows concerns the advanced gear, which the run with one gear does not have.
  if (gears === 1) return;

  const dialog = screen.testId('bind-never-show-dialog');
  for (const orientation of ['portrait', 'landscape'] as const) {
    if (screen.orientation !== orientation) await screen.rotate(orientation);
    await settledIn(orientation, 'netSuccess');
    await screen.testId('bind-never-show-switch').click();
    await expect(dialog).toBeVisible();
    await screen.check(name, 'never-show dialog');
    // The portrait round takes the second button, which must leave the gear on offer, as the
    // landscape round opens the dialog again. That round takes the first button, and the advanced
    // gear is then expected to be disabled.
    await dialog
      .locator('button')
      .nth(orientation === 'portrait' ? 1 : 0)
      .click();
    await expect(dialog).toHaveCount(0);
  }
  await expect(screen.locator('[data-testid=bind-action][data-gear=advanced] button')).toBeDisabled();
  await screen.check(name, 'given up');
}

/**
 * The long variant puts eight-digit levels into the texts, the short one a single digit. In both
 * the player's level lies inside the range: 12345678 is its upper end, and 2 lies between 1 and 3.
 */
async function vipWalk(run: Run, variant: 'long' | 'short'): Promise<void> {
  const [min, max, level] = variant === 'long' ? [12345670, 12345678, '12345678'] : [1, 3, '2'];
  await setScenario(run.sandbox, { vip: vipActivity(run.sandbox.url, min, max) });
  const screen = await run.open(variant === 'short' ? { personalInfoJson: CLAIMABLE_INFO } : {});
  // This page is checked in landscape only.
  await screen.rotate('landscape');
  const gate = await RequestGate.install(screen.page, '/vip/activity');
  const content = screen.testId('vip-page');
  const open = async (state: string) => {
    await screen.openPage('/event/vipReward', 'showVipRewardView', { vipLevel: level });
    await expect(content).toHaveAttribute('data-content', state);
  };

  // Failure comes first, while no activity has been loaded for this player: that gives the retry
  // view, and a held request then gives the skeleton. After one success neither would appear.
  await gate.set('fail');
  await open('retry');
  await screen.check('VIP', 'retry view');
  await gate.set('hold');
  await open('skeleton');
  await screen.check('VIP', 'skeleton');
  // Releases the request the skeleton was waiting for, so the content arrives in the page already
  // open.
  await gate.set('pass');
  await expect(content).toHaveAttribute('data-content', 'netSuccess');
  await screen.check('VIP', 'content', variant === 'short' ? 'locale-vip' : undefined);
  if (variant === 'short') {
    await screen.testId('vip-action-btn').click();
    await expect(screen.testId('vip-action')).toHaveAttribute('data-type', 'received');
    await expect(screen.locator('.qelto-toast[data-phase=shown]')).toHaveCount(1);
    await screen.check('VIP', 'claimed');
  }
  // The same two gate modes again, now after a success: a held request shows as `netLoading`
  // instead of the skeleton, and a failed one as `netError` instead of the retry view.
  await gate.set('hold');
  await open('netLoading');
  await screen.check('VIP', 'cached loading');
  await gate.set('fail');
  await expect(content).toHaveAttribute('data-content', 'netError');
  await screen.check('VIP', 'cached error');
}

/**
 * Covers loading, error and the empty list first, then a filled list from its first survey to one
 * that has been answered.
 */
async function surveyWalk(run: Run): Promise<void> {
  const screen = await run.open();
  const gate = await RequestGate.install(screen.page, '/getWjList');
  const content = screen.testId('survey-page');
  const open = async (kind: string) => {
    await screen.openPage('/survey/list', 'showSurveyListView');
    await expect(content).toHaveAttribute('data-content', kind);
  };

  await setScenario(run.sandbox, { surveys: { list: [], keepAnswered: false } });
  await gate.set('hold');
  await open('netLoading');
  await screen.check('survey list', 'loading');
  await gate.set('fail');
  await expect(content).toHaveAttribute('data-content', 'netError');
  await screen.check('survey list', 'error');
  await gate.set('pass');
  // Opened again because the failed request is already settled; letting new ones pass does not
  // bring the page out of its error.
  await open('netSuccess');
  await expect(screen.testId('survey-nodata')).toBeVisible();
  await screen.check('survey list', 'empty');

  // `keepAnswered` matters for the last check, which needs the answered survey still in the list.
  await setScenario(run.sandbox, { surveys: { list: surveys(), keepAnswered: true } });
  await open('netSuccess');
  const dots = screen.testId('survey-dot');
  // One dot for each survey. The first is in view on opening, and the dots at index 1 and 2 lead
  // to `fit-short` and `fit-ended`.
  await expect(dots).toHaveCount(3);
  await screen.check('survey list', 'list', 'locale-survey');
  await dots.nth(1).click();
  await expect(screen.locator('[data-testid=survey-item][data-survey-id=fit-short]')).toBeInViewport();
  await screen.check('survey list', 'list, short texts');
  await dots.nth(2).click();
  const ended = screen.locator('[data-testid=survey-item][data-survey-id=fit-ended]');
  await expect(ended).toBeInViewport();
  await expect(ended.getByTestId('survey-action')).toBeDisabled();
  await screen.check('survey list', 'ended');

  // The walk stands at the ended survey, whose button is disabled, so it goes back to one that can
  // be answered.
  await dots.nth(1).click();
  const short = screen.locator('[data-testid=survey-item][data-survey-id=fit-short]');
  await expect(short).toBeInViewport();
  await short.getByTestId('survey-action').click();
  // Waits until the module has asked the host for the web page, so that the answer is not sent
  // before the survey is opened.
  await expect.poll(() => screen.page.evaluate(() => window.__fitHost?.webPageOpen())).toBe(true);
  // The answer has to come from the same player the list was fetched for, so the guid is read back
  // from the page's host options.
  const guid = await screen.page.evaluate(() => window.__fitHostOptions?.guid ?? '');
  const submitted = await fetch(
    `${run.sandbox.url}/survey-page/fit-short/submit?player=${encodeURIComponent(guid)}`,
    {
      method: 'POST',
      // As the page's own form sends it.
      headers: { 'content-type': 'application/x-www-form-urlencoded', origin: run.sandbox.url },
    },
  );
  expect(submitted.ok).toBe(true);
  // Nothing reopens the list here: once the web page closes, the module itself has to bring the
  // survey to its answered state.
  await screen.page.evaluate(() => window.__fitHost?.closeWebPage());
  await expect(short.getByTestId('survey-action')).toBeDisabled();
  await screen.check('survey list', 'completed');
}

/**
 * The keys become part of the test names. Binding and VIP run two walks one after the other, and
 * since each opens a screen with a new player, a claim in the first does not carry over.
 */
const PAGES = {
  redeem: (run: Run) => redeemWalk(run),
  binding: async (run: Run) => {
    await setScenario(run.sandbox, { bind: { gears: bindGears(run.sandbox.url) } });
    await bindWalk(run, 1);
    await bindWalk(run, 2);
  },
  vip: async (run: Run) => {
    await vipWalk(run, 'long');
    await vipWalk(run, 'short');
  },
  survey: (run: Run) => surveyWalk(run),
} as const;

// One test for each page and locale: 4 pages in 23 locales make 92.
for (const [pageName, walk] of Object.entries(PAGES)) {
  for (const locale of LOCALES) {
    test(`${pageName} in "${locale}": every text fits`, async ({ browser, fitSandbox, hostScript }, info) => {
      // Gathered over both phones and compared once at the end, so a misfit on the first phone
      // does not keep the second from being checked.
      const findings: string[] = [];
      for (const phone of PHONES) {
        const screens: FitScreen[] = [];
        const run: Run = {
          locale,
          phone,
          sandbox: fitSandbox,
          // `host` is spread last and replaces whole top-level options. A walk that passes
          // `moduleConfig` therefore has to name the modules again, as the binding walk does.
          async open(host = {}) {
            // All the backend addresses lead to the sandbox, so it does not matter which of them
            // the module picks.
            const screen = await FitScreen.open({
              browser,
              moduleUrl: `${baseUrl()}/module/index.html`,
              hostScript,
              phone,
              info,
              host: {
                language: locale,
                hosts: {
                  event: {
                    debugUrl: fitSandbox.activityBase,
                    betaUrl: fitSandbox.activityBase,
                    url: fitSandbox.activityBase,
                    reviewUrl: fitSandbox.activityBase,
                  },
                  webApi: {
                    debugUrl: fitSandbox.surveyBase,
                    betaUrl: fitSandbox.surveyBase,
                    url: fitSandbox.surveyBase,
                  },
                },
                moduleConfig: { modules: MODULES, eventConfig: TWO_GEARS },
                guid: `fit-${info.workerIndex}-${++players}-${Date.now()}`,
                ...host,
              },
            });
            // Noted as soon as it is open, so that the cleanup finds it even when the walk fails
            // at its next step.
            screens.push(screen);
            return screen;
          },
        };
        try {
          await walk(run);
        } finally {
          // Runs after a failed walk too, so no screen stays open for the next test. The findings
          // are taken before their screen is closed.
          for (const screen of screens) {
            findings.push(...screen.findings);
            await screen.close();
          }
        }
      }
      expect(findings, `texts that do not fit (pictures: ${info.outputDir})`).toEqual([]);
    });
  }
}
