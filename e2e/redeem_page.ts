import { expect, type FrameLocator, type Locator, type Page } from '@playwright/test';
import type { SimulatorPage } from './simulator_page';

export type Orientation = 'portrait' | 'landscape';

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

  async openFromHost(orientation: Orientation): Promise<void> {
    await this.sim.callFromHost('showRedeemCodeView');
    await expect(this.root).toHaveAttribute('data-orientation', orientation);
    await expect(this.sim.page.getByTestId('module-frame')).toHaveCSS('visibility', 'visible');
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

  toast(text: string): Locator {
    return this.frame.locator('.qelto-toast-box__text', { hasText: text });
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

  /** The device frame as a picture. */
  async screenshot(path: string): Promise<void> {
    await this.sim.page.getByTestId('device').screenshot({ path, animations: 'disabled' });
  }
}
