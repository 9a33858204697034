import type { BrowserContext, Page } from '@playwright/test';
import { type FuzzOptions, fuzzFrame } from '../agent/frame_fuzzer';
import { type Budget, type Harness, heapAfterGc, type ModulePage, probe, state } from '../harness';
import { RowResult } from '../results';
import { shortestFailingPrefix, show, shrinkText } from '../shrink';

const BURST = 1000;
const OPTIONS: FuzzOptions = { hugeChance: 0.0005 };
// Bounds of the row: the heap may grow by this much over the whole row, a second may carry this many
// "log" requests, and the module never has more calls waiting than it allows itself.
const HEAP_GROWTH_BOUND = 48 * 1024 * 1024;
const LOG_RATE_BOUND = 100;
const PENDING_BOUND = 1000;
const FAULTS = { drop: 0.1, double: 0.1, late: 0.1, malformed: 0.1 };
const MAX_SHRINKS = 3;

type Check = (page: ModulePage) => Promise<string | null>;

/** What is wrong with the page after frames went in: an error, a changed prototype, no answer. */
const afterFrames: Check = async (opened) => {
  if (opened.crashed) return 'the page crashed';
  const answer = await probe(opened.page).catch((error: unknown) => ({
    ok: false,
    value: String(error),
    ms: 0,
  }));
  const now = await state(opened.page).catch(() => null);
  if (opened.pageErrors.length > 0 || (now?.errors.length ?? 0) > 0) {
    return `uncaught: ${[...opened.pageErrors, ...(now?.errors ?? [])][0]}`;
  }
  if (now?.prototypes) return `prototypes changed: ${now.prototypes.slice(0, 200)}`;
  if (!answer.ok || answer.ms > 2000) return `no answer within 2 s (${answer.value})`;
  return null;
};

/**
 * 1,000,000 random and mutated frames in bursts of 1,000, every other burst with the host's replies
 * dropped, doubled, late or malformed. After each burst a valid call must be answered within 2 s; the
 * module must raise nothing uncaught and leave the prototypes alone; heap, waiting calls and log
 * requests per second stay bounded.
 */
export async function framesRow(h: Harness, seed: number, count: number, budget: Budget): Promise<RowResult> {
  const row = new RowResult('1,000,000 random and mutated frames', count);
  const context = await h.newContext();
  let opened = await h.openModule(context, { guid: 'soak-frames' });
  const heapStart = await heapAfterGc(opened.page);
  let heapMost = heapStart;
  let logMost = 0;
  let pendingMost = 0;
  let shrinks = 0;
  const bursts = Math.ceil(count / BURST);
  for (let burst = 0; burst < bursts; burst++) {
    if (budget.over) {
      row.cutShort = true;
      break;
    }
    const size = Math.min(BURST, count - burst * BURST);
    const faulty = burst % 2 === 1;
    const page = opened.page;
    await page.evaluate(({ faults, s }) => window.__soak!.setReplyFaults(faults, s), {
      faults: faulty ? FAULTS : { drop: 0, double: 0, late: 0, malformed: 0 },
      s: seed + burst,
    });
    await page.evaluate(
      ({ seed, burst, size, options }) => window.__soak!.fuzzBurst(seed, burst, size, options),
      {
        seed,
        burst,
        size,
        options: OPTIONS,
      },
    );
    if (faulty) {
      // Requests of the module's own, whose replies the host now garbles: not waited for.
      await page.evaluate(() => {
        void window.__soak!.call('queryBindRewardStatus', { serviceName: 'EventService' }, 180_000);
        void window.__soak!.call('querySurveyStatus', { serviceName: 'SurveyService' }, 180_000);
      });
    }
    row.tried += size;
    const problem = await afterFrames(opened);
    if (problem) {
      const kind = problem.startsWith('no answer')
        ? 'hung'
        : problem.startsWith('prototypes')
          ? 'leaked'
          : 'crashed';
      const smallest =
        shrinks++ < MAX_SHRINKS
          ? await smallestFrame(h, context, seed, burst, size, faulty)
          : 'not shrunk (enough shown)';
      row.fail({
        kind,
        what: problem,
        seed,
        where: `burst ${burst} of ${BURST} frames${faulty ? ', faulty replies' : ''}`,
        smallest,
      });
      await opened.page.close().catch(() => {});
      opened = await h.openModule(context, { guid: 'soak-frames' });
      continue;
    }
    if (burst % 50 === 49 || burst === bursts - 1) {
      const heap = await heapAfterGc(page);
      heapMost = Math.max(heapMost, heap);
      logMost = Math.max(logMost, await page.evaluate(() => window.__soak!.takeLogRate()));
      pendingMost = Math.max(pendingMost, await page.evaluate(() => window.__soak!.takeMaxOutstanding()));
    }
  }
  const where = `the whole row, ${row.tried} frames`;
  if (heapMost - heapStart > HEAP_GROWTH_BOUND) {
    row.fail({
      kind: 'leaked',
      what: `heap grew by ${mb(heapMost - heapStart)}`,
      seed,
      where,
      smallest: 'the row',
    });
  }
  if (logMost > LOG_RATE_BOUND) {
    row.fail({
      kind: 'leaked',
      what: `${logMost} "log" requests in one second`,
      seed,
      where,
      smallest: 'the row',
    });
  }
  if (pendingMost > PENDING_BOUND) {
    row.fail({
      kind: 'leaked',
      what: `${pendingMost} module requests waiting at once`,
      seed,
      where,
      smallest: 'the row',
    });
  }
  row.notes.push(
    `${row.tried.toLocaleString('en')} frames in bursts of ${BURST}, every other burst with 10 % of the host's replies each dropped, doubled, late (up to 3 s) or malformed and two status queries whose requests get those replies; a valid call answered within 2 s after every burst.`,
    `Heap after collection: ${mb(heapStart)} at the start, at most ${mb(heapMost)} (bound: +${mb(HEAP_GROWTH_BOUND)}).`,
    `Most "log" requests in one second: ${logMost} (bound ${LOG_RATE_BOUND}); most module requests waiting at once: ${pendingMost} (bound ${PENDING_BOUND}).`,
  );
  await context.close();
  return row;
}

function mb(bytes: number): string {
  return `${(bytes / 1024 / 1024).toFixed(1)} MB`;
}

/** Replays a prefix of the burst in a fresh module, then the one frame, then a shorter text of it. */
async function smallestFrame(
  h: Harness,
  context: BrowserContext,
  seed: number,
  burst: number,
  size: number,
  faulty: boolean,
): Promise<string> {
  const run = async (deliver: (page: Page) => Promise<void>): Promise<boolean> => {
    const opened = await h.openModule(context, { guid: 'soak-frames-shrink' });
    try {
      if (faulty) {
        await opened.page.evaluate(
          (s) => window.__soak!.setReplyFaults({ drop: 0.1, double: 0.1, late: 0.1, malformed: 0.1 }, s),
          seed + burst,
        );
      }
      await deliver(opened.page);
      return (await afterFrames(opened)) !== null;
    } catch {
      return true;
    } finally {
      await opened.page.close().catch(() => {});
    }
  };
  const prefix = (length: number) =>
    run((page) =>
      page.evaluate(
        ({ seed, burst, length, options }) => window.__soak!.replay(seed, burst, length, options),
        {
          seed,
          burst,
          length,
          options: OPTIONS,
        },
      ),
    );
  if (!(await prefix(size)))
    return `the burst (seed ${seed}, burst ${burst}) does not fail again in a fresh module`;
  const length = await shortestFailingPrefix(size, prefix);
  const frame = fuzzFrame(seed, burst, length - 1, OPTIONS);
  const alone = (value: unknown) => run((page) => page.evaluate((f) => window.__soak!.deliver(f), value));
  if (typeof frame !== 'string' || !(await alone(frame))) {
    return `frames 0 to ${length - 1} of the burst; the last: ${show(frame)}`;
  }
  return `frame ${length - 1} alone: ${show(await shrinkText(frame, alone, 30))}`;
}
