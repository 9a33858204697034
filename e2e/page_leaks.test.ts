import { execFile } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import type { CDPSession, Page } from '@playwright/test';
import { startStaticServer } from '../scripts/serve';
import { RedeemPage } from './redeem_page';
import { baseUrl, SimulatorPage } from './simulator_page';
import { test as base, expect } from './suite';

// Memory.getDOMCounters counts a whole renderer process. A same-origin iframe shares the simulator's
// process, whose panes grow with every host call, so the module is served from another site here
// (localhost instead of 127.0.0.1), built to trust the simulator's origin: the browser gives the frame
// a process of its own, and a CDP session on that frame counts the module's document alone.
//
// No heap-size check: the module's heap grows by some 100 to 500 KB over the first hundred cycles
// while V8 compiles hot code and Blink fills its bounded performance-entry buffers, then stays flat.
// That noise is larger than a leaked page, so only the node and listener counts are checked.

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const CYCLES = 20;
// Fixed slack for a few nodes the browser keeps or drops on its own; one leaked redeem page is about
// 120 nodes and 16 listeners.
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

// One worker builds the module once for both tests.
test.describe.configure({ mode: 'default' });
test.use({ viewport: { width: 1600, height: 1100 } });

interface DomCounters {
  documents: number;
  nodes: number;
  jsEventListeners: number;
}

/** The redeem page of a module in its own process, and a CDP session that counts that process. */
async function openRedeemElsewhere(page: Page, moduleUrl: string) {
  const sim = new SimulatorPage(page);
  await sim.open(`?module=${encodeURIComponent(moduleUrl)}`);
  await sim.expectStarted();
  const redeem = new RedeemPage(page, sim);
  await redeem.openFromHost('portrait');
  const frame = await (await page.getByTestId('module-frame').elementHandle())?.contentFrame();
  if (!frame) throw new Error('page_leaks: the simulator has no module frame');
  const session = await page.context().newCDPSession(frame);
  return { redeem, session };
}

async function countersAfterGc(session: CDPSession): Promise<DomCounters> {
  await session.send('HeapProfiler.collectGarbage');
  return session.send('Memory.getDOMCounters');
}

function expectNoGrowth(before: DomCounters, after: DomCounters): void {
  // The session sees the module's document alone, not the simulator's.
  expect(after.documents).toBe(1);
  expect(after.nodes, 'DOM nodes').toBeLessThanOrEqual(before.nodes + NODE_SLACK);
  expect(after.jsEventListeners, 'event listeners').toBeLessThanOrEqual(
    before.jsEventListeners + LISTENER_SLACK,
  );
}

test.describe('the module frees the redeem page', () => {
  test(`opened ${CYCLES} times over itself, each replaced page`, async ({ page, moduleElsewhere }) => {
    test.setTimeout(180_000);
    const { redeem, session } = await openRedeemElsewhere(page, moduleElsewhere);
    await redeem.openFromHost('portrait');
    const before = await countersAfterGc(session);
    expect(before.documents).toBe(1);

    for (let i = 0; i < CYCLES; i++) await redeem.openFromHost('portrait');
    expectNoGrowth(before, await countersAfterGc(session));
  });

  test(`opened and closed with its close button ${CYCLES} times`, async ({ page, moduleElsewhere }) => {
    test.setTimeout(180_000);
    const { redeem, session } = await openRedeemElsewhere(page, moduleElsewhere);
    await redeem.close();
    const before = await countersAfterGc(session);
    expect(before.documents).toBe(1);

    for (let i = 0; i < CYCLES; i++) {
      await redeem.openFromHost('portrait');
      await redeem.close();
    }
    expectNoGrowth(before, await countersAfterGc(session));
  });
});
