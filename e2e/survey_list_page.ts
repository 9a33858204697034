import { expect, type FrameLocator, type Locator, type Page } from '@playwright/test';
import type { SandboxSurvey } from '@qelto/sandbox-backend';
import type { SimulatorPage } from './simulator_page';

const SURVEY_LIST_ROUTE = '/survey/list';
/** The module's timers drive a route's scale-in, 300 ms long. */
const ROUTE_TRANSITION_MS = 300;

/** Replaces the survey list of a sandbox's scenario through its admin API; the rest stays. */
export async function setSurveys(sandboxUrl: string, list: SandboxSurvey[]): Promise<void> {
  const current = (await (await fetch(`${sandboxUrl}/__admin/scenario`)).json()) as Record<string, unknown>;
  const answer = await fetch(`${sandboxUrl}/__admin/scenario`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ...current, surveys: { list, keepAnswered: false } }),
  });
  if (!answer.ok) throw new Error(`setSurveys: the sandbox refused the scenario: ${await answer.text()}`);
}

/** A survey of the sandbox with a gem and a gold reward, open for an hour unless told otherwise. */
export function sandboxSurvey(id: string, fields: Partial<SandboxSurvey> = {}): SandboxSurvey {
  return {
    id,
    name: `Survey ${id}`,
    desc: `Three questions about ${id}.`,
    rewards: [
      { id: `${id}-1`, num: '100', icon: '/assets/gem.svg', name: 'Gems', desc: 'Spend them in the shop' },
      { id: `${id}-2`, num: '5000', icon: '/assets/coin.svg', name: 'Gold', desc: 'Gold for building' },
    ],
    countDown: 3600,
    readState: 0,
    ...fields,
  };
}

/** The survey list inside the simulator's device, driven as a player would. */
export class SurveyListPage {
  readonly frame: FrameLocator;

  constructor(
    readonly page: Page,
    readonly sim: SimulatorPage,
  ) {
    this.frame = page.frameLocator('[data-testid=module-frame]');
  }

  /**
   * Opens the simulator (with `query`), as player `guid`, and has the host open the list. With
   * `freezeTime` (after `page.clock.install()`), time stands still from just before the list is fetched,
   * so its countdowns read the full time the sandbox gave.
   */
  static async open(
    sim: SimulatorPage,
    guid: string,
    query = '',
    options: { freezeTime?: boolean } = {},
  ): Promise<SurveyListPage> {
    await sim.open(query);
    await sim.expectStarted();
    await sim.setProfileField('player.guid', guid);
    if (options.freezeTime) await sim.freezeTime();
    const list = new SurveyListPage(sim.page, sim);
    await list.openFromHost({ timeFrozen: options.freezeTime });
    return list;
  }

  /**
   * Has the host open the list and waits until it has scaled in. With `timeFrozen` (the clock paused at a
   * whole second), the clock runs just long enough for the scale-in.
   */
  async openFromHost(options: { timeFrozen?: boolean } = {}): Promise<void> {
    // The module pushes the route before it answers.
    await expect(await this.sim.callFromHost('showSurveyListView')).toHaveText('(nothing)');
    if (options.timeFrozen) await this.page.clock.runFor(ROUTE_TRANSITION_MS);
    await this.expectSettled();
    await expect(this.sim.page.getByTestId('module-frame')).toHaveCSS('visibility', 'visible');
  }

  /** One survey route on screen, its transition over, the pager (if any) at rest. */
  async expectSettled(): Promise<void> {
    await expect(this.layer).toHaveCount(1);
    await expect(this.layer).toHaveAttribute('data-animation', 'completed');
    await expect(this.frame.locator('[data-testid=page-view][data-moving]')).toHaveCount(0);
  }

  get layer(): Locator {
    return this.frame.locator(`[data-route="${SURVEY_LIST_ROUTE}"]`);
  }
  get root(): Locator {
    return this.frame.getByTestId('survey-page');
  }
  get card(): Locator {
    return this.frame.getByTestId('survey-card');
  }
  get pager(): Locator {
    return this.frame.getByTestId('page-view');
  }
  get dots(): Locator {
    return this.frame.getByTestId('survey-dot');
  }
  get badge(): Locator {
    return this.frame.getByTestId('survey-unread-badge');
  }
  get error(): Locator {
    return this.frame.getByTestId('survey-error');
  }
  get noData(): Locator {
    return this.frame.getByTestId('survey-nodata');
  }
  get loading(): Locator {
    return this.frame.getByTestId('survey-loading');
  }
  get hint(): Locator {
    return this.frame.getByTestId('survey-close-hint');
  }
  get note(): Locator {
    return this.frame.getByTestId('survey-reward-note');
  }
  /** A reward's bubble, in the overlay above the page. */
  get bubble(): Locator {
    return this.frame.locator('.qelto-pop-up__bubble');
  }
  get bubbleArrow(): Locator {
    return this.frame.locator('.qelto-pop-up__arrow');
  }
  /** The error view's Retry. */
  get errorButton(): Locator {
    return this.error.getByTestId('survey-action');
  }

  /** The page of survey `id` (its place in the pager, whether on screen or not). */
  survey(id: string): Locator {
    return this.frame.locator(`[data-testid=survey-item][data-survey-id="${id}"]`);
  }
  button(id: string): Locator {
    return this.survey(id).getByTestId('survey-action');
  }
  countdown(id: string): Locator {
    return this.survey(id).getByTestId('survey-countdown');
  }

  /** Waits until page `index` is on screen and at rest. */
  async expectPage(index: number): Promise<void> {
    await expect(this.pager).toHaveAttribute('data-page', String(index));
    await this.expectSettled();
  }

  /**
   * Drags the pager with the mouse by two thirds of its width towards the next page (to the left, or to
   * the right in Arabic): past the middle, so the next page comes in however fast the pointer moved.
   */
  async swipeToNext(rtl = false): Promise<void> {
    const box = (await this.pager.boundingBox())!;
    const y = box.y + box.height * 0.2;
    const from = box.x + box.width * (rtl ? 0.15 : 0.85);
    const to = box.x + box.width * (rtl ? 0.82 : 0.18);
    await this.page.mouse.move(from, y);
    await this.page.mouse.down();
    await this.page.mouse.move(to, y, { steps: 8 });
    await this.page.mouse.up();
  }

  /** The device frame as a picture, taken once nothing on the page moves or is still loading. */
  async screenshot(path: string): Promise<void> {
    await this.expectSettled();
    await this.sim.screenshotDevice(path);
  }
}

/** Makes the sandbox answer the next `times` requests of a survey endpoint ("/getWjList") with a refusal. */
export async function refuseSurveyRequests(sandboxUrl: string, path: string, times: number): Promise<void> {
  const answer = await fetch(`${sandboxUrl}/__admin/faults/survey${path}`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ kind: 'refusal', rtncode: 'SYSTEM_BUSY', rtnmsg: 'busy', times }),
  });
  if (!answer.ok)
    throw new Error(`refuseSurveyRequests: the sandbox refused the fault: ${await answer.text()}`);
}
