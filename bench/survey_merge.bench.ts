// The survey merge against plain statements on the same rows, side by side in one page of headless
// Chromium (the system one) over the OPFS SAH pool. Needs dist/survey-db (`npm run bench` builds it).
// Prints a Markdown table: each figure is the median of the rounds, each ratio against its reference.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import type {} from '../e2e/survey_db_page/survey_db_api';
import { findSystemChromium } from '../e2e/system_chromium';
import { distRoot, startStaticServer } from '../scripts/serve';

const SURVEYS = 10_000;
const ROUNDS = Number(process.env.QELTO_BENCH_ROUNDS ?? 5);
const STATUS_SLACK_MS = 100;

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

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

function merge(page: Page, uid: string, prefix: string, count: number): Promise<number> {
  return page.evaluate(([u, p, n]) => window.surveyDb.merge(u, p, n), [uid, prefix, count] as const);
}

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

async function round(page: Page, uid: string): Promise<Round> {
  const rawInsert = await raw(page, 'insert', uid, 'a', SURVEYS);
  const rawDelete = await raw(page, 'delete', uid, 'a', SURVEYS);
  const rawInsertAgain = await raw(page, 'insert', uid, 'b', SURVEYS);
  await raw(page, 'delete', uid, 'b', SURVEYS);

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
const times = (value: number) => `${value.toFixed(2)}×`;

async function main(): Promise<void> {
  if (!existsSync(join(distRoot, 'survey-db/index.html'))) {
    throw new Error('bench: dist/survey-db is missing; run "npm run bench" (it builds the page first)');
  }
  const server = await startStaticServer({ root: distRoot, port: 0 });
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
    for (let i = 0; i < ROUNDS; i++) rounds.push(await round(page, `bench-${i}`));
    const m = (key: keyof Round) => median(rounds.map((r) => r[key]));

    const version = browser.version();
    const rows: Array<[string, string, string, string, string, boolean]> = [
      [
        'first merge, all new',
        ms(m('rawInsert')),
        ms(m('mergeNew')),
        times(m('mergeNew') / m('rawInsert')),
        '≤ 1.5× raw insert',
        m('mergeNew') <= 1.5 * m('rawInsert'),
      ],
      [
        'merge, all replaced (stale rows deleted)',
        `${ms(m('rawDelete'))} delete + ${ms(m('rawInsertAgain'))} insert`,
        ms(m('mergeReplaced')),
        times(m('mergeReplaced') / m('rawReplace')),
        '≤ 2× raw delete + insert',
        m('mergeReplaced') <= 2 * m('rawReplace'),
      ],
      [
        'merge, all unchanged',
        ms(m('rawInsert')),
        ms(m('mergeUnchanged')),
        times(m('mergeUnchanged') / m('rawInsert')),
        '≤ 0.5× raw insert',
        m('mergeUnchanged') <= 0.5 * m('rawInsert'),
      ],
      [
        'status query answered during a merge (all replaced)',
        `merge ${ms(m('busyMerge'))}`,
        `answered at ${ms(m('busyAnswer'))}`,
        `${times(m('busyAnswer') / m('busyMerge'))} (+${ms(m('busyAnswer') - m('busyMerge'))})`,
        `≤ merge + ${STATUS_SLACK_MS} ms`,
        m('busyAnswer') <= m('busyMerge') + STATUS_SLACK_MS,
      ],
    ];
    const count = SURVEYS.toLocaleString('en');
    console.log(
      `Survey merge vs raw statements, ${count} surveys, median of ${ROUNDS} rounds, Chromium ${version}`,
    );
    console.log('');
    console.log('| Case | Surveys | Raw | Merge | Ratio | Goal | Met |');
    console.log('|---|---|---|---|---|---|---|');
    for (const [label, rawText, merge, ratio, goal, met] of rows) {
      console.log(
        `| ${label} | ${count} | ${rawText} | ${merge} | ${ratio} | ${goal} | ${met ? 'yes' : 'NO'} |`,
      );
    }
    if (rows.some((r) => !r[5])) process.exitCode = 1;
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
