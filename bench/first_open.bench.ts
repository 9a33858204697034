// First open of the redeem page: from the host's showRedeemCodeView to the first frame that shows the
// route, and the longest task until its transition is over. The reference is the same call on the same
// module with the page's chunk swapped for an empty page, so bridge, service, the host round trip it
// starts with and the route push weigh on both. After boot, once the module has fetched ahead what
// it fetches when idle; each run in a fresh context, 4x CPU throttle.
import { REDEEM_CODE_ROUTE } from '@qelto/event_service';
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
  untilPrefetched,
} from './lib/browser';
import { rowsTable, writeSection } from './lib/section';
import { median } from './lib/stats';

const GOAL = 1.5;
const LONG_TASK_LIMIT_MS = 50;
const EMPTY_PAGE_CHUNK =
  'export function redeemCodePageBuilder() { return null; }\nexport function redeemCodePageUrls() { return []; }\n';

const bench = await startBenchBrowser();
try {
  const once = async (empty: boolean): Promise<OpenTiming> => {
    const { context, page } = await benchPage(bench, { initScript: LONG_TASKS_SCRIPT });
    if (empty) {
      await page.route(/\/assets\/RedeemCodePage-[\w-]+\.js$/, (route) =>
        route.fulfill({ contentType: 'text/javascript', body: EMPTY_PAGE_CHUNK }),
      );
    }
    try {
      await openModule(page, bench.moduleUrl);
      await untilPrefetched(page);
      return await timeOpen(page, 'EventService', 'showRedeemCodeView', { zoneId: '0' }, REDEEM_CODE_ROUTE);
    } finally {
      await context.close();
    }
  };
  await once(false);
  const [module, empty] = await alternated(
    RUNS,
    () => once(false),
    () => once(true),
  );
  const m = median(module.map((r) => r.firstFrameMs));
  const e = median(empty.map((r) => r.firstFrameMs));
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
    `## First open of the redeem page\n\n${table}\n\nMedians of ${RUNS} runs each, alternated, each in a fresh context after boot and once the module's idle fetches are done, headless Chromium at 4x CPU throttle. First frame: the message after the first animation frame in which the route's layer is in the document. Long tasks: PerformanceObserver "longtask" from the host call until the route's transition is over; 0 ms means none over 50 ms. The reference swaps the page's chunk for one whose page draws nothing.`,
  );
  if (m / e > GOAL || task > LONG_TASK_LIMIT_MS) process.exitCode = 1;
} finally {
  await bench.close();
}
