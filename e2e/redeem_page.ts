import { expect, type FrameLocator, type Locator, type Page } from '@playwright/test';
import type { SimulatorPage } from './simulator_page';

export type Orientation = 'portrait' | 'landscape';

const REDEEM_ROUTE = '/event/redeemCode';

/** The gift-code page inside the simulator's device, driven as a player would. */
export class RedeemPage {
  readonly frame: FrameLocator;

  constructor(
    readonly page: Page,
    readonly sim: SimulatorPage,
  ) {
    this.frame = page.frameLocator('[data-testid=module-frame]');
  }

  /** Opens the simulator turned to `orientation`, as player `guid` when given, and has the host open the page. */
  static async open(
    sim: SimulatorPage,
    orientation: Orientation,
    guid?: string,
    query = '',
  ): Promise<RedeemPage> {
    await sim.open(query);
    if (orientation === 'landscape') await sim.page.getByTestId('rotate').click();
    await sim.expectStarted();
    if (guid) await sim.setProfileField('player.guid', guid);
    const redeem = new RedeemPage(sim.page, sim);
    await redeem.openFromHost(orientation);
    return redeem;
  }

  /** Has the host open the page and waits until it has settled: the only redeem route, done scaling in. */
  async openFromHost(orientation: Orientation): Promise<void> {
    // The module pushes the route before it answers.
    await expect(await this.sim.callFromHost('showRedeemCodeView')).toHaveText('(nothing)');
    await this.expectSettled();
    await expect(this.root).toHaveAttribute('data-orientation', orientation);
    await expect(this.sim.page.getByTestId('module-frame')).toHaveCSS('visibility', 'visible');
  }

  /** Closes the page with its own close button and waits until its route has left the screen. */
  async close(): Promise<void> {
    await this.closeButton.click();
    await expect(this.layer).toHaveCount(0);
  }

  /**
   * One redeem route on screen and its transition over. While a page replaces another both are drawn,
   * the old one scaling out and the new one in; geometry taken then is somewhere in between.
   */
  async expectSettled(): Promise<void> {
    await expect(this.layer).toHaveCount(1);
    await expect(this.layer).toHaveAttribute('data-animation', 'completed');
  }

  /** The redeem route's layer of the module's navigator. */
  get layer(): Locator {
    return this.frame.locator(`[data-route="${REDEEM_ROUTE}"]`);
  }

  get root(): Locator {
    return this.frame.getByTestId('redeem-page');
  }
  get card(): Locator {
    return this.frame.getByTestId('redeem-card');
  }
  get display(): Locator {
    return this.frame.getByTestId('redeem-code-display');
  }
  get redeemButton(): Locator {
    return this.frame.getByTestId('redeem-button');
  }
  get pasteButton(): Locator {
    return this.frame.getByTestId('redeem-paste');
  }
  get clearButton(): Locator {
    return this.frame.getByTestId('redeem-clear');
  }
  get closeButton(): Locator {
    return this.frame.getByTestId('redeem-close');
  }
  get title(): Locator {
    return this.frame.getByTestId('redeem-title');
  }
  get inputBar(): Locator {
    return this.frame.getByTestId('redeem-input-bar');
  }
  get input(): Locator {
    return this.frame.getByTestId('redeem-input');
  }
  get counter(): Locator {
    return this.frame.getByTestId('redeem-input-count');
  }
  get confirm(): Locator {
    return this.frame.getByTestId('redeem-input-confirm');
  }
  get loading(): Locator {
    return this.frame.getByRole('progressbar');
  }

  /** A toast with `text` that has swung in and stands still. */
  toast(text: string): Locator {
    return this.frame.locator('.qelto-toast[data-phase=shown] .qelto-toast-box__text', { hasText: text });
  }

  /** Toasts with `text` in any phase, swinging in or out included. */
  anyToast(text: string): Locator {
    return this.frame.locator('.qelto-toast-box__text', { hasText: text });
  }

  /** The simulator's drawn soft keyboard. */
  get softKeyboard(): Locator {
    return this.page.getByTestId('soft-keyboard');
  }

  /** Shows or hides the simulator's soft keyboard with its toggle, which leaves the focus where it is. */
  async setKeyboard(shown: boolean): Promise<void> {
    const toggle = this.page.getByTestId('keyboard-toggle');
    await expect(toggle).toHaveAttribute('aria-pressed', String(!shown));
    await toggle.click();
    await expect(this.softKeyboard).toHaveCount(shown ? 1 : 0);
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

  /** The device frame as a picture, taken once nothing on the page moves or is still loading. */
  async screenshot(path: string): Promise<void> {
    await this.expectSettled();
    await expect(this.frame.locator('.qelto-toast:not([data-phase=shown])')).toHaveCount(0);
    const html = this.frame.locator('html');
    await expect
      .poll(() =>
        html.evaluate(async () => {
          await document.fonts.ready;
          return [...document.images].every((img) => img.complete && img.naturalWidth > 0);
        }),
      )
      .toBe(true);
    await this.sim.page.getByTestId('device').screenshot({ path, animations: 'disabled' });
  }
}
