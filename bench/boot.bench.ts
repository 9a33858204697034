// Boot: from navigation to the module's ready frame at the host, against an empty page that posts the
// same frame from an inline script. Each run in a fresh context (empty cache), 4x CPU throttle. Beside
// it, for information, the floor of any module served as a file: an empty page whose script file,
// served by the same static server as the module, posts that frame.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { CHANNEL_NAME } from '@qelto/sdk_core';
import { startStaticServer } from '../scripts/serve';
import { alternated, benchPage, ms, openModule, RUNS, ratio, startBenchBrowser } from './lib/browser';
import { rowsTable, writeSection } from './lib/section';
import { median } from './lib/stats';

const GOAL = 1.25;
const READY_FRAME = JSON.stringify({ type: 'ready', channel: CHANNEL_NAME, version: 1 });
const POST_READY = `window.QeltoSdkBridge = { receive() {} };
window.QeltoSdkHost.postMessage(${JSON.stringify(READY_FRAME)});
`;
const EMPTY_PAGE = `<!doctype html><html><head><meta charset="UTF-8"><script>
${POST_READY}</script></head><body></body></html>`;
// The same page with its script as a file, in the tag the module's entry has.
const FILE_SCRIPT_PAGE = `<!doctype html><html><head><meta charset="UTF-8"><script type="module" async crossorigin src="./ready.js"></script></head><body></body></html>`;

const floorRoot = mkdtempSync(join(tmpdir(), 'qelto-boot-floor-'));
mkdirSync(join(floorRoot, 'floor'));
writeFileSync(join(floorRoot, 'floor/index.html'), FILE_SCRIPT_PAGE);
writeFileSync(join(floorRoot, 'floor/ready.js'), POST_READY);
const floorServer = await startStaticServer({ root: floorRoot, port: 0 });
const bench = await startBenchBrowser();
try {
  const emptyUrl = `${bench.origin}/module/empty.html`;
  const fileScriptUrl = `${floorServer.url}/floor/index.html`;
  const once = async (url: string) => {
    const { context, page } = await benchPage(bench);
    await page.route(emptyUrl, (route) => route.fulfill({ contentType: 'text/html', body: EMPTY_PAGE }));
    try {
      return await openModule(page, url);
    } finally {
      await context.close();
    }
  };
  // Not timed: the servers' and the browser's first start.
  await once(bench.moduleUrl);
  await once(fileScriptUrl);
  const [module, empty, fileScript] = await alternated(
    RUNS,
    () => once(bench.moduleUrl),
    () => once(emptyUrl),
    () => once(fileScriptUrl),
  );
  const m = median(module);
  const e = median(empty);
  const f = median(fileScript);
  const table = rowsTable([
    {
      measure: 'navigation -> ready frame',
      module: ms(m),
      reference: `${ms(e)} (empty page posting the same frame)`,
      ratio: ratio(m / e),
      goal: `<= ${GOAL}x`,
      met: m / e <= GOAL,
    },
    {
      measure: 'floor, for information: the empty page with its script as a file',
      module: ms(f),
      reference: `${ms(e)} (the same page, script inline)`,
      ratio: ratio(f / e),
      goal: '-',
      met: true,
    },
    {
      measure: 'navigation -> ready frame, above that floor',
      module: ms(m),
      reference: `${ms(f)} (empty page, script as a file)`,
      ratio: ratio(m / f),
      goal: '-',
      met: true,
    },
  ]);
  console.log(table);
  writeSection(
    '20-boot',
    `## Boot\n\n${table}\n\nMedians of ${RUNS} runs each, alternated, each in a fresh browser context (nothing cached), headless Chromium at 4x CPU throttle. The time is the page's \`performance.now()\` when the host receives the ready frame; the host is the bench host (an Android-style bridge, one task hop per frame). The floor rows are informational: the file-script page is the empty page with its script moved to a file of its own, loaded with the module entry's tag (\`type="module" async\`) from a static server like the module's, so the ratio to it is what the module costs above what any module served as a file pays.`,
  );
  if (m / e > GOAL) process.exitCode = 1;
} finally {
  await bench.close();
  await floorServer.close();
  rmSync(floorRoot, { recursive: true, force: true });
}
