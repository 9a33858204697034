import { expect, type FrameLocator, type Locator, type Page, type Route } from '@playwright/test';
import type { Orientation } from './redeem_page';
import type { SimulatorPage } from './simulator_page';

export type { Orientation };
export type Gear = 'common' | 'advanced';

const BIND_ROUTE = '/event/bindReward';
const ACTIVITY = '/bind/activity';

/** The sandbox's scenario through its admin API: the binding gears and their start statuses. */
export async function setBindGears(
  sandboxUrl: string,
  gears: Array<{ gear: string; channels: 'any' | string[]; status: string; items?: unknown[] }>,
): Promise<void> {
  const admin = `${sandboxUrl}/__admin/scenario`;
  const scenario = (await (await fetch(admin)).json()) as { bind: { gears: Array<{ items?: unknown[] }> } };
  const items = scenario.bind.gears.map((g) => g.items);
  scenario.bind = {
    gears: gears.map((g, i) => ({ items: items[i] ?? items[0], ...g })),
  };
  const answer = await fetch(admin, {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(scenario),
  });
  if (!answer.ok) throw new Error(`PUT ${admin}: ${answer.status} ${await answer.text()}`);
}

/** Holds, fails or passes the module's "/bind/activity" requests, whatever the test says at the time. */
export class ActivityGate {
  private mode: 'pass' | 'hold' | 'fail' = 'pass';
  private held: Route[] = [];

  private constructor() {}

  static async install(page: Page): Promise<ActivityGate> {
    const gate = new ActivityGate();
    await page.route(
      (url) => url.pathname.endsWith(ACTIVITY),
      async (route) => {
        if (route.request().method() !== 'POST') return route.continue();
        if (gate.mode === 'fail') {
          return route.abort('failed');
        }
        if (gate.mode === 'hold') {
          gate.held.push(route);
          return;
        }
        return route.continue();
      },
    );
    return gate;
  }

  /** Later requests wait until `release`. */
  hold(): void {
    this.mode = 'hold';
  }

  /** Requests held so far, and later ones, go through or fail as `mode` says. */
  async release(mode: 'pass' | 'fail'): Promise<void> {
    this.mode = mode;
    const held = this.held;
    this.held = [];
    for (const route of held) {
      if (mode === 'fail') await route.abort('failed');
      else await route.continue();
    }
  }

  /** Waits until a request is being held. */
  async expectHeld(): Promise<void> {
    await expect.poll(() => this.held.length).toBeGreaterThan(0);
  }
}

/** The binding page inside the simulator's device, driven as a player would. */
export class BindRewardPage {
  readonly frame: FrameLocator;

  constructor(
    readonly page: Page,
    readonly sim: SimulatorPage,
  ) {
    this.frame = page.frameLocator('[data-testid=module-frame]');
  }

  /** Has the host open the page and waits until it has settled in `orientation`. */
  async openFromHost(orientation: Orientation): Promise<void> {
    await expect(await this.sim.callFromHost('showBindRewardView')).toHaveText('(nothing)');
    await this.expectSettled();
    await expect(this.root).toHaveAttribute('data-orientation', orientation);
    await expect(this.sim.page.getByTestId('module-frame')).toHaveCSS('visibility', 'visible');
  }

  /** One binding route on screen, its transition over. */
  async expectSettled(): Promise<void> {
    await expect(this.layer).toHaveCount(1);
    await expect(this.layer).toHaveAttribute('data-animation', 'completed');
  }

  /** Turns the device and waits for the other frame. */
  async rotate(to: Orientation): Promise<void> {
    await this.page.getByTestId('rotate').click();
    await expect(this.root).toHaveAttribute('data-orientation', to);
  }

  get layer(): Locator {
    return this.frame.locator(`[data-route="${BIND_ROUTE}"]`);
  }
  get root(): Locator {
    return this.frame.getByTestId('bind-page');
  }
  get panel(): Locator {
    return this.frame.getByTestId('bind-panel');
  }
  get closeButton(): Locator {
    return this.frame.getByTestId('bind-close');
  }
  get placeholders(): Locator {
    return this.frame.getByTestId('bind-reward-placeholder');
  }
  get items(): Locator {
    return this.frame.getByTestId('bind-reward-item');
  }
  get netError(): Locator {
    return this.frame.getByTestId('bind-net-error');
  }
  get claimLoading(): Locator {
    return this.frame.getByTestId('bind-claim-loading');
  }
  get neverShow(): Locator {
    return this.frame.getByTestId('bind-never-show');
  }
  get neverShowSwitch(): Locator {
    return this.frame.getByTestId('bind-never-show-switch');
  }
  get dialog(): Locator {
    return this.frame.getByTestId('bind-never-show-dialog');
  }
  get tip(): Locator {
    return this.frame.getByTestId('bind-tip');
  }

  /** The action area of a gear: its button, or the spinner in its place. */
  action(gear: Gear): Locator {
    return this.frame.locator(`[data-testid=bind-action][data-gear=${gear}]`);
  }
  button(gear: Gear): Locator {
    return this.action(gear).locator('button');
  }
  itemsOf(gear: Gear): Locator {
    return this.frame.locator(`[data-testid=bind-card][data-gear=${gear}] [data-testid=bind-reward-item]`);
  }
  heading(gear: Gear): Locator {
    return this.frame.locator(`[data-testid=bind-heading][data-gear=${gear}]`);
  }

  /** A toast with `text` that has swung in and stands still. */
  toast(text: string): Locator {
    return this.frame.locator('.qelto-toast[data-phase=shown] .qelto-toast-box__text', { hasText: text });
  }

  /** Toasts with `text` in any phase, swinging in or out included. */
  anyToast(text: string): Locator {
    return this.frame.locator('.qelto-toast-box__text', { hasText: text });
  }

  /** Closes the page with a tap beside the portrait panel, or the landscape close button. */
  async close(orientation: Orientation): Promise<void> {
    if (orientation === 'landscape') {
      await this.closeButton.click();
    } else {
      const device = (await this.page.getByTestId('device').boundingBox())!;
      await this.page.mouse.click(device.x + 8, device.y + 8);
    }
    await expect(this.layer).toHaveCount(0);
  }

  /** Analytics rows of one event, as the simulator's pane lists them. */
  analytics(event: string): Locator {
    return this.page.locator(`[data-testid=analytics-row][data-event="${event}"]`);
  }

  /** The device frame as a picture, taken once nothing on the page moves or is still loading. */
  async screenshot(path: string): Promise<void> {
    await this.expectSettled();
    await this.sim.screenshotDevice(path, { brokenPictures: true });
  }
}
