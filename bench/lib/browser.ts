// What the browser benchmarks share: the built dist/ and the sandbox backend on free ports, the system
// Chromium at 4x CPU throttle, and the module's page opened with the bench host ahead of its scripts.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';
import { startSandbox } from '@qelto/sandbox-backend';
import { launchHeadlessChromium } from '../../scripts/headless_chromium';
import { bundlePageScript } from '../../scripts/page_script';
import { distRoot, startStaticServer } from '../../scripts/serve';
import type { BenchHostOptions } from './bench_host';

export const CPU_THROTTLE = 4;
export const RUNS = Number(process.env.QELTO_BENCH_RUNS ?? 15);

export interface BenchBrowser {
  readonly browser: Browser;
  /** Origin of the static server over dist/. */
  readonly origin: string;
  readonly moduleUrl: string;
  readonly hosts: object;
  /** The sandbox's own address, for its admin API. */
  readonly sandboxUrl: string;
  close(): Promise<void>;
}

export class BenchSetupError extends Error {
  readonly code = 'bench-setup';
}

/** The bench host as one classic script, built from its sources for this run. */
const benchHostScript = () =>
  bundlePageScript(join(import.meta.dirname, 'bench_host.ts'), 'QeltoBenchHost', { minify: true });

let hostScript: Promise<string> | null = null;

export async function startBenchBrowser(): Promise<BenchBrowser> {
  if (!existsSync(join(distRoot, 'module/index.html'))) {
    throw new BenchSetupError('bench: dist/module is missing; run "npm run build" first');
  }
  hostScript ??= benchHostScript();
  await hostScript;
  const server = await startStaticServer({ root: distRoot, port: 0 });
  const sandbox = await startSandbox({ port: 0 });
  server.attachSandbox(sandbox);
  const browser = await launchHeadlessChromium();
  const all = (base: string) => ({ debugUrl: base, betaUrl: base, url: base });
  return {
    browser,
    origin: server.url,
    moduleUrl: `${server.url}/module/index.html`,
    sandboxUrl: sandbox.url,
    hosts: {
      event: { ...all(sandbox.activityBase), reviewUrl: sandbox.activityBase },
      webApi: all(sandbox.surveyBase),
    },
    async close() {
      await browser.close();
      await Promise.all([server.close(), sandbox.close()]);
    },
  };
}

export interface OpenOptions {
  orientation?: 'portrait' | 'landscape';
  language?: string;
  /** Runs in the page before any of its scripts, after the bench host is installed. */
  initScript?: string;
}

/** A fresh context (empty cache and storage) and page at 4x CPU throttle, the bench host installed. */
export async function benchPage(
  bench: BenchBrowser,
  options: OpenOptions = {},
): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const orientation = options.orientation ?? 'portrait';
  const context = await bench.browser.newContext({
    viewport: orientation === 'portrait' ? { width: 390, height: 844 } : { width: 844, height: 390 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
  const hostOptions: BenchHostOptions = {
    hosts: bench.hosts,
    language: options.language ?? 'en',
    orientation,
  };
  await page.addInitScript(
    `window.__benchHostOptions = ${JSON.stringify(hostOptions)};\n${await hostScript}\n${options.initScript ?? ''}`,
  );
  return { context, page, cdp };
}

/** Opens the module and waits for its ready frame; performance.now() of that frame in the page. */
export async function openModule(page: Page, url: string): Promise<number> {
  await page.goto(url);
  return page.evaluate(() => {
    const host = window.__benchHost;
    if (!host) throw new Error('bench: no bench host in the page');
    return host.ready;
  });
}

/** Waits until the module's boot is done and it is idle (with no signal it fetches nothing more). */
export async function untilIdle(page: Page): Promise<void> {
  await page.locator('html[data-idle="true"]').waitFor({ state: 'attached' });
}

/** Waits until the page has fetched nothing new for `quietMs`: what a status query fetches ahead is in. */
export async function untilFetchesSettle(page: Page, quietMs = 500): Promise<void> {
  const count = () => page.evaluate(() => performance.getEntriesByType('resource').length);
  let last = await count();
  let since = Date.now();
  while (Date.now() - since < quietMs) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    const now = await count();
    if (now !== last) {
      last = now;
      since = Date.now();
    }
  }
}

/**
 * The same runs of each function, alternated (the first to go rotates from run to run), so that a busy
 * machine weighs on all alike.
 */
export async function alternated<const F extends readonly (() => Promise<unknown>)[]>(
  runs: number,
  ...fns: F
): Promise<{ [K in keyof F]: Awaited<ReturnType<F[K]>>[] }> {
  const results = fns.map((): unknown[] => []);
  for (let i = 0; i < runs; i++) {
    for (let j = 0; j < fns.length; j++) {
      const k = (i + j) % fns.length;
      results[k]!.push(await fns[k]!());
    }
  }
  return results as { [K in keyof F]: Awaited<ReturnType<F[K]>>[] };
}

export const ms = (value: number) => `${Math.round(value)} ms`;
export const ratio = (value: number) => `${value.toFixed(2)}x`;

/** Collects the page's long tasks from its start; `window.__longTasks` holds [start, duration] pairs. */
export const LONG_TASKS_SCRIPT = `
window.__longTasks = [];
new PerformanceObserver((list) => {
  for (const e of list.getEntries()) window.__longTasks.push([e.startTime, e.duration]);
}).observe({ type: 'longtask', buffered: true });
`;

export interface OpenTiming {
  /** Host call sent -> the frame that first shows the page's route (after its paint). */
  firstFrameMs: number;
  /** Host call sent -> the frame painted once the transition is over and the content is drawn. */
  settledMs: number;
  /** The longest task from the host call until that frame and the one after it. */
  longestTaskMs: number;
}

/**
 * Has the host make `method` and times it to the first frame with the route `route` drawn, then to the
 * frame that has the route's transition over and `content` (a selector; none for a page that draws
 * nothing) in the document.
 */
export async function timeOpen(
  page: Page,
  service: string,
  method: string,
  args: Record<string, unknown>,
  route: string,
  content: string | null = null,
): Promise<OpenTiming> {
  // A script, not a function: the bench's transpiler would name the page's helpers with its own.
  return page.evaluate<OpenTiming>(
    `(${OPEN_TIMING_SCRIPT})(${JSON.stringify([service, method, args, route, content])})`,
  );
}

const OPEN_TIMING_SCRIPT = `([s, m, a, r, c]) =>
  new Promise((resolve) => {
    const layer = '[data-route="' + r + '"]';
    const settled = layer + '[data-animation="completed"]';
    // The frame's callbacks run before its paint; the message after them, once it is painted.
    const afterPaint = (then) =>
      requestAnimationFrame(() => {
        const hop = new MessageChannel();
        hop.port1.onmessage = then;
        hop.port2.postMessage(null);
      });
    const t0 = performance.now();
    let firstFrameMs = -1;
    let waiting = false;
    const check = () => {
      if (firstFrameMs < 0 && !waiting && document.querySelector(layer)) {
        waiting = true;
        afterPaint(() => {
          firstFrameMs = performance.now() - t0;
          waiting = false;
          check();
        });
      }
      if (firstFrameMs < 0 || !document.querySelector(settled)) return;
      if (c && !document.querySelector(layer + ' ' + c)) return;
      observer.disconnect();
      afterPaint(() => {
        const settledMs = performance.now() - t0;
        // Long tasks are reported after they end: a frame later, all of those until now are in.
        requestAnimationFrame(() =>
          requestAnimationFrame(() => {
            const longestTaskMs = window.__longTasks
              .filter(([at]) => at >= t0)
              .reduce((max, [, d]) => Math.max(max, d), 0);
            resolve({ firstFrameMs, settledMs, longestTaskMs });
          }),
        );
      });
    };
    const observer = new MutationObserver(check);
    observer.observe(document, { childList: true, subtree: true, attributes: true });
    void window.__benchHost.call(s, m, a);
  })`;
