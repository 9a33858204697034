// First open of each page, all measured the same way: from the host's call to the first frame that
// shows the route, to the frame that has the route's transition over and the page's content drawn (the
// backend's answer included), and the longest task in between. The reference is the same call on the
// same module with the page's chunk swapped for an empty page, so bridge, service, host round trips,
// status query and the route push weigh on both. After boot, once the module is idle; for a page with a
// status ("queryBindRewardStatus" and the like) after the host asked it and what that fetches ahead is
// in, since the host draws the page's entry point from that answer. Each run in a fresh context, 4x CPU
// throttle, the sandbox as the backend.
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
  untilFetchesSettle,
  untilIdle,
} from './lib/browser';
import { BINDING_OPEN, type PageOpen, REDEEM_OPEN, SURVEY_LIST_OPEN, VIP_OPEN } from './lib/page_opens';
import { type BenchRow, rowsTable, writeSection } from './lib/section';
import { median } from './lib/stats';

const GOAL = 1.5;
const LONG_TASK_LIMIT_MS = 50;
const OPEN_TIMEOUT_MS = 60_000;

interface PageCase extends PageOpen {
  /** The host's status query for the page's feature; none for a page without one. */
  status: string | null;
  /** The page's chunk, and the names it exports for the module to build it by. */
  chunk: RegExp;
  builder: string;
  pictures: string;
  /** What the page draws once it has its content. */
  content: string;
}

const PAGE_CASES: readonly PageCase[] = [
  {
    ...REDEEM_OPEN,
    status: null,
    chunk: /\/assets\/RedeemCodePage-[\w-]+\.js$/,
    builder: 'redeemCodePageBuilder',
    pictures: 'redeemCodePageUrls',
    content: '[data-testid="redeem-card"]',
  },
  {
    ...BINDING_OPEN,
    status: 'queryBindRewardStatus',
    chunk: /\/assets\/BindRewardPage-[\w-]+\.js$/,
    builder: 'bindRewardPageBuilder',
    pictures: 'bindRewardPageUrls',
    content: '[data-testid="bind-reward-item"]',
  },
  {
    ...VIP_OPEN,
    status: 'queryVipRewardStatus',
    chunk: /\/assets\/VipRewardPage-[\w-]+\.js$/,
    builder: 'vipRewardPageBuilder',
    pictures: 'vipRewardPageUrls',
    content: '[data-testid="vip-page"][data-content="netSuccess"]',
  },
  {
    ...SURVEY_LIST_OPEN,
    status: 'querySurveyStatus',
    chunk: /\/assets\/SurveyListPage-[\w-]+\.js$/,
    builder: 'surveyListPageBuilder',
    pictures: 'surveyListPageUrls',
    content: '[data-testid="survey-item"]',
  },
];

const emptyChunk = (c: PageCase) =>
  `export function ${c.builder}() { return null; }\nexport function ${c.pictures}() { return []; }\n`;

function withTimeout<T>(what: string, promise: Promise<T>): Promise<T> {
  return Promise.race([
    promise,
    new Promise<T>((_, reject) =>
      setTimeout(
        () => reject(new Error(`bench: ${what} did not settle in ${OPEN_TIMEOUT_MS} ms`)),
        OPEN_TIMEOUT_MS,
      ),
    ),
  ]);
}

const bench = await startBenchBrowser();
const rows: BenchRow[] = [];
let unmet = false;
try {
  for (const c of PAGE_CASES) {
    const once = async (empty: boolean): Promise<OpenTiming> => {
      const { context, page } = await benchPage(bench, {
        initScript: LONG_TASKS_SCRIPT,
        orientation: c.orientation,
      });
      if (empty) {
        await page.route(c.chunk, (route) =>
          route.fulfill({ contentType: 'text/javascript', body: emptyChunk(c) }),
        );
      }
      try {
        await openModule(page, bench.moduleUrl);
        await untilIdle(page);
        if (c.status) {
          await page.evaluate(([s, m]) => window.__benchHost?.call(s, m), [c.service, c.status] as const);
          await untilFetchesSettle(page);
        }
        return await withTimeout(
          `${c.label} (${empty ? 'empty route' : 'module'})`,
          timeOpen(page, c.service, c.method, c.args, c.route, empty ? null : c.content),
        );
      } finally {
        await context.close();
      }
    };
    // Not timed: the browser's first start.
    await once(false);
    const [module, empty] = await alternated(
      RUNS,
      () => once(false),
      () => once(true),
    );
    const first = median(module.map((r) => r.firstFrameMs));
    const emptyFirst = median(empty.map((r) => r.firstFrameMs));
    const settled = median(module.map((r) => r.settledMs));
    const emptySettled = median(empty.map((r) => r.settledMs));
    const task = median(module.map((r) => r.longestTaskMs));
    const worst = Math.max(...module.map((r) => r.longestTaskMs));
    const over = module.filter((r) => r.longestTaskMs > LONG_TASK_LIMIT_MS).length;
    const emptyWorst = Math.max(...empty.map((r) => r.longestTaskMs));
    const signal = c.status ? `after ${c.status}` : 'no status to ask';
    rows.push(
      {
        measure: `${c.label} (${signal}), host call -> first frame`,
        module: ms(first),
        reference: `${ms(emptyFirst)} (empty route)`,
        ratio: ratio(first / emptyFirst),
        goal: `<= ${GOAL}x`,
        met: first / emptyFirst <= GOAL,
      },
      {
        measure: `${c.label}, host call -> content settled`,
        module: ms(settled),
        reference: `${ms(emptySettled)} (empty route, transition over)`,
        ratio: ratio(settled / emptySettled),
        goal: '-',
        met: true,
      },
      {
        measure: `${c.label}, longest task until settled (median; worst run; runs over ${LONG_TASK_LIMIT_MS} ms)`,
        module: `${ms(task)}; ${ms(worst)}; ${over} of ${RUNS}`,
        reference: `${ms(emptyWorst)} (empty route, worst run)`,
        ratio: '-',
        goal: `none over ${LONG_TASK_LIMIT_MS} ms in any run`,
        met: worst <= LONG_TASK_LIMIT_MS,
      },
    );
    if (first / emptyFirst > GOAL || worst > LONG_TASK_LIMIT_MS) unmet = true;
    console.log(rowsTable(rows.slice(-3)));
  }
  const table = rowsTable(rows);
  console.log(table);
  writeSection(
    '30-first-open',
    `## First open of every page\n\n${table}\n\nMedians of ${RUNS} runs each, alternated, each in a fresh context after boot once the module is idle, headless Chromium at 4x CPU throttle, the sandbox as the backend. A page with a status query is opened after the host asked it and what that fetches ahead (the page's code and pictures, its clients) is in; the redeem page has no status, so its open is its only signal. First frame: the message after the first animation frame in which the route's layer is in the document. Content settled: the message after the first frame with the route's transition over and the page's content (drawn from the backend's answer where there is one) in the document. Long tasks: PerformanceObserver "longtask" from the host call until the frame after that; 0 ms means none over 50 ms, and the goal is judged on the worst run. The reference swaps the page's chunk for one whose page draws nothing and makes the same calls.`,
  );
  if (unmet) process.exitCode = 1;
} finally {
  await bench.close();
}
