import type { CDPSession, Page } from '@playwright/test';

/**
 * An input method over Chromium's DevTools protocol: what it composes and commits goes to the focused
 * field, with the composition events a phone keyboard or a CJK input method sends.
 */
export class InputMethod {
  private constructor(private readonly cdp: CDPSession) {}

  static async of(page: Page): Promise<InputMethod> {
    return new InputMethod(await page.context().newCDPSession(page));
  }

  /** Shows `text` as the composition still in progress, the cursor at its end. */
  async compose(text: string): Promise<void> {
    await this.cdp.send('Input.imeSetComposition', {
      text,
      selectionStart: text.length,
      selectionEnd: text.length,
    });
  }

  /** Ends the composition with `text` committed in its place. */
  async commit(text: string): Promise<void> {
    await this.cdp.send('Input.insertText', { text });
  }
}
