import type { Page } from '@playwright/test';
import {
  type Budget,
  domCounters,
  type Harness,
  hostCall,
  LANDSCAPE,
  type ModulePage,
  PORTRAIT,
  probe,
  state,
} from '../harness';
import { closeEverything } from '../page_closer';
import { RowResult } from '../results';

const BURST = 100;
const WORKERS = 4;
const CALL_TIMEOUT_MS = 20_000;
const HUGE_CHANCE = 0.005;
// Every this many bursts each page on screen is closed with its own control.
const CLOSE_EVERY = 10;
// A few nodes and listeners the browser keeps or drops on its own; one page left behind is hundreds.
const NODE_SLACK = 100;
const LISTENER_SLACK = 20;

async function settleToasts(page: Page): Promise<void> {
  await page
    .waitForFunction(() => document.querySelectorAll('.qelto-toast').length === 0, null, { timeout: 15_000 })
    .catch(() => {});
}

async function warmUp(opened: ModulePage): Promise<void> {
  const { page } = opened;
  const pages: Array<[string, Record<string, unknown>, boolean]> = [
    ['showRedeemCodeView', { serviceName: 'EventService' }, false],
    ['showBindRewardView', { serviceName: 'EventService' }, false],
    ['showSurveyListView', { serviceName: 'SurveyService' }, false],
    ['showBindRewardView', { serviceName: 'EventService' }, true],
    ['showVipRewardView', { serviceName: 'EventService', vipLevel: '3' }, true],
  ];
  for (const [method, args, landscape] of pages) {
    await page.setViewportSize(landscape ? LANDSCAPE : PORTRAIT);
    await hostCall(page, method, args, 10_000);
    await page.waitForTimeout(800);
    await closeEverything(page, landscape);
  }
  await page.setViewportSize(PORTRAIT);
  await settleToasts(page);
}

/**
 * 100,000 random host calls, known and unknown services and methods, wrong argument types, nulls and
 * huge strings, every page opened in random order, 100 at once. Every call must be answered; after
 * every burst a valid call within 2 s; every few bursts every page on screen must close with its own
 * control; at the end DOM nodes and listeners are back at their baseline.
 */
export async function callsRow(h: Harness, seed: number, count: number, budget: Budget): Promise<RowResult> {
  const row = new RowResult('100,000 random host calls', count);
  const bursts = Math.ceil(count / BURST);
  const deltas: string[] = [];
  const worker = async (w: number) => {
    const context = await h.newContext();
    let opened = await h.openModule(context, { guid: `soak-calls-${w}` });
    await warmUp(opened);
    const baseline = await domCounters(opened.page);
    let landscape = false;
    let reopened = false;
    for (let burst = w; burst < bursts; burst += WORKERS) {
      if (budget.over) {
        row.cutShort = true;
        break;
      }
      const { page } = opened;
      const size = Math.min(BURST, count - burst * BURST);
      const where = `burst ${burst} of ${BURST} calls (page ${w})`;
      const stats = await page
        .evaluate(
          ({ seed, burst, size, timeout, huge }) =>
            window.__soak!.callBurst(seed, burst, size, timeout, huge),
          { seed, burst, size, timeout: CALL_TIMEOUT_MS, huge: HUGE_CHANCE },
        )
        .catch((error: unknown) => ({
          tried: size,
          answered: 0,
          unanswered: size,
          firstUnanswered: String(error),
          slowestMs: 0,
        }));
      row.tried += stats.tried;
      let problem: { kind: 'crashed' | 'hung' | 'leaked'; what: string; smallest: string } | null = null;
      const now = await state(page).catch(() => null);
      if (opened.crashed || opened.pageErrors.length > 0 || (now?.errors.length ?? 0) > 0) {
        problem = {
          kind: 'crashed',
          what: `uncaught: ${[...opened.pageErrors, ...(now?.errors ?? [])][0] ?? 'the page crashed'}`,
          smallest: `the burst's calls (seed ${seed}, burst ${burst})`,
        };
      } else if (stats.unanswered > 0) {
        problem = {
          kind: 'hung',
          what: `${stats.unanswered} calls not answered within ${CALL_TIMEOUT_MS / 1000} s`,
          smallest: `the first: ${stats.firstUnanswered}`,
        };
      } else {
        const answer = await probe(page).catch(() => ({ ok: false, value: 'no page', ms: 0 }));
        if (!answer.ok || answer.ms > 2000)
          problem = {
            kind: 'hung',
            what: `a valid call after the burst not answered within 2 s (${answer.value})`,
            smallest: `the burst's calls (seed ${seed}, burst ${burst})`,
          };
      }
      if (!problem && (burst / WORKERS) % CLOSE_EVERY === CLOSE_EVERY - 1) {
        const unclosable = await closeEverything(page, landscape);
        if (unclosable)
          problem = {
            kind: 'leaked',
            what: unclosable,
            smallest: `the calls of bursts up to ${burst} on page ${w} (seed ${seed})`,
          };
        // Turn the device now and then: the VIP page opens only in landscape, the survey list only in portrait.
        landscape = !landscape;
        await page.setViewportSize(landscape ? LANDSCAPE : PORTRAIT);
      }
      if (problem) {
        row.fail({ ...problem, seed, where });
        await opened.page.close().catch(() => {});
        opened = await h.openModule(context, { guid: `soak-calls-${w}` });
        reopened = true;
      }
    }
    await opened.page.setViewportSize(PORTRAIT);
    const unclosable = await closeEverything(opened.page, false);
    if (unclosable)
      row.fail({
        kind: 'leaked',
        what: unclosable,
        seed,
        where: `end of page ${w}`,
        smallest: `the row's calls on page ${w}`,
      });
    await settleToasts(opened.page);
    if (!reopened) {
      // Requests still running hold on to closed pages until they end (at most 2 x 15 s): counted again
      // until back within the slack or that time is over.
      const settled = Date.now() + 45_000;
      let after = await domCounters(opened.page);
      while (
        (after.nodes > baseline.nodes + NODE_SLACK ||
          after.jsEventListeners > baseline.jsEventListeners + LISTENER_SLACK) &&
        Date.now() < settled
      ) {
        await opened.page.waitForTimeout(3000);
        after = await domCounters(opened.page);
      }
      deltas.push(
        `page ${w}: ${after.nodes - baseline.nodes} nodes, ${after.jsEventListeners - baseline.jsEventListeners} listeners`,
      );
      if (
        after.nodes > baseline.nodes + NODE_SLACK ||
        after.jsEventListeners > baseline.jsEventListeners + LISTENER_SLACK
      ) {
        row.fail({
          kind: 'leaked',
          what: `DOM nodes ${baseline.nodes} → ${after.nodes}, listeners ${baseline.jsEventListeners} → ${after.jsEventListeners} with every page closed, 45 s on`,
          seed,
          where: `end of page ${w}`,
          smallest: `the row's calls on page ${w}`,
        });
      }
    }
    await context.close();
  };
  await Promise.all(Array.from({ length: WORKERS }, (_, w) => worker(w)));
  row.notes.push(
    `${row.tried.toLocaleString('en')} calls, ${BURST} at a time on each of ${WORKERS} pages, turned between portrait and landscape every ${CLOSE_EVERY} bursts, when every page on screen was closed with its own control.`,
    `DOM nodes and listeners with every page closed, against the baseline after one visit of each page (slack ${NODE_SLACK} nodes, ${LISTENER_SLACK} listeners): ${deltas.join('; ') || 'not measured'}.`,
  );
  return row;
}
