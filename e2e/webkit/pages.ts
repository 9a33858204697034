import { baseUrl } from '../simulator_page';
import {
  type Box,
  expect,
  type Picture,
  pixel,
  type WebKitFrameLocator,
  type WebKitLocator,
  type WebKitPage,
} from './webkit_page';

// The simulator and the module's pages for the WebKit subset, with the names and steps of their
// Chromium page objects (e2e/*_page.ts).

export type Orientation = 'portrait' | 'landscape';

const MODULE_FRAME = '[data-testid=module-frame]';

/** The simulator page, driven the way a person would, plus readers for its panes. */
export class SimulatorPage {
  constructor(readonly page: WebKitPage) {}

  async open(query = ''): Promise<void> {
    await this.page.goto(`${baseUrl()}/simulator/${query}`);
  }

  get frame(): WebKitFrameLocator {
    return this.page.frameLocator(MODULE_FRAME);
  }

  get moduleDocument(): WebKitLocator {
    return this.frame.locator('html');
  }

  hostCall(method: string): WebKitLocator {
    return this.page.locator(`[data-testid=host-call][data-method="${method}"]`);
  }

  async sendHostCall(method: string, fields: Record<string, string> = {}): Promise<WebKitLocator> {
    const card = this.hostCall(method);
    for (const [name, value] of Object.entries(fields))
      await card.locator(`input[name="${name}"]`).fill(value);
    await card.getByTestId('send').click();
    return card.getByTestId('answer');
  }

  async openTab(id: 'calls' | 'profile' | 'answering' | 'sandbox'): Promise<void> {
    await this.page.getByTestId(`tab-${id}`).click();
  }

  /** Sends a host call from the calls tab. */
  async callFromHost(method: string, fields: Record<string, string> = {}): Promise<WebKitLocator> {
    await this.openTab('calls');
    return this.sendHostCall(method, fields);
  }

  /** Types into one field of the host profile (`player.guid`, `userInfoJson`, …). */
  async setProfileField(name: string, value: string): Promise<void> {
    await this.openTab('profile');
    await this.page.getByTestId('profile').locator(`[name="${name}"]`).fill(value);
  }

  /** Turns the device with the simulator's rotate button. */
  async rotate(): Promise<void> {
    await this.page.getByTestId('rotate').click();
  }

  /** Methods of the module's requests so far, "log" left out. */
  moduleRequests(): Promise<string[]> {
    return this.page
      .locator('[data-testid=traffic-row][data-direction=from-module][data-kind=call]')
      .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-method') ?? '').filter((m) => m !== 'log'));
  }

  trafficKinds(): Promise<string[]> {
    return this.page
      .getByTestId('traffic-row')
      .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-kind') ?? ''));
  }

  /** How many times a module has started (sent "ready") since the simulator opened. */
  async readyCount(): Promise<number> {
    return (await this.trafficKinds()).filter((k) => k === 'ready').length;
  }

  /** Reloads the module and waits until the new one is up, so that host calls reach it. */
  async reloadModule(): Promise<void> {
    const before = await this.readyCount();
    await this.page.getByTestId('reload-module').click();
    await expect.poll(() => this.readyCount()).toBe(before + 1);
    await this.expectModuleDrawn();
  }

  /** The analytics reports of one event the simulator received so far, as their bodies read. */
  analytics(event: string): Promise<string[]> {
    return this.page
      .locator(`[data-testid=analytics-row][data-event="${event}"] td.body`)
      .evaluateAll((cells) => cells.map((c) => c.textContent ?? ''));
  }

  logRows(tag: string, level: 'D' | 'I' | 'E'): WebKitLocator {
    return this.page.locator(`[data-testid=log-row][data-tag="${tag}"][data-level="${level}"]`);
  }

  notifications(method: string): WebKitLocator {
    return this.page.locator(`[data-testid=notification-row][data-method="${method}"]`);
  }

  /** The last status the notifications pane knows for "bind", "vip" or "survey". */
  statusBadge(feature: 'bind' | 'vip' | 'survey'): WebKitLocator {
    return this.page.getByTestId(`status-${feature}`);
  }

  /** The module has read the host's set-up and drawn its navigator: its services answer host calls. */
  async expectStarted(): Promise<void> {
    await expect.poll(() => this.moduleRequests()).toContain('getEnvironment');
    await this.expectModuleDrawn();
  }

  /** The module's index route is on screen: it is drawn only once the start-up has finished. */
  async expectModuleDrawn(): Promise<void> {
    await expect(this.frame.locator('[data-route="/"]')).toBeAttached();
  }

  /** The module window's inner size, as its pages measure the screen. */
  moduleScreen(): Promise<{ width: number; height: number }> {
    return this.moduleDocument.evaluate(() => ({ width: window.innerWidth, height: window.innerHeight }));
  }

  /**
   * What the player sees where the module's view lies, game and module together, once the fonts are in
   * and every picture is decoded; with `without`, that element hidden. Cropped from the viewport's
   * picture: WebKitGTK shifts element pictures.
   */
  async screenshotModule(options: { without?: WebKitLocator } = {}): Promise<Picture> {
    await expect
      .poll(() =>
        this.moduleDocument.evaluate(async () => {
          await document.fonts.ready;
          const images = [...document.images];
          if (!images.every((img) => img.complete && img.naturalWidth > 0)) return false;
          await Promise.all(images.map((img) => img.decode().catch(() => {})));
          return true;
        }),
      )
      .toBe(true);
    await expect(this.moduleDocument.locator('.qelto-toast:not([data-phase=shown])')).toHaveCount(0);
    const hidden = options.without;
    const show = (visibility: string) =>
      hidden?.evaluate(
        (el, value) =>
          new Promise<void>((resolve) => {
            (el as HTMLElement).style.visibility = value;
            requestAnimationFrame(() => requestAnimationFrame(() => resolve()));
          }),
        visibility,
      );
    await show('hidden');
    const frame = await this.page.getByTestId('module-frame').boundingBox();
    const picture = crop(await this.page.screenshot(), frame);
    await show('');
    return picture;
  }
}

function crop(picture: Picture, box: Box): Picture {
  const [x0, y0] = [Math.round(box.x), Math.round(box.y)];
  const [width, height] = [Math.round(box.width), Math.round(box.height)];
  const stride = width * picture.channels;
  const data = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    const from = ((y0 + y) * picture.width + x0) * picture.channels;
    picture.data.copy(data, y * stride, from, from + stride);
  }
  return { width, height, channels: picture.channels, data };
}

/**
 * How a region of `after` compares with `before`: the share of its pixels that changed, and how many
 * colours it has (in steps of 16 a channel). A panel that draws nothing leaves what lies behind it as it
 * was; a blank box has one colour.
 */
export function compareRegion(
  before: Picture,
  after: Picture,
  box: Box,
): { changed: number; colours: number } {
  let [changed, total] = [0, 0];
  const colours = new Set<number>();
  for (let y = Math.ceil(box.y); y < Math.floor(box.y + box.height); y++) {
    for (let x = Math.ceil(box.x); x < Math.floor(box.x + box.width); x++) {
      const [r, g, b] = pixel(after, x, y);
      const [r0, g0, b0] = pixel(before, x, y);
      if (Math.abs(r - r0) + Math.abs(g - g0) + Math.abs(b - b0) > 24) changed++;
      colours.add(((r >> 4) << 8) | ((g >> 4) << 4) | (b >> 4));
      total++;
    }
  }
  return { changed: total === 0 ? 0 : changed / total, colours: colours.size };
}

/** What the pages share: a route of the module's navigator that scales in and out. */
abstract class ModulePage {
  readonly frame: WebKitFrameLocator;

  constructor(readonly sim: SimulatorPage) {
    this.frame = sim.frame;
  }

  get page(): WebKitPage {
    return this.sim.page;
  }

  protected abstract readonly route: string;

  /** The route's layer of the module's navigator. */
  get layer(): WebKitLocator {
    return this.frame.locator(`[data-route="${this.route}"]`);
  }

  /** One route of the page on screen and its transition over. */
  async expectSettled(): Promise<void> {
    await expect(this.layer).toHaveCount(1);
    await expect(this.layer).toHaveAttribute('data-animation', 'completed');
  }

  /** A toast with `text` that has swung in and stands still. */
  toast(text: string): WebKitLocator {
    return this.frame.locator('.qelto-toast[data-phase=shown] .qelto-toast-box__text', { hasText: text });
  }

  /** Waits until the route has left the screen after a close. */
  protected async expectClosed(): Promise<void> {
    await expect(this.layer).toHaveCount(0);
  }
}

/** The gift-code page inside the simulator's device, driven as a player would. */
export class RedeemPage extends ModulePage {
  protected readonly route = '/event/redeemCode';

  /** Opens the simulator turned to `orientation`, as player `guid` when given, and has the host open the page. */
  static async open(
    sim: SimulatorPage,
    orientation: Orientation,
    guid?: string,
    query = '',
  ): Promise<RedeemPage> {
    await sim.open(query);
    if (orientation === 'landscape') await sim.rotate();
    await sim.expectStarted();
    if (guid) await sim.setProfileField('player.guid', guid);
    const redeem = new RedeemPage(sim);
    await redeem.openFromHost(orientation);
    return redeem;
  }

  /** Has the host open the page and waits until it has settled: the only redeem route, done scaling in. */
  async openFromHost(orientation: Orientation): Promise<void> {
    // The module pushes the route before it answers.
    await expect(await this.sim.callFromHost('showRedeemCodeView')).toHaveText('(nothing)');
    await this.expectSettled();
    await expect(this.root).toHaveAttribute('data-orientation', orientation);
    await expect(this.page.getByTestId('module-frame')).toHaveCSS('visibility', 'visible');
  }

  /** Closes the page with its own close button and waits until its route has left the screen. */
  async close(): Promise<void> {
    await this.closeButton.click();
    await this.expectClosed();
  }

  get root(): WebKitLocator {
    return this.frame.getByTestId('redeem-page');
  }
  get card(): WebKitLocator {
    return this.frame.getByTestId('redeem-card');
  }
  get nav(): WebKitLocator {
    return this.frame.getByTestId('redeem-nav');
  }
  get display(): WebKitLocator {
    return this.frame.getByTestId('redeem-code-display');
  }
  get redeemButton(): WebKitLocator {
    return this.frame.getByTestId('redeem-button');
  }
  get pasteButton(): WebKitLocator {
    return this.frame.getByTestId('redeem-paste');
  }
  get clearButton(): WebKitLocator {
    return this.frame.getByTestId('redeem-clear');
  }
  get closeButton(): WebKitLocator {
    return this.frame.getByTestId('redeem-close');
  }
  get title(): WebKitLocator {
    return this.frame.getByTestId('redeem-title');
  }
  get inputBar(): WebKitLocator {
    return this.frame.getByTestId('redeem-input-bar');
  }
  get input(): WebKitLocator {
    return this.frame.getByTestId('redeem-input');
  }
  get counter(): WebKitLocator {
    return this.frame.getByTestId('redeem-input-count');
  }
  get confirm(): WebKitLocator {
    return this.frame.getByTestId('redeem-input-confirm');
  }
  get loading(): WebKitLocator {
    return this.frame.locator('[role=progressbar]');
  }

  /** Opens the input bar with a tap on the code and types `keys` on the keyboard. */
  async type(keys: string): Promise<void> {
    if (!(await this.inputBar.isVisible())) await this.display.click();
    await expect(this.input).toBeFocused();
    await this.page.keyboard.type(keys);
  }

  /** Types `keys` and closes the bar with its Confirm button. */
  async enter(keys: string): Promise<void> {
    await this.type(keys);
    await this.confirm.click();
    await expect(this.inputBar).toHaveCount(0);
  }
}

/** The binding page inside the simulator's device, driven as a player would. */
export class BindRewardPage extends ModulePage {
  protected readonly route = '/event/bindReward';

  /** Has the host open the page and waits until it has settled in `orientation`. */
  async openFromHost(orientation: Orientation): Promise<void> {
    await expect(await this.sim.callFromHost('showBindRewardView')).toHaveText('(nothing)');
    await this.expectSettled();
    await expect(this.root).toHaveAttribute('data-orientation', orientation);
    await expect(this.page.getByTestId('module-frame')).toHaveCSS('visibility', 'visible');
  }

  get root(): WebKitLocator {
    return this.frame.getByTestId('bind-page');
  }
  get panel(): WebKitLocator {
    return this.frame.getByTestId('bind-panel');
  }
  get closeButton(): WebKitLocator {
    return this.frame.getByTestId('bind-close');
  }
  get items(): WebKitLocator {
    return this.frame.getByTestId('bind-reward-item');
  }

  /** Closes the page with a tap beside the portrait panel, or the landscape close button. */
  async close(orientation: Orientation): Promise<void> {
    if (orientation === 'landscape') await this.closeButton.click();
    else await this.frame.locator('body').click({ position: { x: 8, y: 8 } });
    await this.expectClosed();
  }
}

/** The VIP rewards page inside the simulator's device, driven as a player would. */
export class VipRewardPage extends ModulePage {
  protected readonly route = '/event/vipReward';

  /** Opens the simulator turned to landscape, as player `guid` when given; the page itself is not open yet. */
  static async prepare(sim: SimulatorPage, options: { guid?: string } = {}): Promise<VipRewardPage> {
    await sim.open();
    await sim.rotate();
    await sim.expectStarted();
    if (options.guid) await sim.setProfileField('player.guid', options.guid);
    return new VipRewardPage(sim);
  }

  /** Has the host open the page for `vipLevel` and waits until its transition is over. */
  async openFromHost(vipLevel = '3'): Promise<void> {
    // The module pushes the route before it answers.
    await expect(await this.sim.callFromHost('showVipRewardView', { vipLevel })).toHaveText('(nothing)');
    await this.expectSettled();
  }

  /** Closes the page with its own close button and waits until its route has left the screen. */
  async close(): Promise<void> {
    await this.closeButton.click();
    await this.expectClosed();
  }

  get root(): WebKitLocator {
    return this.frame.getByTestId('vip-page');
  }
  get panel(): WebKitLocator {
    return this.frame.getByTestId('vip-panel');
  }
  get closeButton(): WebKitLocator {
    return this.frame.getByTestId('vip-close');
  }
}

/** The survey list inside the simulator's device, driven as a player would. */
export class SurveyListPage extends ModulePage {
  protected readonly route = '/survey/list';

  /** Opens the simulator (with `query`), as player `guid`, and has the host open the list. */
  static async open(sim: SimulatorPage, guid: string, query = ''): Promise<SurveyListPage> {
    await sim.open(query);
    await sim.expectStarted();
    await sim.setProfileField('player.guid', guid);
    const list = new SurveyListPage(sim);
    await list.openFromHost();
    return list;
  }

  /** Has the host open the list and waits until it has scaled in. */
  async openFromHost(): Promise<void> {
    // The module pushes the route before it answers.
    await expect(await this.sim.callFromHost('showSurveyListView')).toHaveText('(nothing)');
    await this.expectSettled();
    await expect(this.page.getByTestId('module-frame')).toHaveCSS('visibility', 'visible');
  }

  /** One survey route on screen, its transition over, the pager (if any) at rest. */
  override async expectSettled(): Promise<void> {
    await super.expectSettled();
    await expect(this.frame.locator('[data-testid=page-view][data-moving]')).toHaveCount(0);
  }

  /** Closes the list with the hint under the card and waits until its route has left the screen. */
  async close(): Promise<void> {
    await this.hint.click();
    await this.expectClosed();
  }

  get root(): WebKitLocator {
    return this.frame.getByTestId('survey-page');
  }
  get card(): WebKitLocator {
    return this.frame.getByTestId('survey-card');
  }
  get pager(): WebKitLocator {
    return this.frame.getByTestId('page-view');
  }
  get dots(): WebKitLocator {
    return this.frame.getByTestId('survey-dot');
  }
  get badge(): WebKitLocator {
    return this.frame.getByTestId('survey-unread-badge');
  }
  get error(): WebKitLocator {
    return this.frame.getByTestId('survey-error');
  }
  get hint(): WebKitLocator {
    return this.frame.getByTestId('survey-close-hint');
  }

  /** The page of survey `id` (its place in the pager, whether on screen or not). */
  survey(id: string): WebKitLocator {
    return this.frame.locator(`[data-testid=survey-item][data-survey-id="${id}"]`);
  }
  button(id: string): WebKitLocator {
    return this.survey(id).getByTestId('survey-action');
  }

  /** Waits until page `index` is on screen and at rest. */
  async expectPage(index: number): Promise<void> {
    await expect(this.pager).toHaveAttribute('data-page', String(index));
    await this.expectSettled();
  }
}
