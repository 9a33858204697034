import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { type SandboxHandle, startSandbox } from '@qelto/sandbox-backend';
import { launchHeadlessChromium } from '../scripts/headless_chromium';
import { bundlePageScript } from '../scripts/page_script';
import { distRoot, type StaticServer, startStaticServer } from '../scripts/serve';
import { checkHostCodec, type HostVectors } from './agent/host_vectors';
import type { SoakHostConfig } from './agent/soak_host';

const AGENT_ENTRY = fileURLToPath(new URL('./agent/host_agent.ts', import.meta.url));
const VECTORS = fileURLToPath(new URL('../docs/host-vectors.json', import.meta.url));
export const APP_KEY = 'sandbox-app-key-2026';
export const ACCOUNT = {
  passportid: '700001',
  userid: '800001',
  fbname: 'Soak Player',
  fbid: 'fb-soak',
  sessionid: 'soak-session-0001',
};
export const CLAIMABLE_INFO = { passportid: '700001', userid: '800001', birthday: '2000-02-29', line: 'l-1' };

export class SoakSetupError extends Error {
  readonly code = 'soak-setup';
}

/** The page script of the soak's host, bundled once per run. */
const bundleAgent = () => bundlePageScript(AGENT_ENTRY, 'QeltoSoakAgent', { minify: false });

export interface PageOptions {
  guid: string;
  language?: string;
  landscape?: boolean;
  userInfo?: object | string;
  personalInfo?: object | string;
  /** Scripts that run before the agent, e.g. broken storage. */
  before?: string[];
}

export interface ModulePage {
  page: Page;
  /** Uncaught errors the browser reported for the page. */
  pageErrors: string[];
  crashed: boolean;
}

export const PORTRAIT = { width: 390, height: 844 };
export const LANDSCAPE = { width: 844, height: 390 };

/** The built module, a sandbox backend and Chromium, for the whole run. */
export class Harness {
  private constructor(
    readonly browser: Browser,
    readonly server: StaticServer,
    readonly sandbox: SandboxHandle,
    private readonly agent: string,
  ) {}

  static async start(): Promise<Harness> {
    if (!existsSync(join(distRoot, 'module', 'index.html'))) {
      throw new SoakSetupError('soak: dist/module/index.html is missing; run "npm run build" first');
    }
    // The host's codec is the soak's oracle: it must agree with the vectors hosts build against.
    const wrong = checkHostCodec(JSON.parse(readFileSync(VECTORS, 'utf8')) as HostVectors);
    if (wrong.length > 0)
      throw new SoakSetupError(
        `soak: the host's codec disagrees with docs/host-vectors.json: ${wrong.slice(0, 5).join('; ')}`,
      );
    const agent = await bundleAgent();
    const server = await startStaticServer({ root: distRoot, port: 0 });
    const sandbox = await startSandbox({ port: 0 });
    const browser = await launchHeadlessChromium();
    return new Harness(browser, server, sandbox, agent);
  }

  get moduleUrl(): string {
    return `${this.server.url}/module/index.html`;
  }

  /** A sandbox of its own, for a row whose faults or scenario must not reach the others. */
  async ownSandbox(): Promise<SandboxHandle> {
    return startSandbox({ port: 0 });
  }

  async newContext(landscape = false): Promise<BrowserContext> {
    return this.browser.newContext({ viewport: landscape ? LANDSCAPE : PORTRAIT });
  }

  /** Opens the module in `context` with the soak's host installed, and waits until it has started. */
  async openModule(
    context: BrowserContext,
    options: PageOptions,
    sandbox: { url: string } = this.sandbox,
  ): Promise<ModulePage> {
    const page = await context.newPage();
    const opened: ModulePage = { page, pageErrors: [], crashed: false };
    page.on('pageerror', (error) => opened.pageErrors.push(error.message));
    page.on('crash', () => {
      opened.crashed = true;
    });
    const text = (v: object | string | undefined, fallback: object) =>
      typeof v === 'string' ? v : JSON.stringify(v ?? fallback);
    const config: SoakHostConfig = {
      activityBase: `${sandbox.url}/activity`,
      surveyBase: `${sandbox.url}/survey`,
      guid: options.guid,
      appKey: APP_KEY,
      language: options.language ?? 'en',
      userInfo: text(options.userInfo, ACCOUNT),
      personalInfo: text(options.personalInfo, { passportid: '700001', userid: '800001', birthday: '' }),
      xorKey: 'q3lt0',
    };
    for (const script of options.before ?? []) await page.addInitScript({ content: script });
    await page.addInitScript((c) => {
      window.__soakConfig = c;
    }, config);
    await page.addInitScript({ content: this.agent });
    await page.goto(this.moduleUrl);
    await waitStarted(page);
    return opened;
  }

  async close(): Promise<void> {
    await this.browser.close();
    await Promise.all([this.server.close(), this.sandbox.close()]);
  }
}

/** The module has asked for its environment and drawn its index route: host calls reach its services. */
export async function waitStarted(page: Page, timeoutMs = 30_000): Promise<void> {
  try {
    await page.waitForFunction(() => (window.__soak?.state().requests.getEnvironment ?? 0) > 0, null, {
      timeout: timeoutMs,
    });
    await page.locator('[data-route="/"]').waitFor({ state: 'attached', timeout: timeoutMs });
  } catch (error) {
    // What the host made of the module's frames says more than the time-out.
    const now = await page.evaluate(() => window.__soak?.state()).catch(() => undefined);
    const seen = now
      ? `host requests: ${Object.keys(now.requests).join(', ') || 'none'}; frames the host could not read: ${now.unreadable.join(' | ') || 'none'}; errors: ${now.errors.join(' | ') || 'none'}`
      : 'no soak host on the page';
    throw new SoakSetupError(
      `soak: the module did not start within ${timeoutMs / 1000} s (${error instanceof Error ? error.message.split('\n')[0] : String(error)}); ${seen}`,
    );
  }
}

/** A host call from the soak's host; `ok` false when it went unanswered within `timeoutMs`. */
export function hostCall(page: Page, method: string, args: Record<string, unknown>, timeoutMs = 2000) {
  return page.evaluate(({ method, args, timeoutMs }) => window.__soak!.call(method, args, timeoutMs), {
    method,
    args,
    timeoutMs,
  });
}

/** A call every module answers at once; its answer shows the module is alive. */
export function probe(page: Page) {
  return hostCall(page, 'updateGamePlayer', { serviceName: 'PlayerService', guid: 'soak-probe' }, 2000);
}

export function state(page: Page) {
  return page.evaluate(() => window.__soak!.state());
}

/** Used JS heap after a full collection, in bytes. */
export async function heapAfterGc(page: Page): Promise<number> {
  const session = await page.context().newCDPSession(page);
  try {
    await session.send('HeapProfiler.collectGarbage');
    const usage = (await session.send('Runtime.getHeapUsage')) as { usedSize: number };
    return usage.usedSize;
  } finally {
    await session.detach();
  }
}

export async function domCounters(page: Page): Promise<{ nodes: number; jsEventListeners: number }> {
  const session = await page.context().newCDPSession(page);
  try {
    await session.send('HeapProfiler.collectGarbage');
    return (await session.send('Memory.getDOMCounters')) as { nodes: number; jsEventListeners: number };
  } finally {
    await session.detach();
  }
}

/** Deadline bookkeeping: every row gets its share of the run's time and stops when it is used. */
export class Budget {
  private readonly end: number;

  constructor(ms: number) {
    this.end = Date.now() + ms;
  }

  get left(): number {
    return Math.max(0, this.end - Date.now());
  }

  get over(): boolean {
    return Date.now() >= this.end;
  }
}
