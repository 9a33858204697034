import { fileURLToPath } from 'node:url';
import type { Browser, BrowserContext, Locator, Page, TestInfo } from '@playwright/test';
import { expect } from '@playwright/test';
import type { FitHostOptions } from './fit_host';
import type { FitFinding } from './text_fit_probe';

export type Orientation = 'portrait' | 'landscape';

export interface PhoneSize {
  name: string;
  /** Portrait width and height, in CSS pixels. */
  width: number;
  height: number;
}

export const PHONES: readonly PhoneSize[] = [
  { name: '390x844', width: 390, height: 844 },
  { name: '360x640', width: 360, height: 640 },
];

/** The languages the README shows its pages in. */
const README_LOCALES = ['en', 'ru', 'th', 'ar'];

/** Texts that may end cut short, because their layout asks for it: one line with an ellipsis, or at most two lines. */
const ELLIPSIS_ALLOWED = ['vip-level-badge-label', 'redeem-input', 'survey-title'];

export interface FitScreenOptions {
  browser: Browser;
  moduleUrl: string;
  hostScript: string;
  host: FitHostOptions;
  phone: PhoneSize;
  info: TestInfo;
}

/**
 * One phone with the module on it, in one language, for one run of views: it opens pages through the
 * host, turns, and takes each view's findings with a picture of the view when it has any.
 */
export class FitScreen {
  readonly findings: string[] = [];
  orientation: Orientation = 'portrait';

  private constructor(
    private readonly options: FitScreenOptions,
    readonly context: BrowserContext,
    readonly page: Page,
  ) {}

  static async open(options: FitScreenOptions): Promise<FitScreen> {
    const { phone } = options;
    const context = await options.browser.newContext({
      viewport: { width: phone.width, height: phone.height },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    await page.addInitScript(
      `window.__fitHostOptions = ${JSON.stringify(options.host)};\n${options.hostScript}`,
    );
    await page.goto(options.moduleUrl);
    await page.evaluate(() => window.__fitHost?.ready);
    // The index route is drawn once start-up is over: from then on the services answer host calls.
    await page.locator('[data-route="/"]').waitFor({ state: 'attached' });
    return new FitScreen(options, context, page);
  }

  get locale(): string {
    return this.options.host.language;
  }

  call(service: string, method: string, args: Record<string, unknown> = {}): Promise<unknown> {
    return this.page.evaluate(([s, m, a]) => window.__fitHost?.call(s, m, a), [
      service,
      method,
      args,
    ] as const);
  }

  /** Has the host open a page and waits until its route is the only one above the index and done scaling in. */
  async openPage(route: string, method: string, args: Record<string, unknown> = {}): Promise<void> {
    await this.call(serviceOf(method), method, args);
    const layer = this.page.locator(`[data-route="${route}"]`);
    await expect(layer).toHaveCount(1);
    await expect(layer).toHaveAttribute('data-animation', 'completed');
  }

  async rotate(to: Orientation): Promise<void> {
    const { width, height } = this.options.phone;
    await this.page.setViewportSize(to === 'portrait' ? { width, height } : { width: height, height: width });
    this.orientation = to;
  }

  /**
   * Waits until nothing on the screen moves or loads: routes in place, toasts standing, pagers at rest,
   * fonts in and pictures decoded.
   */
  async settle(): Promise<void> {
    const page = this.page;
    await expect(page.locator('[data-route][data-animation]:not([data-animation=completed])')).toHaveCount(0);
    await expect(page.locator('.qelto-toast:not([data-phase=shown])')).toHaveCount(0);
    await expect(page.locator('[data-testid=page-view][data-moving]')).toHaveCount(0);
    await expect(page.locator('[data-testid=network-image][data-state=loading]')).toHaveCount(0);
    await page.evaluate(async () => {
      await document.fonts.ready;
      await Promise.all([...document.images].map((img) => img.decode().catch(() => {})));
      // Two frames: what the last change laid out is drawn.
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    });
  }

  /**
   * Measures the view as it stands; its findings, if any, are kept with a picture of it. With `picture`,
   * the view on the typical phone in one of the README's languages is also pictured there.
   */
  async check(pageName: string, state: string, picture?: string): Promise<void> {
    await this.settle();
    if (picture && this.options.phone === PHONES[0] && README_LOCALES.includes(this.locale)) {
      const path = fileURLToPath(new URL(`../../docs/images/${picture}-${this.locale}.png`, import.meta.url));
      await this.page.screenshot({ path, animations: 'disabled', scale: 'css' });
    }
    const found = await this.page.evaluate(
      (allowed) => window.__fitHost?.probe({ ellipsisAllowed: allowed }) ?? [],
      ELLIPSIS_ALLOWED,
    );
    if (found.length === 0) return;
    const view = `${this.locale} ${pageName} ${state} ${this.options.phone.name} ${this.orientation}`;
    const name = view.replace(/[^a-zA-Z0-9-]+/g, '-');
    const path = this.options.info.outputPath(`${name}.png`);
    await this.page.screenshot({ path, animations: 'disabled' });
    await this.options.info.attach(view, { path, contentType: 'image/png' });
    for (const f of found) this.findings.push(`${view}: ${formatFinding(f)}`);
  }

  locator(selector: string): Locator {
    return this.page.locator(selector);
  }

  testId(id: string): Locator {
    return this.page.getByTestId(id);
  }

  async close(): Promise<void> {
    await this.context.close();
  }
}

const SURVEY_METHODS = new Set(['showSurveyListView']);

function serviceOf(method: string): string {
  return SURVEY_METHODS.has(method) ? 'SurveyService' : 'EventService';
}

function formatFinding(f: FitFinding): string {
  const by = f.by > 0 ? ` by ${f.by} px` : '';
  return `${f.kind}${by}: "${f.text}" (${f.where})`;
}
