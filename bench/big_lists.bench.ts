// Long lists in the pagers: the survey list with 10,000 surveys and the VIP page with 1,000 levels (and
// with a level range of 200,000) against the same page with 3, side by side in one browser. For each:
// the host call to the frame after the first page's content is drawn, the elements in the page's route
// once it has settled, and the work of a page turn by the arrow key (from the key press until style and
// layout are done). 4x CPU throttle, the sandbox as the backend, its scenario set before each open.

import type { Page } from '@playwright/test';
import { VIP_REWARD_ROUTE } from '@qelto/event_service';
import { SURVEY_LIST_ROUTE } from '@qelto/survey_service';
import {
  alternated,
  benchPage,
  ms,
  openModule,
  RUNS,
  ratio,
  startBenchBrowser,
  untilIdle,
} from './lib/browser';
import { type BenchRow, rowsTable, writeSection } from './lib/section';
import { median } from './lib/stats';

const OPEN_GOAL = 1.2;
const ELEMENTS_GOAL = 1.1;
/** One frame at 60 Hz. */
const FRAME_MS = 1000 / 60;
const TURNS = 4;
/** The VIP arrows take one move per 300 ms. */
const VIP_MOVE_GAP_MS = 350;
const VIP_CACHE_KEYS = [
  'qelto_vipreward_activity_minLevel',
  'qelto_vipreward_activity_maxLevel',
  'qelto_vipreward_activity_status',
  'qelto_vipreward_activity_items',
];

interface ListCase {
  label: string;
  /** The sandbox preset that puts the list in place. */
  preset: string;
}

interface PageKind {
  service: string;
  method: string;
  args: Record<string, unknown>;
  route: string;
  /** In the document once the first page's content is drawn. */
  content: string;
  /** The path of the backend request the content comes from. */
  answer: string;
  /** A control in the page on show that the arrow keys are pressed on. */
  focus: string;
  close: string;
  orientation: 'portrait' | 'landscape';
  turnGapMs: number;
}

const SURVEY: PageKind = {
  service: 'SurveyService',
  method: 'showSurveyListView',
  args: {},
  route: SURVEY_LIST_ROUTE,
  content: '[data-testid=page-view] [data-testid=survey-item]',
  answer: '/getWjList',
  focus: '.qelto-page-view__page:not([inert]) [data-testid=survey-action]',
  close: 'survey-close-top',
  orientation: 'portrait',
  turnGapMs: 0,
};

const VIP: PageKind = {
  service: 'EventService',
  method: 'showVipRewardView',
  args: { vipLevel: '2' },
  route: VIP_REWARD_ROUTE,
  content: '[data-testid=vip-page][data-content=netSuccess] [data-testid=vip-level-page]',
  answer: '/vip/activity',
  focus: '[data-testid=vip-level-previous]',
  close: 'vip-close',
  orientation: 'landscape',
  turnGapMs: VIP_MOVE_GAP_MS,
};

interface Run extends OpenTiming {
  elements: number;
  /** Each turn's work. */
  turns: number[];
}

const bench = await startBenchBrowser();

async function applyPreset(name: string): Promise<void> {
  const answer = await fetch(`${bench.sandboxUrl}/__admin/presets/${name}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: '{}',
  });
  if (!answer.ok) throw new Error(`bench: the sandbox refused preset ${name}: ${await answer.text()}`);
}

interface OpenTiming {
  /** Host call -> the frame after `content` is in the document (after its paint). */
  openMs: number;
  /** Host call -> the end of the backend's answer that the page draws from. */
  answerMs: number;
}

function timeToContent(page: Page, kind: PageKind): Promise<OpenTiming> {
  return page.evaluate(
    ([s, m, a, selector, answer]) =>
      new Promise<OpenTiming>((resolve) => {
        const t0 = performance.now();
        const observer = new MutationObserver(() => {
          if (!document.querySelector(selector)) return;
          observer.disconnect();
          requestAnimationFrame(() => {
            const hop = new MessageChannel();
            hop.port1.onmessage = () => {
              const openMs = performance.now() - t0;
              const answers = performance
                .getEntriesByType('resource')
                .filter((e) => e.name.includes(answer) && e.startTime >= t0) as PerformanceResourceTiming[];
              const last = answers.at(-1);
              resolve({ openMs, answerMs: last ? last.responseEnd - t0 : Number.NaN });
            };
            hop.port2.postMessage(null);
          });
        });
        observer.observe(document, { childList: true, subtree: true, attributes: true });
        void window.__benchHost?.call(s, m, a);
      }),
    [kind.service, kind.method, kind.args, kind.content, kind.answer] as const,
  );
}

/**
 * The work of one arrow key on the focused control: its handlers, the render they start (microtasks),
 * then style and layout, forced. Other tasks and the frame's paint are not in it.
 */
function turnWork(page: Page, key: 'ArrowRight' | 'ArrowLeft'): Promise<number> {
  return page.evaluate(async (key) => {
    const target = document.activeElement ?? document.body;
    const t0 = performance.now();
    target.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
    // The render runs in microtasks queued by the key's handlers, and may queue a few more.
    for (let i = 0; i < 20; i++) await null;
    document.body.getBoundingClientRect();
    return performance.now() - t0;
  }, key);
}

async function once(page: Page, kind: PageKind, c: ListCase): Promise<Run> {
  await applyPreset(c.preset);
  await page.evaluate((keys) => {
    for (const key of keys) localStorage.removeItem(key);
  }, VIP_CACHE_KEYS);
  const layer = page.locator(`[data-route="${kind.route}"]`);
  const timing = await timeToContent(page, kind);
  await page.locator(`[data-route="${kind.route}"][data-animation="completed"]`).waitFor();
  const elements = await layer.evaluate((route) => route.getElementsByTagName('*').length);
  await page.locator(kind.focus).focus();
  const turns: number[] = [];
  for (let i = 0; i < TURNS; i++) {
    if (kind.turnGapMs > 0) await page.waitForTimeout(kind.turnGapMs);
    // On and back, so that a list of 3 has a page to turn to every time.
    turns.push(await turnWork(page, i % 2 === 0 ? 'ArrowRight' : 'ArrowLeft'));
    await page.locator('[data-testid=page-view]:not([data-moving])').first().waitFor();
  }
  await page.getByTestId(kind.close).click();
  await layer.waitFor({ state: 'detached' });
  return { ...timing, elements, turns };
}

async function compare(kind: PageKind, small: ListCase, bigs: readonly ListCase[]) {
  const { context, page } = await benchPage(bench, { orientation: kind.orientation });
  try {
    await openModule(page, bench.moduleUrl);
    await untilIdle(page);
    // Not timed: the page's first open compiles its code.
    await once(page, kind, small);
    const runs = await alternated(
      RUNS,
      () => once(page, kind, small),
      ...bigs.map((c) => () => once(page, kind, c)),
    );
    return runs as readonly Run[][];
  } finally {
    await context.close();
  }
}

const rows: BenchRow[] = [];
let failed = false;
try {
  const surveys3: ListCase = { label: '3 surveys', preset: 'surveys-3' };
  const surveys10k: ListCase = { label: '10,000 surveys', preset: 'surveys-10000' };
  const vip3: ListCase = { label: '3 VIP levels', preset: 'vip-three-levels' };
  const vip1000: ListCase = { label: '1,000 VIP levels', preset: 'vip-thousand-levels' };
  const vip200k: ListCase = { label: 'VIP maxLevel 200,000', preset: 'vip-level-range-200000' };
  const [s3, s10k] = await compare(SURVEY, surveys3, [surveys10k]);
  const [v3, v1000, v200k] = await compare(VIP, vip3, [vip1000, vip200k]);

  const add = (label: string, reference: string, big: Run[], small: Run[]) => {
    const open = median(big.map((r) => r.openMs));
    const openRef = median(small.map((r) => r.openMs));
    const elements = median(big.map((r) => r.elements));
    const elementsRef = median(small.map((r) => r.elements));
    const turns = big.flatMap((r) => r.turns);
    const turnsRef = small.flatMap((r) => r.turns);
    const [turn, turnRef] = [median(turns), median(turnsRef)];
    const [worst, worstRef] = [Math.max(...turns), Math.max(...turnsRef)];
    const drawn = median(big.map((r) => r.openMs - r.answerMs));
    const drawnRef = median(small.map((r) => r.openMs - r.answerMs));
    const measures = [
      {
        measure: `${label}: host call -> first page drawn`,
        module: ms(open),
        reference: `${ms(openRef)} (${reference})`,
        ratio: ratio(open / openRef),
        goal: `<= ${OPEN_GOAL}x`,
        met: open / openRef <= OPEN_GOAL,
      },
      {
        measure: `${label}, for information: backend answer in -> first page drawn`,
        module: ms(drawn),
        reference: `${ms(drawnRef)} (${reference})`,
        ratio: ratio(drawn / drawnRef),
        goal: '-',
        met: true,
      },
      {
        measure: `${label}: elements in the page`,
        module: String(elements),
        reference: `${elementsRef} (${reference})`,
        ratio: ratio(elements / elementsRef),
        goal: `<= ${ELEMENTS_GOAL}x`,
        met: elements / elementsRef <= ELEMENTS_GOAL,
      },
      {
        measure: `${label}: work of a page turn by arrow key (median; worst)`,
        module: `${turn.toFixed(1)} ms; ${worst.toFixed(1)} ms`,
        reference: `${turnRef.toFixed(1)} ms; ${worstRef.toFixed(1)} ms (${reference})`,
        ratio: ratio(turn / turnRef),
        goal: `< ${FRAME_MS.toFixed(1)} ms`,
        met: turn < FRAME_MS,
      },
    ];
    for (const row of measures) failed ||= !row.met;
    rows.push(...measures);
  };
  add(surveys10k.label, surveys3.label, s10k!, s3!);
  add(vip1000.label, vip3.label, v1000!, v3!);
  add(vip200k.label, vip3.label, v200k!, v3!);

  const table = rowsTable(rows);
  console.log(table);
  writeSection(
    '85-big-lists',
    `## Long lists in the pagers\n\n${table}\n\nMedians of ${RUNS} opens each, alternated with the 3-item reference in one context per page after the module's idle fetches, headless Chromium at 4x CPU throttle. The sandbox's preset for the list is applied before each open ("surveys-3", "surveys-10000", "vip-three-levels", "vip-thousand-levels", "vip-level-range-200000"), the VIP cache cleared, so every open loads from the backend. First page drawn: the message after the first animation frame in which the first page's content is in the document (for VIP, with fresh data). Elements: in the page's route once its transition is over. Page turn: an arrow key press (right, then left, and so on) dispatched on a control of the page on show (the survey's button, the VIP previous-level arrow), timed through the microtasks of its render and a forced style and layout (other tasks and the paint left out); ${TURNS} turns per open. Backend answer in: the responseEnd of the list's request ("/getWjList", "/vip/activity") in the page's resource timing; what follows it is the module's own work on the answer (reading it, the survey database's merge, the page's build).`,
  );
  if (failed) process.exitCode = 1;
} finally {
  await bench.close();
}
