// Memory of each page: the JS heap, DOM nodes and event listeners of the module's page after 20 cycles
// of opening a page from the host and closing it with its own button, against the same counts after the
// first cycle. Garbage is collected before each count. 4x CPU throttle, the sandbox as the backend.

import type { CDPSession, Page } from '@playwright/test';
import { benchPage, openModule, startBenchBrowser, untilIdle } from './lib/browser';
import { BINDING_OPEN, type PageOpen, REDEEM_OPEN, SURVEY_LIST_OPEN, VIP_OPEN } from './lib/page_opens';
import { rowsTable, writeSection } from './lib/section';

const CYCLES = 20;
// As the browser test of leaks: one leaked redeem page is about 120 nodes and 16 listeners.
const NODE_SLACK = 25;
const LISTENER_SLACK = 5;
const HEAP_SLACK = 0.1;
const WARM_UP = 3;

interface PageCase extends PageOpen {
  /** The test id of the page's own close button. */
  close: string;
}

const CASES: PageCase[] = [
  { ...REDEEM_OPEN, close: 'redeem-close' },
  { ...BINDING_OPEN, close: 'bind-close' },
  { ...VIP_OPEN, close: 'vip-close' },
  { ...SURVEY_LIST_OPEN, close: 'survey-close-top' },
];

interface Counts {
  heap: number;
  nodes: number;
  listeners: number;
}

interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]]; edge_fields: string[] } };
  nodes: number[];
  edges: number[];
  strings: string[];
}

async function heapSnapshot(cdp: CDPSession): Promise<HeapSnapshot> {
  const chunks: string[] = [];
  const onChunk = (event: { chunk: string }) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  return JSON.parse(chunks.join('')) as HeapSnapshot;
}

/**
 * The heap's size without compiled code (which grows while V8 optimises hot functions) and without the
 * strings that only the browser's global handles hold: with DevTools attached (as here), its network
 * agent keeps every XHR response text for its panel, which no code of the module can reach.
 */
function heapWithoutInspectorStrings(heap: HeapSnapshot): number {
  const fields = heap.snapshot.meta.node_fields;
  const types = heap.snapshot.meta.node_types[0];
  const width = fields.length;
  const [type, name, size, edgeCount] = ['type', 'name', 'self_size', 'edge_count'].map((f) =>
    fields.indexOf(f),
  );
  const edgeWidth = heap.snapshot.meta.edge_fields.length;
  const toNode = heap.snapshot.meta.edge_fields.indexOf('to_node');
  // Per node: 1 when held by global handles only, 2 once anything else holds it too.
  const holders = new Uint8Array(heap.nodes.length / width);
  let edge = 0;
  let total = 0;
  for (let node = 0; node < heap.nodes.length; node += width) {
    total += heap.nodes[node + size!]!;
    const byHandles = heap.strings[heap.nodes[node + name!]!] === '(Global handles)';
    for (let k = 0; k < heap.nodes[node + edgeCount!]!; k++, edge += edgeWidth) {
      const target = heap.edges[edge + toNode]! / width;
      holders[target] = byHandles && holders[target] !== 2 ? 1 : 2;
    }
  }
  let left = 0;
  for (let node = 0; node < heap.nodes.length; node += width) {
    const kind = types[heap.nodes[node + type!]!];
    if (kind === 'code' || (kind === 'string' && holders[node / width] === 1))
      left += heap.nodes[node + size!]!;
  }
  return total - left;
}

async function counts(cdp: CDPSession): Promise<Counts> {
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = heapWithoutInspectorStrings(await heapSnapshot(cdp));
  const dom = await cdp.send('Memory.getDOMCounters');
  return { heap, nodes: dom.nodes, listeners: dom.jsEventListeners };
}

async function cycle(page: Page, c: PageCase): Promise<void> {
  await page.evaluate(([s, m, a]) => window.__benchHost!.call(s, m, a), [
    c.service,
    c.method,
    c.args,
  ] as const);
  const layer = page.locator(`[data-route="${c.route}"]`);
  await page.locator(`[data-route="${c.route}"][data-animation="completed"]`).waitFor();
  await page.getByTestId(c.close).click();
  await layer.waitFor({ state: 'detached' });
}

const bench = await startBenchBrowser();
const rows = [];
let failed = false;
try {
  for (const c of CASES) {
    const { context, page, cdp } = await benchPage(bench, { orientation: c.orientation });
    await openModule(page, bench.moduleUrl);
    await untilIdle(page);
    await cdp.send('HeapProfiler.enable');
    // Warm-up: the code of the page compiled and its pictures decoded before the first count.
    for (let i = 0; i < WARM_UP; i++) await cycle(page, c);
    const before = await counts(cdp);
    for (let i = 0; i < CYCLES; i++) await cycle(page, c);
    const after = await counts(cdp);
    await context.close();
    const kbOf = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;
    const measures = [
      {
        measure: `${c.label}: JS heap`,
        module: kbOf(after.heap),
        reference: `${kbOf(before.heap)} (before)`,
        ratio: `${(after.heap / before.heap).toFixed(2)}x`,
        goal: `<= +${HEAP_SLACK * 100} %`,
        met: after.heap <= before.heap * (1 + HEAP_SLACK),
      },
      {
        measure: `${c.label}: DOM nodes`,
        module: String(after.nodes),
        reference: String(before.nodes),
        ratio: `${after.nodes - before.nodes >= 0 ? '+' : ''}${after.nodes - before.nodes}`,
        goal: `<= +${NODE_SLACK}`,
        met: after.nodes <= before.nodes + NODE_SLACK,
      },
      {
        measure: `${c.label}: event listeners`,
        module: String(after.listeners),
        reference: String(before.listeners),
        ratio: `${after.listeners - before.listeners >= 0 ? '+' : ''}${after.listeners - before.listeners}`,
        goal: `<= +${LISTENER_SLACK}`,
        met: after.listeners <= before.listeners + LISTENER_SLACK,
      },
    ];
    for (const row of measures) failed ||= !row.met;
    rows.push(...measures);
  }
  const table = rowsTable(rows);
  console.log(table);
  writeSection(
    '80-pages',
    `## Memory of each page\n\n${table}\n\nEach page in a fresh context: opened by the host and closed with its own button ${WARM_UP} times, counted, then ${CYCLES} more cycles and counted again; garbage collected before each count (CDP HeapProfiler.collectGarbage, a heap snapshot, Memory.getDOMCounters). The heap is the snapshot's objects without compiled code (V8 keeps optimising while the cycles run) and without the strings only the browser's global handles hold (with DevTools attached, its network agent keeps each XHR response text, which the module cannot reach). The binding and VIP pages in landscape, the others in portrait; the sandbox answers the backend requests. Headless Chromium at 4x CPU throttle.`,
  );
  if (failed) process.exitCode = 1;
} finally {
  await bench.close();
}
