import { expect, type Locator, type Page } from '@playwright/test';
import { BASE_URL_VARIABLE } from './global_setup';

export function baseUrl(): string {
  const url = process.env[BASE_URL_VARIABLE];
  if (!url) throw new Error(`${BASE_URL_VARIABLE} is not set; the global setup did not run`);
  return url;
}

/** The simulator page, driven the way a person would, plus readers for its panes. */
export class SimulatorPage {
  constructor(readonly page: Page) {}

  async open(query = ''): Promise<void> {
    await this.page.goto(`${baseUrl()}/simulator/${query}`);
  }

  get moduleDocument(): Locator {
    return this.page.frameLocator('[data-testid=module-frame]').locator('html');
  }

  hostCall(method: string): Locator {
    return this.page.locator(`[data-testid=host-call][data-method="${method}"]`);
  }

  async sendHostCall(method: string, fields: Record<string, string> = {}): Promise<Locator> {
    const card = this.hostCall(method);
    for (const [name, value] of Object.entries(fields))
      await card.locator(`input[name="${name}"]`).fill(value);
    await card.getByTestId('send').click();
    return card.getByTestId('answer');
  }

  async sendFreeCall(serviceName: string, method: string, args = '{}'): Promise<Locator> {
    const card = this.page.getByTestId('free-call');
    await card.locator('input[name=serviceName]').fill(serviceName);
    await card.locator('input[name=method]').fill(method);
    await card.locator('textarea[name=arguments]').fill(args);
    await card.getByTestId('send').click();
    return card.getByTestId('answer');
  }

  async answerWithNothing(method: string): Promise<void> {
    await this.page.getByTestId('tab-answering').click();
    await this.page.locator(`[data-testid=answer-nothing][data-method="${method}"]`).check();
  }

  /** Switches on a fault of the host's wire ("wrapBase64", "doubleReplies"). */
  async setWireFault(fault: 'wrapBase64' | 'doubleReplies'): Promise<void> {
    await this.page.getByTestId('tab-answering').click();
    await this.page.locator(`[data-testid=wire-fault][data-fault="${fault}"]`).check();
  }

  /** How many times a module has started (sent "ready") since the simulator opened. */
  async readyCount(): Promise<number> {
    return (await this.trafficKinds()).filter((k) => k === 'ready').length;
  }

  /** Reloads the module and waits until the new one is up, so that host calls reach it. */
  async reloadModule(): Promise<void> {
    await this.expectRestart(() => this.page.getByTestId('reload-module').click());
  }

  /** Does `action` and waits until it has started a new module and the new one has drawn itself. */
  async expectRestart(action: () => Promise<unknown>): Promise<void> {
    const before = await this.readyCount();
    await action();
    await expect.poll(() => this.readyCount()).toBe(before + 1);
    await this.expectModuleDrawn();
  }

  /** The module window's inner size, as its pages measure the screen. */
  moduleScreen(): Promise<{ width: number; height: number }> {
    return this.moduleDocument.evaluate(() => ({ width: window.innerWidth, height: window.innerHeight }));
  }

  /** Adds a fault per request in the Answering tab. */
  async addHostFault(fields: {
    request: string;
    kind: 'error' | 'not-implemented' | 'nothing' | 'delay' | 'never';
    code?: string;
    ms?: string;
    times?: string;
  }): Promise<void> {
    await this.openTab('answering');
    const form = this.page.getByTestId('host-faults');
    await form.locator('[name=host-fault-request]').fill(fields.request);
    await form.locator('[name=host-fault-kind]').selectOption(fields.kind);
    if (fields.code !== undefined) await form.locator('[name=host-fault-code]').fill(fields.code);
    if (fields.ms !== undefined) await form.locator('[name=host-fault-ms]').fill(fields.ms);
    await form.locator('[name=host-fault-times]').fill(fields.times ?? '');
    await form.getByTestId('host-fault-add').click();
    await expect(this.hostFaultRow(fields.request)).toHaveAttribute('data-kind', fields.kind);
  }

  hostFaultRow(request: string): Locator {
    return this.page.locator(`[data-testid=host-fault-row][data-request="${request}"]`);
  }

  /** Rows of the notifications pane for the phone's own actions ("back", "pause", "resume"). */
  systemRows(action: 'back' | 'pause' | 'resume'): Locator {
    return this.page.locator(`[data-testid=system-row][data-action=${action}]`);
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

  logMessages(): Promise<string[]> {
    return this.page
      .locator('[data-testid=log-row] td.message')
      .evaluateAll((cells) => cells.map((c) => c.textContent ?? ''));
  }

  logRows(tag: string, level: 'D' | 'I' | 'W' | 'E'): Locator {
    return this.page.locator(`[data-testid=log-row][data-tag="${tag}"][data-level="${level}"]`);
  }

  /** The module has read the host's set-up and drawn its navigator: its services answer host calls. */
  async expectStarted(): Promise<void> {
    await expect.poll(() => this.moduleRequests()).toContain('getEnvironment');
    await this.expectModuleDrawn();
  }

  /** The module's index route is on screen: it is drawn only once the start-up has finished. */
  async expectModuleDrawn(): Promise<void> {
    await expect(
      this.page.frameLocator('[data-testid=module-frame]').locator('[data-route="/"]'),
    ).toBeAttached();
  }

  async openTab(id: 'calls' | 'profile' | 'answering' | 'sandbox'): Promise<void> {
    await this.page.getByTestId(`tab-${id}`).click();
  }

  /** Types into one field of the host profile (`player.guid`, `userInfoJson`, …). */
  async setProfileField(name: string, value: string): Promise<void> {
    await this.openTab('profile');
    await this.page.getByTestId('profile').locator(`[name="${name}"]`).fill(value);
  }

  /** Sends a host call from the calls tab. */
  async callFromHost(method: string, fields: Record<string, string> = {}): Promise<Locator> {
    await this.openTab('calls');
    return this.sendHostCall(method, fields);
  }

  /** Requests the sandbox recorded for one endpoint path, as the sandbox panel shows them. */
  sandboxRequests(path: string): Locator {
    return this.page.locator(`[data-testid=sandbox-request][data-path="${path}"]`);
  }

  /** Injects a fault from the sandbox panel, e.g. { endpoint: 'activity/bind/reddot', kind: 'status', … }. */
  async injectFault(fields: {
    endpoint: string;
    kind: string;
    status?: string;
    ms?: string;
    times?: string;
  }): Promise<void> {
    await this.openTab('sandbox');
    const form = this.page.getByTestId('sandbox-faults');
    await form.locator('[name=fault-endpoint]').fill(fields.endpoint);
    await form.locator('[name=fault-kind]').selectOption(fields.kind);
    if (fields.status !== undefined) await form.locator('[name=fault-status]').fill(fields.status);
    if (fields.ms !== undefined) await form.locator('[name=fault-ms]').fill(fields.ms);
    await form.locator('[name=fault-times]').fill(fields.times ?? '');
    await form.getByTestId('fault-inject').click();
  }

  /**
   * Stops the timers of the simulator and the module where they are; CSS transitions and network answers
   * go on. Needs `page.clock.install()` before the simulator was opened.
   */
  async freezeTime(): Promise<void> {
    // The simulator and the module each keep a clock, and time runs on while this call is under way: a
    // second ahead of both is still in the future when the clocks stop, and nothing on a settled page is due.
    // At a whole second, a short `runFor` later leaves every time counted in seconds as it was.
    const [simulator, module] = await Promise.all([
      this.page.evaluate(() => Date.now()),
      this.moduleDocument.evaluate(() => Date.now()),
    ]);
    await this.page.clock.pauseAt(Math.ceil((Math.max(simulator, module) + 1000) / 1000) * 1000);
  }

  /**
   * The device frame as a picture, taken once no toast swings, no network picture is still loading, the
   * fonts are in and every picture is decoded: a loaded picture may otherwise be drawn a frame late.
   * With `brokenPictures`, a picture that failed to load counts as done.
   */
  async screenshotDevice(path: string, options: { brokenPictures?: boolean } = {}): Promise<void> {
    const module = this.moduleDocument;
    await expect(module.locator('.qelto-toast:not([data-phase=shown])')).toHaveCount(0);
    await expect(module.locator('[data-testid=network-image][data-state=loading]')).toHaveCount(0);
    await expect
      .poll(() =>
        module.evaluate(async (_html, brokenPictures) => {
          await document.fonts.ready;
          const images = [...document.images];
          if (!images.every((img) => img.complete && (brokenPictures || img.naturalWidth > 0))) return false;
          await Promise.all(images.map((img) => img.decode().catch(() => {})));
          return true;
        }, options.brokenPictures ?? false),
      )
      .toBe(true);
    await this.page.getByTestId('device').screenshot({ path, animations: 'disabled' });
  }

  notifications(method: string): Locator {
    return this.page.locator(`[data-testid=notification-row][data-method="${method}"]`);
  }

  /** The last status the notifications pane knows for "bind", "vip" or "survey". */
  statusBadge(feature: 'bind' | 'vip' | 'survey'): Locator {
    return this.page.getByTestId(`status-${feature}`);
  }
}
