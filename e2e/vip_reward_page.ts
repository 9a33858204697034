import { expect, type FrameLocator, type Locator, type Page } from '@playwright/test';
import type { SimulatorPage } from './simulator_page';

const VIP_ROUTE = '/event/vipReward';

/** What the right part shows: the skeleton, the full retry view, or content in one of its three states. */
export type VipContentState = 'skeleton' | 'retry' | 'netLoading' | 'netSuccess' | 'netError';

/** The VIP rewards page inside the simulator's device, driven as a player would. */
export class VipRewardPage {
  readonly frame: FrameLocator;

  constructor(readonly sim: SimulatorPage) {
    this.frame = sim.page.frameLocator('[data-testid=module-frame]');
  }

  get page(): Page {
    return this.sim.page;
  }

  /** Opens the simulator turned to landscape, as player `guid` when given; the page itself is not open yet. */
  static async prepare(
    sim: SimulatorPage,
    options: { guid?: string; query?: string } = {},
  ): Promise<VipRewardPage> {
    await sim.open(options.query ?? '');
    await sim.page.getByTestId('rotate').click();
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
    await expect(this.layer).toHaveCount(0);
  }

  /** One VIP route on screen and its transition over. */
  async expectSettled(): Promise<void> {
    await expect(this.layer).toHaveCount(1);
    await expect(this.layer).toHaveAttribute('data-animation', 'completed');
  }

  async expectContent(state: VipContentState): Promise<void> {
    await expect(this.root).toHaveAttribute('data-content', state);
  }

  /** The level strip stands on `level` and its page has come to rest. */
  async expectLevel(level: number): Promise<void> {
    await expect(this.strip).toHaveAttribute('data-current-level', String(level));
    await expect(this.pageView).not.toHaveAttribute('data-moving', 'true');
    await expect(this.levelPage(level)).toBeInViewport();
  }

  get layer(): Locator {
    return this.frame.locator(`[data-route="${VIP_ROUTE}"]`);
  }
  get root(): Locator {
    return this.frame.getByTestId('vip-page');
  }
  get panel(): Locator {
    return this.frame.getByTestId('vip-panel');
  }
  get navBar(): Locator {
    return this.frame.getByTestId('vip-nav');
  }
  get closeButton(): Locator {
    return this.frame.getByTestId('vip-close');
  }
  get closeIcon(): Locator {
    return this.frame.getByTestId('vip-close-icon');
  }
  get skeletonRows(): Locator {
    return this.frame.getByTestId('vip-skeleton-row');
  }
  get retryView(): Locator {
    return this.frame.getByTestId('vip-retry-view');
  }
  get retryText(): Locator {
    return this.frame.getByTestId('vip-retry-text');
  }
  /** The task's action button, or the Retry button of the full retry view. */
  get action(): Locator {
    return this.frame.getByTestId('vip-action');
  }
  get actionButton(): Locator {
    return this.frame.getByTestId('vip-action-btn');
  }
  get actionSpinner(): Locator {
    return this.frame.getByTestId('vip-action-loading');
  }
  get strip(): Locator {
    return this.frame.getByTestId('vip-level-strip');
  }
  get pageView(): Locator {
    return this.strip.getByTestId('page-view');
  }
  get next(): Locator {
    return this.frame.getByTestId('vip-level-next');
  }
  get previous(): Locator {
    return this.frame.getByTestId('vip-level-previous');
  }
  get loading(): Locator {
    return this.frame.locator('.vip-sections ~ .event-loading');
  }
  get taskTiles(): Locator {
    return this.frame.getByTestId('vip-task').getByTestId('vip-reward-btn');
  }

  levelPage(level: number): Locator {
    return this.frame.locator(`[data-testid=vip-level-page][data-level="${level}"]`);
  }

  /** A toast with `text` that has swung in and stands still. */
  toast(text: string): Locator {
    return this.frame.locator('.qelto-toast[data-phase=shown] .qelto-toast-box__text', { hasText: text });
  }

  /** The device frame as a picture, taken once nothing on the page moves or is still loading. */
  async screenshot(path: string): Promise<void> {
    await this.expectSettled();
    await this.sim.screenshotDevice(path);
  }
}

/** A reward item the sandbox serves the picture of. */
export function sandboxGift(sandboxUrl: string, picture: string, name: string, quantity: string) {
  return { quantity, name, desc: `${name} for your birthday`, icon: `${sandboxUrl}/assets/${picture}.svg` };
}

async function admin(sandboxUrl: string, method: string, path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${sandboxUrl}/__admin${path}`, {
    method,
    headers: method === 'GET' ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const answer: unknown = await response.json();
  if (!response.ok)
    throw new Error(`${method} /__admin${path}: ${response.status} ${JSON.stringify(answer)}`);
  return answer;
}

/** Replaces fields of the sandbox's "vip" scenario section, keeping the rest of the scenario. */
export async function setVipScenario(sandboxUrl: string, vip: Record<string, unknown>): Promise<void> {
  const scenario = (await admin(sandboxUrl, 'GET', '/scenario')) as Record<string, Record<string, unknown>>;
  await admin(sandboxUrl, 'PUT', '/scenario', { ...scenario, vip: { ...scenario.vip, ...vip } });
}

/** Makes the sandbox answer the next requests of an activity path ("/vip/activity") with `fault`. */
export async function injectActivityFault(sandboxUrl: string, path: string, fault: Record<string, unknown>) {
  await admin(sandboxUrl, 'PUT', `/faults/activity${path}`, fault);
}

/** How many requests the sandbox received for an activity path. */
export async function activityRequests(sandboxUrl: string, path: string): Promise<number> {
  const page = (await admin(sandboxUrl, 'GET', '/requests')) as { requests: { path: string }[] };
  return page.requests.filter((r) => r.path === path).length;
}

/** Holds the module's requests to `path` until `release()`, so that the state they leave can be looked at. */
export async function holdRequests(page: Page, path: string): Promise<{ release: () => void }> {
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(
    (url) => url.pathname.endsWith(path),
    async (route) => {
      if (route.request().method() === 'POST') await released;
      await route.continue();
    },
  );
  return { release };
}
