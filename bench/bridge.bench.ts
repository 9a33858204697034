// Bridge round trips: the host's gameOnline calls one after the other through the module (frame, codec,
// service, reply), against a raw MessageChannel echo in the same page. Both take one task hop per frame
// each way. After boot, once the module is idle; 4x CPU throttle.
import type { Page } from '@playwright/test';
import { alternated, benchPage, openModule, RUNS, startBenchBrowser, untilPrefetched } from './lib/browser';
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

const bench = await startBenchBrowser();
try {
  const { context, page } = await benchPage(bench);
  await openModule(page, bench.moduleUrl);
  await untilPrefetched(page);
  // Not timed: the code paths are compiled before the runs.
  await moduleRate(page);
  await echoRate(page);
  const [module, echo] = await alternated(
    RUNS,
    () => moduleRate(page),
    () => echoRate(page),
  );
  await context.close();
  const m = median(module);
  const e = median(echo);
  const perSecond = (v: number) => `${Math.round(v).toLocaleString('en')} calls/s`;
  const table = rowsTable([
    {
      measure: 'gameOnline round trips',
      module: perSecond(m),
      reference: `${perSecond(e)} (raw MessageChannel echo)`,
      ratio: (m / e).toFixed(2),
      goal: `>= ${GOAL}`,
      met: m / e >= GOAL,
    },
  ]);
  console.log(table);
  writeSection(
    '40-bridge',
    `## Bridge round trip in the browser\n\n${table}\n\nMedians of ${RUNS} runs of ${CALLS} sequential calls each, alternated with the echo, in one page after boot, headless Chromium at 4x CPU throttle. The bench host is an Android-style bridge: each frame, either way, is one MessageChannel message.`,
  );
  if (m / e < GOAL) process.exitCode = 1;
} finally {
  await bench.close();
}
