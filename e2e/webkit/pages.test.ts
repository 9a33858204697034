/*
 * Runs the WebKit checks of the simulator: one start-up test, then one test per page and
 * orientation built from a table. A table entry opens its page through a page object and hands
 * back the panel to measure and a way to close it, so the shared test body needs no knowledge of
 * the page. That body checks the panel's place, compares pictures with and without it, then closes
 * the page and waits for the module's close request.
 */
import {
  BindRewardPage,
  compareRegion,
  type Orientation,
  RedeemPage,
  SimulatorPage,
  SurveyListPage,
  VipRewardPage,
} from './pages';
import { encodePng, expect, test, type WebKitLocator } from './webkit_page';

// Each page on WebKit: the host opens it, it draws over the game in every orientation it has, and its
// own control closes it.

test('the module boots in the simulator, says it is ready once and answers the host', async ({ page }) => {
  const sim = new SimulatorPage(page);
  await sim.open();
  await sim.expectStarted();
  // WebKit's own engine, not a Chromium that took its place.
  expect(await sim.moduleDocument.evaluate(() => navigator.userAgent)).toMatch(/AppleWebKit(?!.*Chrome)/);
  expect(await sim.readyCount()).toBe(1);
  await expect(page.getByTestId('view-hidden-badge')).toBeVisible();
  await expect(page.getByTestId('start-hint-open')).toHaveCount(4);
  // The inner await sends the call and yields the answer's locator; the outer one waits for its
  // text.
  await expect(await sim.callFromHost('setAppLanguage', { lang: 'en' })).toHaveText('(nothing)');
});

interface PageCase {
  name: string;
  orientations: Orientation[];
  /** Opens the page from the host; the simulator is up and turned. */
  open(
    sim: SimulatorPage,
    orientation: Orientation,
  ): Promise<{ panel: WebKitLocator; close(): Promise<void> }>;
}

const PAGES: PageCase[] = [
  {
    name: 'the redeem page',
    orientations: ['portrait', 'landscape'],
    async open(sim, orientation) {
      const redeem = new RedeemPage(sim);
      await redeem.openFromHost(orientation);
      await expect(redeem.title).toHaveText('Gift Code');
      return { panel: redeem.card, close: () => redeem.close() };
    },
  },
  {
    name: 'the binding page',
    orientations: ['portrait', 'landscape'],
    async open(sim, orientation) {
      const bind = new BindRewardPage(sim);
      await bind.openFromHost(orientation);
      await expect(bind.root).toHaveAttribute('data-content-type', 'netSuccess');
      await expect(bind.items.first()).toBeVisible();
      // The orientation is passed on because closing differs: a tap beside the panel in portrait,
      // the close button in landscape.
      return { panel: bind.panel, close: () => bind.close(orientation) };
    },
  },
  {
    name: 'the VIP page',
    orientations: ['landscape'],
    async open(sim) {
      const vip = new VipRewardPage(sim);
      await vip.openFromHost();
      await expect(vip.root).toHaveAttribute('data-content', 'netSuccess');
      return { panel: vip.panel, close: () => vip.close() };
    },
  },
  {
    name: 'the survey list',
    orientations: ['portrait'],
    async open(sim) {
      const list = new SurveyListPage(sim);
      await list.openFromHost();
      await expect(list.card.first()).toBeVisible();
      return { panel: list.card.first(), close: () => list.close() };
    },
  },
];

// One test per pair: two pages with two orientations and two with one give six tests.
for (const { name, orientations, open } of PAGES) {
  for (const orientation of orientations) {
    test(`${name} opens, draws over the game and closes with its own control (${orientation})`, async ({
      page,
    }, info) => {
      const sim = new SimulatorPage(page);
      await sim.open();
      // Turned before the page opens, since some entries wait for the page to report this
      // orientation.
      if (orientation === 'landscape') await sim.rotate();
      await sim.expectStarted();

      const shown = await open(sim, orientation);
      const screen = await sim.moduleScreen();
      expect(screen.width > screen.height).toBe(orientation === 'landscape');
      const panel = await shown.panel.boundingBox();
      // Inside the screen, and drawn: most of its pixels cover what lies behind it, in more than a flat colour.
      expect(panel.x).toBeGreaterThanOrEqual(0);
      expect(panel.y).toBeGreaterThanOrEqual(0);
      // Half a pixel of slack allows for fractional layout sizes.
      expect(panel.x + panel.width).toBeLessThanOrEqual(screen.width + 0.5);
      expect(panel.y + panel.height).toBeLessThanOrEqual(screen.height + 0.5);
      expect(panel.width * panel.height).toBeGreaterThan(0.2 * screen.width * screen.height);
      const picture = await sim.screenshotModule();
      await info.attach('module.png', { body: encodePng(picture), contentType: 'image/png' });
      // The picture with the panel is already taken, so hiding it here cannot affect that one.
      // Both are cropped to the module's frame, so the panel's box indexes them directly.
      const drawn = compareRegion(await sim.screenshotModule({ without: shown.panel }), picture, panel);
      // A pixel counts as changed when its channel differences sum to more than 24: 10+10+5
      // counts, 8+8+8 does not.
      expect(drawn.changed).toBeGreaterThan(0.6);
      expect(drawn.colours).toBeGreaterThan(16);

      await shown.close();
      // Polled, because close() waits only for the route to go, not for this request to be listed.
      await expect.poll(() => sim.moduleRequests()).toContain('closeFltPage');
      await expect(page.getByTestId('view-hidden-badge')).toBeVisible();
    });
  }
}
