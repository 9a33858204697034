// The survey merge against plain statements on the same rows, side by side in one page of headless
// Chromium (the system one) over the OPFS SAH pool, on the test page with the survey database alone.
// Prints its table and writes it as the section "70-survey-merge" of bench/RESULTS.md: each figure is
// the median of the rounds, each ratio against its reference.
import { chromium, type Page } from '@playwright/test';
import type {} from '../e2e/survey_db_page/survey_db_api';
import { findSystemChromium } from '../e2e/system_chromium';
import { startStaticServer } from '../scripts/serve';
import { buildTestPages, testPagesRoot } from '../scripts/test_pages';
import { type BenchRow, rowsTable, writeSection } from './lib/section';
import { median } from './lib/stats';

/**
 * Rows each timed step handles. The figures grow with it, so results compare only between runs
 * that use the same count.
 */
const SURVEYS = 10_000;
const ROUNDS = Number(process.env.QELTO_BENCH_ROUNDS ?? 5);
/**
 * A fixed allowance instead of a ratio: with a merge of 800 ms, an answer at 900 ms meets the goal
 * and one at 901 ms does not.
 */
const STATUS_SLACK_MS = 100;

/**
 * One round's figures in milliseconds. All but `rawReplace` are measured; that one is the sum of
 * `rawDelete` and `rawInsertAgain`.
 */
interface Round {
  rawInsert: number;
  rawReplace: number;
  rawDelete: number;
  rawInsertAgain: number;
  mergeNew: number;
  mergeUnchanged: number;
  mergeReplaced: number;
  busyMerge: number;
  busyAnswer: number;
}

/**
 * Runs inside the page, where the callback cannot see variables of this process, so the arguments
 * travel as one tuple and are unpacked there.
 */
function merge(page: Page, uid: string, prefix: string, count: number): Promise<number> {
  return page.evaluate(([u, p, n]) => window.surveyDb.merge(u, p, n), [uid, prefix, count] as const);
}

/**
 * Both times come back from a single call, so the answer is compared with the very merge it had to
 * wait beside.
 */
function mergeWhileCounting(page: Page, uid: string, prefix: string, count: number) {
  return page.evaluate(([u, p, n]) => window.surveyDb.mergeWhileCounting(u, p, n), [
    uid,
    prefix,
    count,
  ] as const);
}

function raw(
  page: Page,
  op: 'insert' | 'delete',
  uid: string,
  prefix: string,
  count: number,
): Promise<number> {
  return page.evaluate(([o, u, p, n]) => window.rawDb[o](u, p, n), [op, uid, prefix, count] as const);
}

/**
 * The order is the measurement: each step relies on the rows the step before it left under `uid`.
 * A uid that already has rows would spoil the "all new" figure.
 */
async function round(page: Page, uid: string): Promise<Round> {
  const rawInsert = await raw(page, 'insert', uid, 'a', SURVEYS);
  const rawDelete = await raw(page, 'delete', uid, 'a', SURVEYS);
  const rawInsertAgain = await raw(page, 'insert', uid, 'b', SURVEYS);
  // Untimed; takes the "b" rows out again so that the raw side ends the round as it began.
  await raw(page, 'delete', uid, 'b', SURVEYS);

  // The prefix decides the case: "a" on nothing is all new, "a" again is unchanged, "b" replaces
  // all of it, and the busy merge goes back to "a" to replace all of it once more.
  const mergeNew = await merge(page, uid, 'a', SURVEYS);
  const mergeUnchanged = await merge(page, uid, 'a', SURVEYS);
  const mergeReplaced = await merge(page, uid, 'b', SURVEYS);
  const busy = await mergeWhileCounting(page, uid, 'a', SURVEYS);
  await merge(page, uid, 'none', 0);
  return {
    rawInsert,
    rawDelete,
    rawInsertAgain,
    rawReplace: rawDelete + rawInsertAgain,
    mergeNew,
    mergeUnchanged,
    mergeReplaced,
    busyMerge: busy.mergeMs,
    busyAnswer: busy.answerMs,
  };
}

const ms = (value: number) => `${Math.round(value)} ms`;
/**
 * Rounding is for display only; the goals below compare the unrounded medians, so 1.504 prints as
 * 1.50× and still misses a goal of 1.5.
 */
const times = (value: number) => `${value.toFixed(2)}×`;

async function main(): Promise<void> {
  await buildTestPages();
  // Port 0 lets the system pick a free port, which is why the address is read from `server.url`.
  const server = await startStaticServer({ root: testPagesRoot, port: 0 });
  const browser = await chromium.launch({
    executablePath: findSystemChromium(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const page = await (await browser.newContext()).newPage();
    await page.goto(`${server.url}/survey-db/index.html`);
    await page.waitForFunction(() => window.surveyDb !== undefined && window.rawDb !== undefined);
    // Loads both WASM builds and opens both files before anything is timed.
    await round(page, 'warm-up');
    const rounds: Round[] = [];
    // One after another, never in parallel, and each under a uid of its own so that its first
    // merge finds no rows.
    for (let i = 0; i < ROUNDS; i++) rounds.push(await round(page, `bench-${i}`));
    // Each field gets its own median, so the figures of a row can stem from different rounds. With
    // delete/insert pairs 1/5, 2/1 and 3/3 the medians are 2 and 3, yet the median of the sums is
    // 6, not 5.
    const m = (key: keyof Round) => median(rounds.map((r) => r[key]));

    const version = browser.version();
    const count = SURVEYS.toLocaleString('en');
    const rows: BenchRow[] = [
      {
        measure: `first merge, all new (${count} surveys)`,
        module: ms(m('mergeNew')),
        reference: `${ms(m('rawInsert'))} raw insert`,
        ratio: times(m('mergeNew') / m('rawInsert')),
        goal: '≤ 1.5× raw insert',
        met: m('mergeNew') <= 1.5 * m('rawInsert'),
      },
      {
        measure: `merge, all replaced, stale rows deleted (${count} surveys)`,
        module: ms(m('mergeReplaced')),
        reference: `${ms(m('rawDelete'))} raw delete + ${ms(m('rawInsertAgain'))} raw insert`,
        ratio: times(m('mergeReplaced') / m('rawReplace')),
        goal: '≤ 2× raw delete + insert',
        met: m('mergeReplaced') <= 2 * m('rawReplace'),
      },
      {
        measure: `merge, all unchanged (${count} surveys)`,
        module: ms(m('mergeUnchanged')),
        reference: `${ms(m('rawInsert'))} raw insert`,
        ratio: times(m('mergeUnchanged') / m('rawInsert')),
        goal: '≤ 0.5× raw insert',
        met: m('mergeUnchanged') <= 0.5 * m('rawInsert'),
      },
      {
        measure: `status query answered during a merge, all replaced (${count} surveys)`,
        module: `answered at ${ms(m('busyAnswer'))}`,
        reference: `merge ${ms(m('busyMerge'))}`,
        ratio: `${times(m('busyAnswer') / m('busyMerge'))} (+${ms(m('busyAnswer') - m('busyMerge'))})`,
        goal: `≤ merge + ${STATUS_SLACK_MS} ms`,
        met: m('busyAnswer') <= m('busyMerge') + STATUS_SLACK_MS,
      },
    ];
    const table = rowsTable(rows);
    console.log(
      `Survey merge vs raw statements, ${count} surveys, median of ${ROUNDS} rounds, Chromium ${version}`,
    );
    console.log('');
    console.log(table);
    writeSection(
      '70-survey-merge',
      `## Survey merge\n\n${table}\n\nMedians of ${ROUNDS} rounds (after a warm-up round) of ${count} surveys in one page of headless Chromium over the OPFS SAH pool: the module's merge against plain statements on the same rows in the same page (e2e/survey_db_page).`,
    );
    // Set after the section is written, so a missed goal still leaves its figures. Unlike
    // `process.exit`, it lets the `finally` block run, and bench/run.ts counts the non-zero status
    // as a failure.
    if (rows.some((r) => !r.met)) process.exitCode = 1;
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
