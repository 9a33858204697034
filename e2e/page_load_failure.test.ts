import type { Route } from '@playwright/test';
import { BindRewardPage } from './bind_reward_page';
import { RedeemPage } from './redeem_page';
import { SimulatorPage } from './simulator_page';
import { expect, test } from './suite';
import { SurveyListPage } from './survey_list_page';
import { VipRewardPage } from './vip_reward_page';

// A page whose chunk cannot be loaded or run closes the module's view, says why in the log and answers
// the host's call with the failure; its next call loads the chunk afresh and opens it.

interface PageCase {
  route: string;
  /** The built chunk's name, without its hash. */
  chunk: string;
  call: string;
  fields?: Record<string, string>;
  landscape?: boolean;
  /** Has the host open the page, expects it answered with nothing and waits until it has settled. */
  openFromHost(sim: SimulatorPage): Promise<void>;
}

const PAGES: PageCase[] = [
  {
    route: '/event/redeemCode',
    chunk: 'RedeemCodePage',
    call: 'showRedeemCodeView',
    openFromHost: (sim) => new RedeemPage(sim.page, sim).openFromHost('portrait'),
  },
  {
    route: '/event/bindReward',
    chunk: 'BindRewardPage',
    call: 'showBindRewardView',
    openFromHost: (sim) => new BindRewardPage(sim.page, sim).openFromHost('portrait'),
  },
  {
    route: '/event/vipReward',
    chunk: 'VipRewardPage',
    call: 'showVipRewardView',
    fields: { vipLevel: '3' },
    landscape: true,
    openFromHost: (sim) => new VipRewardPage(sim).openFromHost('3'),
  },
  {
    route: '/survey/list',
    chunk: 'SurveyListPage',
    call: 'showSurveyListView',
    openFromHost: (sim) => new SurveyListPage(sim.page, sim).openFromHost(),
  },
];

/** How the chunk is broken, and what of the error the log line carries. */
const BREAKS: [string, (route: Route) => Promise<void>, string][] = [
  ['answered 404', (route) => route.fulfill({ status: 404, body: 'not found' }), 'Failed to fetch'],
  [
    'code that throws as it runs',
    (route) => route.fulfill({ contentType: 'text/javascript', body: 'throw new Error("broken deploy");' }),
    'Error: broken deploy',
  ],
];

/** The module's requests that show and hide its view, in order. */
async function viewRequests(sim: SimulatorPage): Promise<string[]> {
  return (await sim.moduleRequests()).filter((m) => m === 'openFltPage' || m === 'closeFltPage');
}

test.describe('a page whose chunk is broken', () => {
  for (const page of PAGES) {
    for (const [label, serveBroken, seen] of BREAKS) {
      test(`${page.route}, its chunk ${label}: the view closes, the failure is logged and answered, the next call opens it`, async ({
        page: browserPage,
      }) => {
        // Broken from the start, for any prefetch too, and for the address it tries afresh.
        let broken = true;
        await browserPage.route(new RegExp(`/module/assets/${page.chunk}-[\\w-]+\\.js(\\?|$)`), (route) =>
          broken ? serveBroken(route) : route.continue(),
        );
        const sim = new SimulatorPage(browserPage);
        await sim.open();
        if (page.landscape) await browserPage.getByTestId('rotate').click();
        await sim.expectStarted();
        await expect(sim.moduleDocument).toHaveAttribute('data-idle', 'true');

        const answer = await sim.callFromHost(page.call, page.fields);
        await expect(answer).toHaveText(
          new RegExp(`^error error: the code of page "${page.route}" could not be loaded: `),
        );
        await expect.poll(() => viewRequests(sim)).toEqual(['openFltPage', 'closeFltPage']);
        await expect(browserPage.getByTestId('module-frame')).toHaveCSS('visibility', 'hidden');
        await expect(sim.moduleDocument.locator('[data-route]:not([data-route="/"])')).toHaveCount(0);
        const failure = sim.logRows('QeltoWidgetRouter', 'E').filter({
          hasText: `page "${page.route}" cannot be shown, the module's view is closed: LazyPageError(page-load-failed)`,
        });
        await expect(failure).toHaveCount(1);
        await expect(failure).toContainText(seen);

        broken = false;
        await page.openFromHost(sim);
        await expect.poll(() => viewRequests(sim)).toEqual(['openFltPage', 'closeFltPage', 'openFltPage']);
      });
    }
  }
});
