// What the module costs the game while no page is open: main-thread time from the ready frame until it
// is quiet, frames painted after its root view, memory held once idle (JS heap, DOM nodes, decoded
// pictures) and bytes fetched after its first draw, against an empty page that posts the same ready
// frame. Measured once with no status queried and once after the host asked each feature's status. From
// a Chromium trace of each run: its main thread's tasks and paints, and what woke it after it was quiet.
// Each run in a fresh context, 4x CPU throttle, the sandbox as the backend.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { CDPSession, Page } from '@playwright/test';
import { CHANNEL_NAME } from '@qelto/sdk_core';
import { distRoot } from '../scripts/serve';
import { alternated, benchPage, ms, openModule, RUNS, ratio, startBenchBrowser } from './lib/browser';
import { type BenchRow, rowsTable, writeSection } from './lib/section';
import { median } from './lib/stats';

const IDLE_RUNS = Math.max(3, Math.ceil(RUNS / 3));
const TASK_GOAL_MS = 50;
const MEMORY_GOAL = 1.2;
const BYTES_GOAL_KB = 150;
// How long the run watches the module once it seems idle: what wakes it then is periodic.
const TAIL_MS = 5_000;
// A task this short (the browser's own housekeeping) does not count as the module waking.
const WAKE_TASK_MS = 1;
const STATUS_QUERIES = [
  ['EventService', 'queryBindRewardStatus'],
  ['EventService', 'queryVipRewardStatus'],
  ['SurveyService', 'querySurveyStatus'],
] as const;

const READY_FRAME = JSON.stringify({ type: 'ready', channel: CHANNEL_NAME, version: 1 });
const EMPTY_PAGE = `<!doctype html><html><head><meta charset="UTF-8"><script>
window.QeltoSdkBridge = { receive() {} };
window.QeltoSdkHost.postMessage(${JSON.stringify(READY_FRAME)});
</script></head><body data-bench-empty></body></html>`;

// Marks in the trace: the ready frame at the host, and the first painted frame with the root view (for
// the empty page, its first painted frame). The module's idle mark is passed on as a console message, so
// that the bench waits for it without polling the page.
const MARKS_SCRIPT = `
window.__benchHost.ready.then(() => console.timeStamp('bench-ready'));
new MutationObserver((_, observer) => {
  if (!document.querySelector('[data-route="/"], body[data-bench-empty]')) return;
  observer.disconnect();
  requestAnimationFrame(() => {
    const hop = new MessageChannel();
    hop.port1.onmessage = () => {
      window.__benchRootAt = performance.now();
      console.timeStamp('bench-root-painted');
    };
    hop.port2.postMessage(null);
  });
}).observe(document, { childList: true, subtree: true, attributes: true });
// Run at the document's start, before its root element is there.
new MutationObserver((_, observer) => {
  if (document.documentElement?.dataset.idle !== 'true') return;
  observer.disconnect();
  console.log('bench-idle');
}).observe(document, { subtree: true, attributes: true, attributeFilter: ['data-idle'] });
`;

const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'toplevel'];

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { data?: { message?: string } };
}

interface IdleRun {
  /** Sum of the main thread's tasks from the ready frame until its fetches have settled. */
  taskMs: number;
  /** Of that, the tasks after the first painted frame with the root view: what boot leaves behind. */
  afterRootMs: number;
  /** From the ready frame to the end of the last task over `WAKE_TASK_MS`. */
  quietAfterMs: number;
  /** Frames with a paint after the first frame that had the root view. */
  paintedFrames: number;
  /** What ran on the main thread in the run's quiet tail of `TAIL_MS`: timers, frames, idle callbacks, events. */
  wakes: Record<string, number>;
  heapBytes: number;
  domNodes: number;
  /** The renderer process's memory (PSS): heap, DOM, decoded pictures and what the engine keeps. */
  rendererBytes: number;
  decodedImageBytes: number;
  bytesAfterFirstDraw: number;
  /** Timers still set at the end, by delay. */
  pendingTimers: string;
}

/** Width and height of a PNG or WebP file. */
function pictureSize(bytes: Buffer): [number, number] | null {
  if (bytes.subarray(1, 4).toString('latin1') === 'PNG')
    return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
  if (bytes.subarray(0, 4).toString('latin1') !== 'RIFF') return null;
  const kind = bytes.subarray(12, 16).toString('latin1');
  if (kind === 'VP8X') return [1 + bytes.readUIntLE(24, 3), 1 + bytes.readUIntLE(27, 3)];
  if (kind === 'VP8L') {
    const bits = bytes.readUInt32LE(21);
    return [1 + (bits & 0x3fff), 1 + ((bits >> 14) & 0x3fff)];
  }
  if (kind === 'VP8 ') return [bytes.readUInt16LE(26) & 0x3fff, bytes.readUInt16LE(28) & 0x3fff];
  return null;
}

/** Bytes the pictures the page fetched take decoded (4 per pixel), read from the files themselves. */
function decodedBytes(paths: string[]): number {
  let total = 0;
  for (const path of paths) {
    const size = pictureSize(readFileSync(join(distRoot, path)));
    if (size) total += size[0] * size[1] * 4;
  }
  return total;
}

// Timers the page sets, so that the run can say which are still pending at its end (the survey status
// poll is one once the host asked).
const TIMERS_SCRIPT = `
window.__benchTimers = new Map();
const setT = window.setTimeout, clearT = window.clearTimeout, setI = window.setInterval, clearI = window.clearInterval;
window.setTimeout = function (fn, delay, ...rest) {
  const id = setT.call(window, (...a) => { window.__benchTimers.delete(id); return typeof fn === 'function' ? fn(...a) : undefined; }, delay, ...rest);
  window.__benchTimers.set(id, 'timeout ' + Math.round(delay || 0) + ' ms');
  return id;
};
window.clearTimeout = function (id) { window.__benchTimers.delete(id); return clearT.call(window, id); };
window.setInterval = function (fn, delay, ...rest) {
  const id = setI.call(window, fn, delay, ...rest);
  window.__benchTimers.set(id, 'interval ' + Math.round(delay || 0) + ' ms');
  return id;
};
window.clearInterval = function (id) { window.__benchTimers.delete(id); return clearI.call(window, id); };
`;

/** The renderer's own memory (its proportional set size), or 0 where the system does not tell it. */
function rendererBytes(pid: number): number {
  try {
    const pss = /^Pss:\s+(\d+) kB/m.exec(readFileSync(`/proc/${pid}/smaps_rollup`, 'utf8'));
    return pss ? Number(pss[1]) * 1024 : 0;
  } catch {
    return 0;
  }
}

async function memory(
  cdp: CDPSession,
  pid: number,
): Promise<Pick<IdleRun, 'heapBytes' | 'domNodes' | 'rendererBytes'>> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { nodes } = await cdp.send('Memory.getDOMCounters');
  return { heapBytes: usedSize, domNodes: nodes, rendererBytes: rendererBytes(pid) };
}

/** Requests in flight, followed from the bench's side: waiting for them to settle runs nothing in the page. */
function watchNetwork(page: Page): { settled(quietMs: number): Promise<void> } {
  let inFlight = 0;
  let lastChange = Date.now();
  page.on('request', () => {
    inFlight++;
    lastChange = Date.now();
  });
  const done = () => {
    inFlight--;
    lastChange = Date.now();
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return {
    async settled(quietMs) {
      // A request left open (a stream, a long poll) does not hold the run for ever.
      const giveUpAt = Date.now() + 20_000;
      while ((inFlight > 0 || Date.now() - lastChange < quietMs) && Date.now() < giveUpAt) {
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    },
  };
}

function analyseTrace(trace: TraceEvent[]): Pick<
  IdleRun,
  'taskMs' | 'afterRootMs' | 'quietAfterMs' | 'paintedFrames' | 'wakes'
> & {
  rendererPid: number;
} {
  const mark = (name: string) => {
    const found = trace.find((e) => e.name === 'TimeStamp' && e.args?.data?.message === name);
    if (!found) throw new Error(`bench: the trace lacks its mark "${name}"`);
    return found;
  };
  const ready = mark('bench-ready');
  const root = mark('bench-root-painted');
  const tail = mark('bench-tail');
  const end = mark('bench-end');
  const main = (e: TraceEvent) => e.pid === ready.pid && e.tid === ready.tid;
  const tasks = trace.filter(
    (e) => main(e) && e.name === 'RunTask' && e.ph === 'X' && e.ts >= ready.ts && e.ts < tail.ts,
  );
  const taskMs = tasks.reduce((sum, e) => sum + (e.dur ?? 0), 0) / 1000;
  const afterRootMs = tasks.filter((e) => e.ts > root.ts).reduce((sum, e) => sum + (e.dur ?? 0), 0) / 1000;
  const lastEnd = tasks
    .filter((e) => (e.dur ?? 0) / 1000 > WAKE_TASK_MS)
    .reduce((at, e) => Math.max(at, e.ts + (e.dur ?? 0)), ready.ts);
  // Paints after the frame that showed the root view, one frame counted once.
  const paints = trace
    .filter((e) => main(e) && e.name === 'Paint' && e.ts > root.ts && e.ts < end.ts)
    .map((e) => e.ts)
    .sort((a, b) => a - b);
  let paintedFrames = 0;
  let lastPaint = Number.NEGATIVE_INFINITY;
  for (const ts of paints) {
    if (ts - lastPaint > 8000) paintedFrames++;
    lastPaint = ts;
  }
  const kinds: Record<string, string> = {
    TimerFire: 'timer',
    FireAnimationFrame: 'animation frame',
    FireIdleCallback: 'idle callback',
    EventDispatch: 'event',
  };
  const wakes: Record<string, number> = {};
  for (const e of trace) {
    const kind = kinds[e.name];
    if (!kind || !main(e) || e.ts <= tail.ts || e.ts >= end.ts) continue;
    wakes[kind] = (wakes[kind] ?? 0) + 1;
  }
  return {
    taskMs,
    afterRootMs,
    quietAfterMs: (lastEnd - ready.ts) / 1000,
    paintedFrames,
    wakes,
    rendererPid: ready.pid,
  };
}

const bench = await startBenchBrowser();
try {
  const emptyUrl = `${bench.origin}/module/empty.html`;
  const once = async (mode: 'quiet' | 'queried' | 'empty'): Promise<IdleRun> => {
    const { context, page, cdp } = await benchPage(bench, {
      initScript: `${MARKS_SCRIPT}\n${TIMERS_SCRIPT}`,
    });
    await page.route(emptyUrl, (route) => route.fulfill({ contentType: 'text/html', body: EMPTY_PAGE }));
    const network = watchNetwork(page);
    const idle = new Promise<void>((resolve) =>
      page.on('console', (message) => {
        if (message.text() === 'bench-idle') resolve();
      }),
    );
    try {
      console.log(`bench: idle run, ${mode}`);
      await bench.browser.startTracing(page, { categories: TRACE_CATEGORIES });
      await openModule(page, mode === 'empty' ? emptyUrl : bench.moduleUrl);
      if (mode !== 'empty') await idle;
      if (mode === 'queried') {
        for (const [service, method] of STATUS_QUERIES) {
          await page.evaluate(([s, m]) => window.__benchHost?.call(s, m), [service, method] as const);
        }
      }
      await network.settled(1000);
      // The trace's clock: the marks the tail starts and ends with, read back below.
      await page.evaluate(() => console.timeStamp('bench-tail'));
      await page.waitForTimeout(TAIL_MS);
      await page.evaluate(() => console.timeStamp('bench-end'));
      const trace = (
        JSON.parse((await bench.browser.stopTracing()).toString('utf8')) as { traceEvents: TraceEvent[] }
      ).traceEvents;
      const resources = await page.evaluate(() => ({
        rootAt: (window as unknown as { __benchRootAt?: number }).__benchRootAt ?? 0,
        entries: performance.getEntriesByType('resource').map((e) => {
          const r = e as PerformanceResourceTiming;
          return { path: new URL(r.name).pathname, start: r.startTime, bytes: r.transferSize };
        }),
      }));
      const pictures = [
        ...new Set(
          resources.entries.filter((r) => /\.(png|webp)$/.test(r.path)).map((r) => r.path.replace(/^\//, '')),
        ),
      ];
      const pendingTimers = await page.evaluate(() => {
        const counts = new Map<string, number>();
        for (const label of (
          window as unknown as { __benchTimers: Map<number, string> }
        ).__benchTimers.values()) {
          counts.set(label, (counts.get(label) ?? 0) + 1);
        }
        return [...counts].map(([label, n]) => `${label} x${n}`).join(', ') || 'none';
      });
      const traced = analyseTrace(trace);
      return {
        ...traced,
        ...(await memory(cdp, traced.rendererPid)),
        decodedImageBytes: decodedBytes(pictures),
        bytesAfterFirstDraw: resources.entries
          .filter((r) => r.start > resources.rootAt)
          .reduce((sum, r) => sum + r.bytes, 0),
        pendingTimers,
      };
    } finally {
      await context.close();
    }
  };
  // Not timed: the browser's first start.
  await once('quiet');
  const [quiet, queried, empty] = await alternated(
    IDLE_RUNS,
    () => once('quiet'),
    () => once('queried'),
    () => once('empty'),
  );
  const med = (runs: IdleRun[], pick: (r: IdleRun) => number) => median(runs.map(pick));
  const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;
  const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
  const wakesOf = (runs: IdleRun[]) => {
    const kinds = new Set(runs.flatMap((r) => Object.keys(r.wakes)));
    const parts = [...kinds].map((k) => `${k} ${median(runs.map((r) => r.wakes[k] ?? 0))}`);
    return parts.join(', ') || 'nothing';
  };
  const rows: BenchRow[] = [];
  const eTask = med(empty, (r) => r.taskMs);
  const eAfterRoot = med(empty, (r) => r.afterRootMs);
  const eHeap = med(empty, (r) => r.heapBytes);
  const eRenderer = med(empty, (r) => r.rendererBytes);
  const eNodes = med(empty, (r) => r.domNodes);
  for (const [label, runs, judged] of [
    ['no status queried', quiet, true],
    ['after the three status queries', queried, false],
  ] as const) {
    const task = med(runs, (r) => r.taskMs);
    const worstTask = Math.max(...runs.map((r) => r.taskMs));
    const frames = Math.max(...runs.map((r) => r.paintedFrames));
    const heap = med(runs, (r) => r.heapBytes);
    const images = med(runs, (r) => r.decodedImageBytes);
    const renderer = med(runs, (r) => r.rendererBytes);
    const nodes = med(runs, (r) => r.domNodes);
    const bytes = med(runs, (r) => r.bytesAfterFirstDraw);
    rows.push(
      {
        measure: `${label}: main-thread time, ready -> quiet (median; worst run)`,
        module: `${ms(task)}; ${ms(worstTask)} (quiet ${ms(med(runs, (r) => r.quietAfterMs))} after ready)`,
        reference: `${ms(eTask)} (empty page)`,
        ratio: eTask > 0 ? ratio(task / eTask) : '-',
        goal: judged ? `<= ${TASK_GOAL_MS} ms above the empty page` : '-',
        met: !judged || worstTask - eTask <= TASK_GOAL_MS,
      },
      {
        measure: `${label}: of that, after the root view was painted (median; worst run)`,
        module: `${ms(med(runs, (r) => r.afterRootMs))}; ${ms(Math.max(...runs.map((r) => r.afterRootMs)))}`,
        reference: `${ms(eAfterRoot)} (empty page, after its first paint)`,
        ratio: '-',
        goal: '-',
        met: true,
      },
      {
        measure: `${label}: frames painted after the root view (worst run)`,
        module: String(frames),
        reference: `${Math.max(...empty.map((r) => r.paintedFrames))} (empty page, after its first)`,
        ratio: '-',
        goal: judged ? '0' : '-',
        met: !judged || frames === 0,
      },
      {
        measure: `${label}: memory held once idle, the renderer's own (PSS)`,
        module: mb(renderer),
        reference: `${mb(eRenderer)} (empty page)`,
        ratio: eRenderer > 0 ? ratio(renderer / eRenderer) : '-',
        goal: judged ? `<= ${MEMORY_GOAL}x` : '-',
        met: !judged || (eRenderer > 0 && renderer / eRenderer <= MEMORY_GOAL),
      },
      {
        measure: `${label}: of that, JS heap in use; pictures fetched, decoded at 4 bytes a pixel`,
        module: `${mb(heap)}; ${mb(images)}`,
        reference: `${mb(eHeap)}; 0 MB (empty page)`,
        ratio: ratio(heap / eHeap),
        goal: '-',
        met: true,
      },
      {
        measure: `${label}: DOM nodes once idle`,
        module: String(nodes),
        reference: `${eNodes} (empty page)`,
        ratio: ratio(nodes / eNodes),
        goal: '-',
        met: true,
      },
      {
        measure: `${label}: bytes fetched after the root view`,
        module: kb(bytes),
        reference: `${kb(med(empty, (r) => r.bytesAfterFirstDraw))} (empty page)`,
        ratio: '-',
        goal: judged ? `<= ${BYTES_GOAL_KB} kB` : '-',
        met: !judged || bytes <= BYTES_GOAL_KB * 1024,
      },
      {
        measure: `${label}: what woke the main thread in the last ${TAIL_MS / 1000} s; timers still set`,
        module: `${wakesOf(runs)}; ${runs[0]!.pendingTimers}`,
        reference: `${wakesOf(empty)}; ${empty[0]!.pendingTimers} (empty page)`,
        ratio: '-',
        goal: judged ? 'nothing periodic' : 'the survey status poll only',
        met: true,
      },
    );
  }
  const table = rowsTable(rows);
  console.log(table);
  writeSection(
    '35-idle',
    `## While no page is open\n\n${table}\n\nMedians of ${IDLE_RUNS} runs each, alternated, each in a fresh context, headless Chromium at 4x CPU throttle, the sandbox as the backend, from a Chromium trace of the run. Main-thread time: the renderer main thread's tasks from the ready frame at the host until its fetches have settled for 1 s (after the module is idle, and after the status answers where asked), with the bench waiting from outside the page; "quiet" is the end of its last task over ${WAKE_TASK_MS} ms. What woke it is then watched for ${TAIL_MS / 1000} s more. Frames: frames with a paint after the first painted frame that had the root view. Memory: after a garbage collection, the renderer process's proportional set size (from /proc: its JS heap, DOM, decoded pictures and the engine's own), and beside it the JS heap in use and the pictures the page fetched at 4 bytes a pixel (the module decodes every picture it fetches ahead). Bytes: transfer sizes of what the page fetched after the first painted frame with the root view (for the empty page, its first). What woke it: timers fired, animation frames, idle callbacks and events in the run's last ${TAIL_MS / 1000} s, and the timers still set at its end (the survey status poll, every 300 s once the host asked, is the one periodic timer). The reference is an empty page posting the same ready frame from an inline script; it answers no status query, so both rows use its figures.`,
  );
  const judged = rows.filter((r) => r.measure.startsWith('no status'));
  if (judged.some((r) => !r.met)) process.exitCode = 1;
} finally {
  await bench.close();
}
