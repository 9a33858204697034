// Bridge round trips: the host's gameOnline calls one after the other through the module (frame, codec,
// service, reply), against a raw MessageChannel echo in the same page. Both take one task hop per frame
// each way. After boot, once the module is idle; 4x CPU throttle. Stand-ins for the module, swapped in
// for their runs, show what frames of this size cost before any module work: one only posts the reply,
// one also reads the frame as any receiver must (JSON, then Base64), one decodes the call as well.
import type { Page } from '@playwright/test';
import type { StandInReads } from './lib/bench_host';
import { alternated, benchPage, openModule, RUNS, startBenchBrowser, untilIdle } from './lib/browser';
import { rowsTable, writeSection } from './lib/section';
import { median } from './lib/stats';

const CALLS = 1000;
const GOAL = 0.7;

function moduleRate(page: Page): Promise<number> {
  return page.evaluate((n) => window.__benchHost!.gameOnlineRate(n), CALLS);
}

/** The same number of round trips, each message echoed by a port's handler and nothing else. */
function echoRate(page: Page): Promise<number> {
  return page.evaluate(
    (n) =>
      new Promise<number>((resolve) => {
        const channel = new MessageChannel();
        channel.port2.onmessage = (event) => channel.port2.postMessage(event.data);
        let left = n;
        const start = performance.now();
        channel.port1.onmessage = () => {
          if (--left === 0) {
            channel.port1.close();
            resolve(n / ((performance.now() - start) / 1000));
          } else {
            channel.port1.postMessage(left);
          }
        };
        channel.port1.postMessage(left);
      }),
    CALLS,
  );
}

function standInRate(page: Page, reads: StandInReads): Promise<number> {
  return page.evaluate(([n, r]) => window.__benchHost!.standInRate(n, r), [CALLS, reads] as const);
}

const STAND_INS: readonly { reads: StandInReads; measure: string }[] = [
  { reads: 'nothing', measure: 'stand-in that only posts the reply' },
  { reads: 'frame', measure: 'stand-in that reads the frame (JSON, Base64), then posts the reply' },
  {
    reads: 'call',
    measure: 'stand-in that reads the frame and decodes the call (method codec), then posts the reply',
  },
];

const bench = await startBenchBrowser();
try {
  const { context, page } = await benchPage(bench);
  await openModule(page, bench.moduleUrl);
  await untilIdle(page);
  const contenders = [
    () => moduleRate(page),
    () => echoRate(page),
    ...STAND_INS.map(
      ({ reads }) =>
        () =>
          standInRate(page, reads),
    ),
  ];
  // Not timed: the code paths are compiled before the runs.
  for (const run of contenders) await run();
  const [module, echo, ...standIns] = (await alternated(RUNS, ...contenders)).map(median) as [
    number,
    number,
    ...number[],
  ];
  await context.close();
  const perSecond = (v: number) => `${Math.round(v).toLocaleString('en')} calls/s`;
  const echoRef = `${perSecond(echo)} (raw MessageChannel echo)`;
  // Microseconds per round trip of the module above a stand-in.
  const above = (rate: number) => `${((1 / module - 1 / rate) * 1e6).toFixed(1)} µs`;
  const table = rowsTable([
    {
      measure: 'gameOnline round trips',
      module: perSecond(module),
      reference: echoRef,
      ratio: (module / echo).toFixed(2),
      goal: `>= ${GOAL}`,
      met: module / echo >= GOAL,
    },
    ...STAND_INS.map(({ measure }, i) => {
      const rate = standIns[i]!;
      return {
        measure,
        module: perSecond(rate),
        reference: echoRef,
        ratio: `${(rate / echo).toFixed(2)}; the module takes ${above(rate)} more a round trip`,
        goal: '-',
        met: true,
      };
    }),
  ]);
  console.log(table);
  writeSection(
    '40-bridge',
    `## Bridge round trip in the browser\n\n${table}\n\nMedians of ${RUNS} runs of ${CALLS} sequential calls each, the module, the echo and the stand-ins in turn, in one page after boot, headless Chromium at 4x CPU throttle. The bench host is an Android-style bridge: each frame, either way, is one MessageChannel message. A stand-in takes the module's place for its runs (the host's loop and frames unchanged), reads no more of each call than it says, with the engine's JSON and Base64 decoders and the module's method codec, and answers with the module's reply: together they show what frames of this size, and the reading the wire format asks for, cost before any other module work.`,
  );
  if (module / echo < GOAL) process.exitCode = 1;
} finally {
  await bench.close();
}
