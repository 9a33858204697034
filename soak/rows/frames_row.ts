import type { BrowserContext, Page } from '@playwright/test';
import { type FuzzOptions, fuzzFrame } from '../agent/frame_fuzzer';
import {
  type Budget,
  type Harness,
  heapAfterGc,
  LANDSCAPE,
  type ModulePage,
  PORTRAIT,
  probe,
  state,
} from '../harness';
import { closeEverything } from '../page_closer';
import { RowResult } from '../results';
import { shortestFailingPrefix, show, shrinkText } from '../shrink';

const BURST = 1000;
const QUIET: FuzzOptions = { hugeChance: 0.0005 };
// Every host call of the protocol, page openers and status queries among them.
const LOUD: FuzzOptions = { hugeChance: 0.0005, loudCalls: true };
// Every this many bursts carries every host call; the pages it opened are then closed with their own
// controls, the device turned between portrait and landscape (the VIP page opens only in landscape).
const LOUD_EVERY = 5;
const optionsOf = (burst: number) => (burst % LOUD_EVERY === LOUD_EVERY - 1 ? LOUD : QUIET);
// Bounds of the row. The heap may grow by this much over the whole row: 16 bytes kept per frame of a
// million cross it, as does one closed page kept per loud burst. A loop of "log" requests keeps going
// on its own: every second of a quiet stretch with at least this many is one, where what the soak set
// off (time-outs of the replies it dropped) comes in a cluster and dies down. The module never has more
// calls waiting than it allows itself.
const HEAP_GROWTH_BOUND = 16 * 1024 * 1024;
const QUIET_SECONDS = 3;
const LOOP_LOGS_PER_SECOND = 10;
// Late replies land within 3 s: the quiet stretch starts after them.
const LATE_REPLIES_MS = 3500;
const MEASURE_EVERY = 100;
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
  if (now?.unreadable.length)
    return `uncaught: the module wrote a frame the host cannot read: ${now.unreadable[0]}`;
  if (!answer.ok || answer.ms > 2000) return `no answer within 2 s (${answer.value})`;
  return null;
};

/**
 * 1,000,000 random and mutated frames in bursts of 1,000, every other burst with the host's replies
 * dropped, doubled, late or malformed, every fifth with every host call of the protocol in its frames
 * (pages opened, backends reached), after which every page on screen must close with its own control.
 * After each burst a valid call must be answered within 2 s; the module must raise nothing uncaught,
 * write no frame the host cannot read and leave the prototypes alone; heap and waiting calls stay
 * bounded and no "log" loop runs on its own.
 */
export async function framesRow(h: Harness, seed: number, count: number, budget: Budget): Promise<RowResult> {
  const row = new RowResult('1,000,000 random and mutated frames', count);
  const context = await h.newContext();
  let opened = await h.openModule(context, { guid: 'soak-frames' });
  const heapStart = await heapAfterGc(opened.page);
  let heapMost = heapStart;
  let logMost = 0;
  let quietMost = 0;
  let quietLoops = 0;
  let pendingMost = 0;
  let shrinks = 0;
  let landscape = false;
  let closes = 0;
  const bursts = Math.ceil(count / BURST);
  const measureEvery = Math.min(MEASURE_EVERY, bursts);
  for (let burst = 0; burst < bursts; burst++) {
    if (budget.over) {
      row.cutShort = true;
      break;
    }
    const size = Math.min(BURST, count - burst * BURST);
    const faulty = burst % 2 === 1;
    const options = optionsOf(burst);
    const page = opened.page;
    await page.evaluate(({ faults, s }) => window.__soak!.setReplyFaults(faults, s), {
      faults: faulty ? FAULTS : { drop: 0, double: 0, late: 0, malformed: 0 },
      s: seed + burst,
    });
    await page.evaluate(
      ({ seed, burst, size, options }) => window.__soak!.fuzzBurst(seed, burst, size, options),
      { seed, burst, size, options },
    );
    if (faulty) {
      // Requests of the module's own, whose replies the host now garbles: not waited for.
      await page.evaluate(() => {
        void window.__soak!.call('queryBindRewardStatus', { serviceName: 'EventService' }, 180_000);
        void window.__soak!.call('querySurveyStatus', { serviceName: 'SurveyService' }, 180_000);
      });
    }
    row.tried += size;
    let problem = await afterFrames(opened);
    if (!problem && options.loudCalls) {
      const unclosable = await closeEverything(page, landscape);
      closes++;
      if (unclosable) problem = `a page left: ${unclosable}`;
      landscape = !landscape;
      await page.setViewportSize(landscape ? LANDSCAPE : PORTRAIT);
    }
    if (problem) {
      const kind = problem.startsWith('no answer')
        ? 'hung'
        : problem.startsWith('uncaught')
          ? 'crashed'
          : 'leaked';
      const smallest =
        shrinks++ < MAX_SHRINKS && !problem.startsWith('a page left')
          ? await smallestFrame(h, context, seed, burst, size, faulty)
          : `the bursts up to ${burst} (seed ${seed})`;
      row.fail({
        kind,
        what: problem,
        seed,
        where: `burst ${burst} of ${BURST} frames${faulty ? ', faulty replies' : ''}${options.loudCalls ? ', every host call' : ''}`,
        smallest,
      });
      await opened.page.close().catch(() => {});
      opened = await h.openModule(context, { guid: 'soak-frames' });
      landscape = false;
      continue;
    }
    if (burst % measureEvery === measureEvery - 1 || burst === bursts - 1) {
      logMost = Math.max(logMost, await page.evaluate(() => window.__soak!.takeLogRate()));
      await page.waitForTimeout(LATE_REPLIES_MS);
      const quiet = await page.evaluate((n) => window.__soak!.quietLogs(n), QUIET_SECONDS);
      quietMost = Math.max(quietMost, ...quiet);
      if (Math.min(...quiet) >= LOOP_LOGS_PER_SECOND) {
        quietLoops++;
        row.fail({
          kind: 'leaked',
          what: `"log" requests go on with no input: ${quiet.join(', ')} in ${QUIET_SECONDS} seconds in a row`,
          seed,
          where: `after burst ${burst}`,
          smallest: `the bursts up to ${burst} (seed ${seed})`,
        });
      }
      heapMost = Math.max(heapMost, await heapAfterGc(page));
      pendingMost = Math.max(pendingMost, await page.evaluate(() => window.__soak!.takeMaxOutstanding()));
    }
  }
  const asked = (await state(opened.page).catch(() => null))?.requests ?? {};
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
    `${row.tried.toLocaleString('en')} frames in bursts of ${BURST}, every other burst with 10 % of the host's replies each dropped, doubled, late (up to 3 s) or malformed and two status queries whose requests get those replies; every ${LOUD_EVERY}th burst with every host call of the protocol among its valid calls, its pages then closed with their own controls (${closes} times, turned between portrait and landscape; on the last page ${asked.openFltPage ?? 0} pages opened, ${asked.getPlayerInfo ?? 0} signed backend requests); a valid call answered within 2 s after every burst. The host reads and writes frames with its own codec, checked against docs/host-vectors.json at the start.`,
    `Heap after collection: ${mb(heapStart)} at the start, at most ${mb(heapMost)} (bound: +${mb(HEAP_GROWTH_BOUND)}).`,
    `"log" requests the module made on its own, per second of a ${QUIET_SECONDS} s quiet stretch every ${measureEvery} bursts: at most ${quietMost} (a loop: ${LOOP_LOGS_PER_SECOND} or more in every second of one; ${quietLoops} found). Most in any second while the soak drove calls: ${logMost} (not bounded: the soak's own traffic). Most module requests waiting at once: ${pendingMost} (bound ${PENDING_BOUND}).`,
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
          options: optionsOf(burst),
        },
      ),
    );
  if (!(await prefix(size)))
    return `the burst (seed ${seed}, burst ${burst}) does not fail again in a fresh module`;
  const length = await shortestFailingPrefix(size, prefix);
  const frame = fuzzFrame(seed, burst, length - 1, optionsOf(burst));
  const alone = (value: unknown) => run((page) => page.evaluate((f) => window.__soak!.deliver(f), value));
  if (typeof frame !== 'string' || !(await alone(frame))) {
    return `frames 0 to ${length - 1} of the burst; the last: ${show(frame)}`;
  }
  return `frame ${length - 1} alone: ${show(await shrinkText(frame, alone, 30))}`;
}
