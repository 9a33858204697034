// First open of the redeem page: from the host's showRedeemCodeView to the first frame that shows the
// route, and the longest task until its transition is over. The reference is the same call on the same
// module with the page's chunk swapped for an empty page, so bridge, service, the host round trip it
// starts with and the route push weigh on both. After boot, once the module has fetched ahead what
// it fetches when idle; each run in a fresh context, 4x CPU throttle. Beside it, for information, the
// floor of any page with the same card: a chunk that runs no page code and clones the card's nodes,
// as the module drew them, into the route.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { REDEEM_CODE_ROUTE } from '@qelto/event_service';
import { distRoot } from '../scripts/serve';
import {
  alternated,
  benchPage,
  LONG_TASKS_SCRIPT,
  ms,
  type OpenTiming,
  openModule,
  RUNS,
  ratio,
  startBenchBrowser,
  timeOpen,
  untilIdle,
} from './lib/browser';
import { rowsTable, writeSection } from './lib/section';
import { median } from './lib/stats';

const GOAL = 1.5;
const LONG_TASK_LIMIT_MS = 50;
const PAGE_CHUNK = /\/assets\/RedeemCodePage-[\w-]+\.js$/;
const EMPTY_PAGE_CHUNK =
  'export function redeemCodePageBuilder() { return null; }\nexport function redeemCodePageUrls() { return []; }\n';
// The page's own chunk, under another name, for the stand-in to take its pictures and fonts from.
const PAGE_SOURCE = 'page_source.js';

function readPageChunk(): string {
  const assetsDir = join(distRoot, 'module/assets');
  const name = readdirSync(assetsDir).find((n) => PAGE_CHUNK.test(`/assets/${n}`));
  if (!name) throw new Error(`bench: no redeem page chunk in ${assetsDir}`);
  return readFileSync(join(assetsDir, name), 'utf8');
}

/**
 * A page chunk that builds nothing and, once the route is in the document, clones `cardHtml` into its
 * layer: the same nodes, styles and pictures as the module's card, with no page code run. Its pictures
 * and fonts are the page's, so they are decoded and warmed ahead alike.
 */
const nodesChunk = (
  cardHtml: string,
) => `export { redeemCodePageUrls, redeemCodePageFonts } from './${PAGE_SOURCE}';
const card = document.createElement('template');
card.innerHTML = ${JSON.stringify(cardHtml)};
const fill = () => document.querySelector('[data-route="${REDEEM_CODE_ROUTE}"] .qelto-scale')?.append(card.content.cloneNode(true));
export function redeemCodePageBuilder() { queueMicrotask(fill); return null; }
`;

type Contender = 'module' | 'empty' | 'nodes';

const bench = await startBenchBrowser();
try {
  const pageSource = readPageChunk();
  let cardHtml = '';
  const once = async (contender: Contender): Promise<OpenTiming> => {
    const { context, page } = await benchPage(bench, { initScript: LONG_TASKS_SCRIPT });
    if (contender !== 'module') {
      const body = contender === 'empty' ? EMPTY_PAGE_CHUNK : nodesChunk(cardHtml);
      await page.route(PAGE_CHUNK, (route) => route.fulfill({ contentType: 'text/javascript', body }));
    }
    if (contender === 'nodes') {
      await page.route(`**/assets/${PAGE_SOURCE}`, (route) =>
        route.fulfill({ contentType: 'text/javascript', body: pageSource }),
      );
    }
    try {
      await openModule(page, bench.moduleUrl);
      await untilIdle(page);
      const timing = await timeOpen(
        page,
        'EventService',
        'showRedeemCodeView',
        { zoneId: '0' },
        REDEEM_CODE_ROUTE,
      );
      if (contender === 'module' && !cardHtml) {
        cardHtml = await page.evaluate(
          (route) => document.querySelector(`[data-route="${route}"] .redeem-page`)?.outerHTML ?? '',
          REDEEM_CODE_ROUTE,
        );
        if (!cardHtml) throw new Error('bench: the redeem page drew no card');
      }
      if (contender === 'nodes') {
        const cloned = await page.evaluate(
          (route) => document.querySelectorAll(`[data-route="${route}"] .redeem-card`).length,
          REDEEM_CODE_ROUTE,
        );
        if (cloned !== 1) throw new Error(`bench: the stand-in's route holds ${cloned} cards, not 1`);
      }
      return timing;
    } finally {
      await context.close();
    }
  };
  // Not timed: the browser's first start, and the card's nodes for the stand-in.
  await once('module');
  await once('nodes');
  const [module, empty, nodes] = await alternated(
    RUNS,
    () => once('module'),
    () => once('empty'),
    () => once('nodes'),
  );
  const m = median(module.map((r) => r.firstFrameMs));
  const e = median(empty.map((r) => r.firstFrameMs));
  const n = median(nodes.map((r) => r.firstFrameMs));
  const task = median(module.map((r) => r.longestTaskMs));
  const emptyTask = median(empty.map((r) => r.longestTaskMs));
  const worst = Math.max(...module.map((r) => r.longestTaskMs));
  const table = rowsTable([
    {
      measure: 'redeem page, host call -> first frame',
      module: ms(m),
      reference: `${ms(e)} (empty route)`,
      ratio: ratio(m / e),
      goal: `<= ${GOAL}x`,
      met: m / e <= GOAL,
    },
    {
      measure: 'floor, for information: the same card cloned in, no page code',
      module: ms(n),
      reference: `${ms(e)} (empty route)`,
      ratio: ratio(n / e),
      goal: '-',
      met: true,
    },
    {
      measure: 'redeem page, above that floor',
      module: ms(m),
      reference: `${ms(n)} (the card cloned in)`,
      ratio: ratio(m / n),
      goal: '-',
      met: true,
    },
    {
      measure: 'longest task of the open (median; worst run)',
      module: `${ms(task)}; ${ms(worst)}`,
      reference: `${ms(emptyTask)} (empty route)`,
      ratio: emptyTask > 0 ? ratio(task / emptyTask) : '-',
      goal: `none over ${LONG_TASK_LIMIT_MS} ms`,
      met: task <= LONG_TASK_LIMIT_MS,
    },
  ]);
  console.log(table);
  writeSection(
    '30-first-open',
    `## First open of the redeem page\n\n${table}\n\nMedians of ${RUNS} runs each, alternated, each in a fresh context after boot and once the module's idle fetches are done, headless Chromium at 4x CPU throttle. First frame: the message after the first animation frame in which the route's layer is in the document. Long tasks: PerformanceObserver "longtask" from the host call until the route's transition is over; 0 ms means none over 50 ms. The reference swaps the page's chunk for one whose page draws nothing. The floor rows are informational: their stand-in swaps the page's chunk for one that runs no page code and, once the route is in the document, clones the card's nodes (the markup the module drew, parsed into a template while idle) into the route's layer, with the page's pictures decoded and fonts warmed ahead as for the module; so the ratio to it is what the page's code costs above what the browser spends on the card's nodes themselves.`,
  );
  if (m / e > GOAL || task > LONG_TASK_LIMIT_MS) process.exitCode = 1;
} finally {
  await bench.close();
}
