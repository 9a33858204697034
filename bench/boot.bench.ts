// Boot: from navigation to the module's ready frame at the host, against an empty page that posts the
// same frame from an inline script. Each run in a fresh context (empty cache), 4x CPU throttle.
import { CHANNEL_NAME } from '@qelto/sdk_core';
import { alternated, benchPage, ms, openModule, RUNS, ratio, startBenchBrowser } from './lib/browser';
import { rowsTable, writeSection } from './lib/section';
import { median } from './lib/stats';

const GOAL = 1.25;
const READY_FRAME = JSON.stringify({ type: 'ready', channel: CHANNEL_NAME, version: 1 });
const EMPTY_PAGE = `<!doctype html><html><head><meta charset="UTF-8"><script>
window.QeltoSdkBridge = { receive() {} };
window.QeltoSdkHost.postMessage(${JSON.stringify(READY_FRAME)});
</script></head><body></body></html>`;

const bench = await startBenchBrowser();
try {
  const emptyUrl = `${bench.origin}/module/empty.html`;
  const once = async (url: string) => {
    const { context, page } = await benchPage(bench);
    await page.route(emptyUrl, (route) => route.fulfill({ contentType: 'text/html', body: EMPTY_PAGE }));
    try {
      return await openModule(page, url);
    } finally {
      await context.close();
    }
  };
  // Not timed: the server's and the browser's first start.
  await once(bench.moduleUrl);
  const [module, empty] = await alternated(
    RUNS,
    () => once(bench.moduleUrl),
    () => once(emptyUrl),
  );
  const m = median(module);
  const e = median(empty);
  const table = rowsTable([
    {
      measure: 'navigation -> ready frame',
      module: ms(m),
      reference: `${ms(e)} (empty page posting the same frame)`,
      ratio: ratio(m / e),
      goal: `<= ${GOAL}x`,
      met: m / e <= GOAL,
    },
  ]);
  console.log(table);
  writeSection(
    '20-boot',
    `## Boot\n\n${table}\n\nMedians of ${RUNS} runs each, alternated, each in a fresh browser context (nothing cached), headless Chromium at 4x CPU throttle. The time is the page's \`performance.now()\` when the host receives the ready frame; the host is the bench host (an Android-style bridge, one task hop per frame).`,
  );
  if (m / e > GOAL) process.exitCode = 1;
} finally {
  await bench.close();
}
