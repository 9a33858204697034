import { execFile } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import type { CDPSession, Page } from '@playwright/test';
import { startStaticServer } from '../scripts/serve';
import { BindRewardPage } from './bind_reward_page';
import { RedeemPage } from './redeem_page';
import { baseUrl, SimulatorPage } from './simulator_page';
import { test as base, expect } from './suite';
import { SurveyListPage } from './survey_list_page';

// Memory.getDOMCounters counts a whole renderer process. A same-origin iframe shares the simulator's
// process, whose panes grow with every host call, so the module is served from another site here
// (localhost instead of 127.0.0.1), built to trust the simulator's origin: the browser gives the frame
// a process of its own, and a CDP session on that frame counts the module's document alone.
//
// No heap-size check: the module's heap grows by some 100 to 500 KB over the first hundred cycles
// while V8 compiles hot code and Blink fills its bounded performance-entry buffers, then stays flat.
// That noise is larger than a leaked page, so only the node and listener counts are checked.

const ROOT = fileURLToPath(new URL('..', import.meta.url));
// Fixed slack for a few nodes the browser keeps or drops on its own; one leaked redeem page is about
// 120 nodes and 16 listeners, and the other pages are larger, so a single leaked page crosses it.
const NODE_SLACK = 25;
const LISTENER_SLACK = 5;

/** The built module served from another site than the simulator, trusting the simulator's origin. */
async function serveModuleElsewhere(dir: string) {
  await promisify(execFile)(
    process.execPath,
    [
      join(ROOT, 'node_modules', 'vite', 'bin', 'vite.js'),
      'build',
      '-c',
      join(ROOT, 'packages', 'sdk_api', 'vite.config.ts'),
      '--outDir',
      join(dir, 'module'),
      '--emptyOutDir',
      '--logLevel',
      'warn',
      // Its own output folder: it need not wait for, nor block, a build of dist/ running meanwhile.
      '--bypass-lock',
    ],
    { cwd: ROOT, env: { ...process.env, VITE_QELTO_ALLOWED_HOST_ORIGINS: new URL(baseUrl()).origin } },
  );
  const server = await startStaticServer({ root: dir, port: 0 });
  const url = new URL('/module/index.html', server.url);
  url.hostname = 'localhost';
  return { url: url.href, close: () => server.close() };
}

const test = base.extend<object, { moduleElsewhere: string }>({
  moduleElsewhere: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixtures a fixture needs from this pattern.
    async ({}, use) => {
      const dir = await mkdtemp(join(tmpdir(), 'qelto-leaks-'));
      try {
        const served = await serveModuleElsewhere(dir);
        await use(served.url);
        await served.close();
      } finally {
        await rm(dir, { recursive: true, force: true });
      }
    },
    { scope: 'worker', timeout: 120_000 },
  ],
});

// One worker builds the module once for all the tests.
test.describe.configure({ mode: 'default' });
test.use({ viewport: { width: 1600, height: 1100 } });

interface DomCounters {
  documents: number;
  nodes: number;
  jsEventListeners: number;
}

interface ModulePageDriver {
  open(): Promise<void>;
  close(): Promise<void>;
}

/**
 * Each page, how the host opens it and how the player closes it, and how many rounds it gets. The VIP
 * page is not here: in a frame of a process of its own it reads a portrait screen after the turn and
 * takes itself off; the soak's calls row counts its nodes and listeners in a page of its own.
 */
const PAGES: Array<{
  name: string;
  cycles: number;
  driver: (page: Page, sim: SimulatorPage) => ModulePageDriver;
}> = [
  {
    name: 'redeem page',
    cycles: 20,
    driver: (page, sim) => {
      const redeem = new RedeemPage(page, sim);
      return { open: () => redeem.openFromHost('portrait'), close: () => redeem.close() };
    },
  },
  {
    name: 'binding reward page',
    cycles: 10,
    driver: (page, sim) => {
      const bind = new BindRewardPage(page, sim);
      return { open: () => bind.openFromHost('portrait'), close: () => bind.close('portrait') };
    },
  },
  {
    name: 'survey list',
    cycles: 10,
    driver: (page, sim) => {
      const list = new SurveyListPage(page, sim);
      return {
        open: () => list.openFromHost(),
        close: async () => {
          await list.hint.click();
          await expect(list.layer).toHaveCount(0);
        },
      };
    },
  },
];

/** A page of a module in its own process, opened once, and a CDP session that counts that process. */
async function openElsewhere(
  page: Page,
  moduleUrl: string,
  entry: (typeof PAGES)[number],
): Promise<{ driver: ModulePageDriver; session: CDPSession }> {
  const sim = new SimulatorPage(page);
  await sim.open(`?module=${encodeURIComponent(moduleUrl)}`);
  await sim.expectStarted();
  const frame = await (await page.getByTestId('module-frame').elementHandle())?.contentFrame();
  if (!frame) throw new Error('page_leaks: the simulator has no module frame');
  const driver = entry.driver(page, sim);
  await driver.open();
  const session = await page.context().newCDPSession(frame);
  return { driver, session };
}

async function countersAfterGc(session: CDPSession): Promise<DomCounters> {
  await session.send('HeapProfiler.collectGarbage');
  return session.send('Memory.getDOMCounters');
}

function expectNoGrowth(before: DomCounters, after: DomCounters): void {
  // The session sees the module's documents alone (its page and the SVG images it shows), not the
  // simulator's.
  expect(after.documents, 'documents').toBeLessThanOrEqual(before.documents);
  expect(after.nodes, 'DOM nodes').toBeLessThanOrEqual(before.nodes + NODE_SLACK);
  expect(after.jsEventListeners, 'event listeners').toBeLessThanOrEqual(
    before.jsEventListeners + LISTENER_SLACK,
  );
}

for (const entry of PAGES) {
  test.describe(`the module frees the ${entry.name}`, () => {
    test(`opened ${entry.cycles} times over itself, each replaced page`, async ({
      page,
      moduleElsewhere,
    }) => {
      test.setTimeout(180_000);
      const { driver, session } = await openElsewhere(page, moduleElsewhere, entry);
      await driver.open();
      const before = await countersAfterGc(session);

      for (let i = 0; i < entry.cycles; i++) await driver.open();
      expectNoGrowth(before, await countersAfterGc(session));
    });

    test(`opened and closed with its own control ${entry.cycles} times`, async ({
      page,
      moduleElsewhere,
    }) => {
      test.setTimeout(180_000);
      const { driver, session } = await openElsewhere(page, moduleElsewhere, entry);
      await driver.close();
      const before = await countersAfterGc(session);

      for (let i = 0; i < entry.cycles; i++) {
        await driver.open();
        await driver.close();
      }
      expectNoGrowth(before, await countersAfterGc(session));
    });
  });
}
