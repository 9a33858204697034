/*
 * Runs a list of storage cases against the module, several at a time, and gathers what went wrong
 * in one `RowResult`. Each case gets a browser context of its own, sets up one fault and returns a
 * `Problem`, or null when it passed. All but the reload case go through `session`, which opens,
 * loads and closes the pages, asks the status queries and ends with `health`. The cache keys to
 * spoil come from a first session without faults, so that one has to finish before the list of
 * cases can be built. The workers share the position in that list and the row.
 */
import type { BrowserContext, Page } from '@playwright/test';
import type { SandboxHandle } from '@qelto/sandbox-backend';
import { Rng } from '../agent/rng';
import {
  type Budget,
  type Harness,
  hostCall,
  LANDSCAPE,
  type ModulePage,
  PORTRAIT,
  probe,
  state,
} from '../harness';
import { closeEverything } from '../page_closer';
import { RowResult, type SoakFailure } from '../results';
import { requests } from '../sandbox_admin';
import { show } from '../shrink';

const WORKERS = 4;
const EVENT = { serviceName: 'EventService' };
const SURVEY = { serviceName: 'SurveyService' };
// The status query waits for the database; its worker has a 20 s time-out of its own.
const QUERY_MS = 45_000;
const RELOADS_DURING_MERGE = 12;

/** Cached texts a key may be found with. */
const GARBAGE: readonly string[] = [
  '',
  '{',
  'null',
  '[]',
  '"text"',
  '1e999',
  '{"__proto__":{"polluted":1},"constructor":{"prototype":{"polluted":1}}}',
  '{"list":7,"details":"x","time":"soon","status":{}}',
  '\ud800\u0000<img src=x onerror="window.__soakMarkup=1">',
  'x'.repeat(200_000),
];

/** Turns every Storage method into one that throws like a full or refused store. */
const STORAGE_FAULTS: Record<string, string> = {
  'storage full': `(() => {
    const full = () => { throw new DOMException('The quota has been exceeded.', 'QuotaExceededError'); };
    Storage.prototype.setItem = full;
  })();`,
  'storage that throws': `(() => {
    const refuse = () => { throw new DOMException('Access is denied for this document.', 'SecurityError'); };
    for (const name of ['getItem', 'setItem', 'removeItem', 'clear', 'key']) Storage.prototype[name] = refuse;
    Object.defineProperty(Storage.prototype, 'length', { get: refuse });
  })();`,
  'no storage at all': `Object.defineProperty(window, 'localStorage', {
    get() { throw new DOMException('Access is denied for this document.', 'SecurityError'); },
  });`,
};

/**
 * A case knows only what kind of failure it saw and its text; `storageRow` adds the seed, the case
 * number and the smallest way to repeat it.
 */
type Problem = Omit<SoakFailure, 'seed' | 'where' | 'smallest'>;

/** What is wrong with the page now: an error, a changed prototype, markup run, no answer. */
async function health(opened: ModulePage): Promise<Problem | null> {
  // Has to come first: a crashed page can no longer run the scripts that the later checks evaluate
  // in it.
  if (opened.crashed) return { kind: 'crashed', what: 'the page crashed' };
  // A rejection is not caught here. It travels up to the catch in `storageRow`, which records the
  // case as hung.
  const now = await state(opened.page);
  const errors = [...opened.pageErrors, ...now.errors];
  if (errors.length > 0) return { kind: 'crashed', what: `uncaught: ${errors[0]}` };
  if (now.prototypes) return { kind: 'leaked', what: `prototypes changed: ${now.prototypes.slice(0, 200)}` };
  // One of the garbage texts is an image tag whose error handler sets this property. It stays
  // undefined, read as 0, as long as that text is never parsed as HTML.
  const markup = await opened.page.evaluate(() => window.__soakMarkup ?? 0);
  if (markup > 0) return { kind: 'leaked', what: 'cached text run as markup' };
  const answer = await probe(opened.page);
  // A good answer that took longer than 2000 ms counts as hung too.
  if (!answer.ok || answer.ms > 2000) return { kind: 'hung', what: `no answer within 2 s (${answer.value})` };
  return null;
}

/**
 * Polls until the page has loaded and returns null, or returns a description of where it got
 * stuck. With an attribute, loaded means that it holds some text other than the two loading
 * states; with null for the attribute, the element being there is enough.
 */
async function waitLoaded(
  page: Page,
  selector: string,
  attribute: string | null,
  sandbox?: SandboxHandle,
): Promise<string | null> {
  const end = Date.now() + 35_000;
  let value: string | null = null;
  while (Date.now() < end) {
    // The callback runs inside the page and cannot see the variables of this function, so both
    // values travel as its argument.
    value = await page.evaluate(
      ([s, a]) => {
        const el = document.querySelector(s);
        if (!el) return null;
        return a ? el.getAttribute(a) : 'shown';
      },
      [selector, attribute] as const,
    );
    // A missing element or attribute gives null and an empty attribute is falsy, so both keep the
    // loop going, as "skeleton" does.
    if (value && value !== 'netLoading' && value !== 'skeleton') return null;
    await page.waitForTimeout(150);
  }
  // Reached only after the 35 s have run out: the rest collects evidence for the failure text.
  const routes = await page.evaluate(() =>
    [...document.querySelectorAll('.qelto-navigator > [data-route]')]
      .map((l) => `${l.getAttribute('data-route')} (${l.getAttribute('data-animation')})`)
      .join(', '),
  );
  // What the module got to: its backend requests for this player and what it asked the host.
  const guid = await page.evaluate(() => window.__soakConfig?.guid ?? '');
  // Without a sandbox the text says so, which differs from a sandbox that saw no request of this
  // player: that one gives an empty string, shown as "none" below.
  const sent = sandbox
    ? (await requests(sandbox))
        .filter((r) => JSON.stringify(r.reqdata ?? '').includes(guid))
        .map((r) => `${r.path} ${r.answer ? r.answer.status : 'unanswered'}`)
        .join(', ')
    : 'not looked at';
  const asked = Object.keys((await state(page)).requests).join(', ');
  // A null value covers both an absent element and an absent attribute, and reads "missing"; a
  // page stuck in "skeleton" reads `still "skeleton"`.
  return `${selector} ${value === null ? 'missing' : `still "${value}"`} after 35 s; routes: ${routes}; backend requests of the player: ${sent || 'none'}; host requests: ${asked}`;
}

/** Every page opened, loaded and closed again, and the three status queries: what went wrong, or null. */
async function session(opened: ModulePage, sandbox?: SandboxHandle): Promise<Problem | null> {
  const { page } = opened;
  // Each step holds the host method, its arguments, whether it needs landscape, the element to
  // wait for, and the attribute that tells its loading state. The redeem page has no such
  // attribute here, so its button appearing is taken as loaded.
  const steps: Array<[string, Record<string, unknown>, boolean, string, string | null]> = [
    ['showBindRewardView', EVENT, false, '[data-testid=bind-page]', 'data-content-type'],
    ['showRedeemCodeView', EVENT, false, '[data-testid=redeem-button]', null],
    ['showSurveyListView', SURVEY, false, '[data-testid=survey-page]', 'data-content'],
    ['showVipRewardView', { ...EVENT, vipLevel: '3' }, true, '[data-testid=vip-page]', 'data-content'],
  ];
  for (const [method, args, landscape, selector, attribute] of steps) {
    // Turned before the call, because the VIP page opens only in landscape.
    await page.setViewportSize(landscape ? LANDSCAPE : PORTRAIT);
    // The 10 s cover only the answer to the call. Loading has its own 35 s in `waitLoaded`, so a
    // page that answers but never fills is reported separately.
    const opening = await hostCall(page, method, args, 10_000);
    if (!opening.ok) return { kind: 'hung', what: `${method} not answered (${opening.value})` };
    const loading = await waitLoaded(page, selector, attribute, sandbox);
    if (loading) return { kind: 'hung', what: `${method}: ${loading}` };
    // Closed before the next step, so that a page that will not close is reported under the method
    // that opened it.
    const unclosable = await closeEverything(page, landscape);
    if (unclosable) return { kind: 'leaked', what: `${method}: ${unclosable}` };
  }
  // The last step left the viewport in landscape.
  await page.setViewportSize(PORTRAIT);
  for (const [method, args] of [
    ['queryBindRewardStatus', EVENT],
    ['queryVipRewardStatus', EVENT],
    ['querySurveyStatus', SURVEY],
  ] as const) {
    // Only the fact of an answer counts here; the cases that care about read states compare
    // numbers through `unreadCount`.
    const answer = await hostCall(page, method, args, QUERY_MS);
    if (!answer.ok) return { kind: 'hung', what: `${method} not answered within ${QUERY_MS / 1000} s` };
  }
  // Errors raised during any of the steps have piled up by now and are read once, here.
  return health(opened);
}

/**
 * Picks the count out of the answer's text, where it stands as quoted digits: `"unreadCount":"3"`
 * gives 3. Null means a failed call or a text without the pattern, never zero unread, so callers
 * must test for null before comparing. The raw text comes along for failure messages.
 */
async function unreadCount(page: Page): Promise<{ unread: number | null; value: string }> {
  const answer = await hostCall(page, 'querySurveyStatus', SURVEY, QUERY_MS);
  const match = /"unreadCount":"(\d+)"/.exec(answer.value);
  return { unread: answer.ok && match?.[1] !== undefined ? Number(match[1]) : null, value: answer.value };
}

/**
 * The guid and the generator passed to `run` both derive from the case's place in the list, so the
 * same seed and the same list repeat the same draws. An exception thrown by `run` is recorded as a
 * failure as well.
 */
interface StorageCase {
  name: string;
  run: (h: Harness, context: BrowserContext, guid: string, rng: Rng) => Promise<Problem | null>;
}

/**
 * Learns the cache keys by running a session without faults and listing what localStorage holds
 * afterwards. Sorting keeps the numbering of the keys stable, and the quick run picks its garbage
 * text by that number.
 */
async function keysAfterSession(h: Harness): Promise<string[]> {
  const context = await h.newContext();
  try {
    const opened = await h.openModule(context, { guid: 'soak-storage-keys' });
    await session(opened);
    return await opened.page.evaluate(() => Object.keys(localStorage).sort());
  } finally {
    await context.close();
  }
}

function garbageCase(key: string, garbage: string): StorageCase {
  return {
    name: `cache key ${JSON.stringify(key)} = ${show(garbage, 60)}`,
    run: async (h, context, guid) => {
      // The script is source text, so key and garbage go through `JSON.stringify` to become string
      // literals: quotes, the null character and the lone surrogate arrive escaped and are stored
      // as they were.
      const opened = await h.openModule(context, {
        guid,
        before: [`localStorage.setItem(${JSON.stringify(key)}, ${JSON.stringify(garbage)});`],
      });
      return session(opened, h.sandbox);
    },
  };
}

/**
 * The script runs before the module's own code, so the module finds the storage already broken
 * from its first access.
 */
function faultCase(name: string, script: string): StorageCase {
  return {
    name,
    run: async (h, context, guid) =>
      session(await h.openModule(context, { guid, before: [script] }), h.sandbox),
  };
}

/** The SQLite worker's script with the sync access handles gone, as in a browser without them. */
async function withoutOpfs(context: BrowserContext): Promise<void> {
  // Set on the context, so it holds for pages opened later; it must be in place before the module
  // asks for its worker.
  await context.route(/sqlite_worker-[^/]*\.js$/, async (route) => {
    const response = await route.fetch();
    // Put in front of the script, so the worker's own statements run with the method already gone.
    // Fulfilling with the fetched response keeps its status and headers and replaces only the
    // body.
    const body = `delete FileSystemFileHandle.prototype.createSyncAccessHandle;\n${await response.text()}`;
    await route.fulfill({ response, body });
  });
}

// Where the damage goes in the database file: past its header, over its first pages.
const DAMAGE = { at: 4096, length: 8192, fill: 0xa5 };
// Each file of the pool starts with a header of its own; the database's bytes come after it.
const POOL_HEADER_BYTES = 4096;

/** Overwrites the first pages of the database file from a page of the same origin with no module on it. */
async function damageDatabase(h: Harness, context: BrowserContext): Promise<void> {
  const page = await context.newPage();
  try {
    // The origin private file system belongs to one origin, so this page has to come from the same
    // server as the module.
    await page.goto(`${h.server.url}/simulator/favicon.svg`);
    await page.evaluate(async ({ at, length, fill }) => {
      const root = await navigator.storage.getDirectory();
      const opaque = await (await root.getDirectoryHandle('.qelto-sahpool')).getDirectoryHandle('.opaque');
      const entries = (opaque as unknown as { values(): AsyncIterable<FileSystemFileHandle> }).values();
      // Every file in the directory is overwritten, so the code need not know which one holds the
      // database.
      for await (const handle of entries) {
        // Keeping the existing data limits the change to bytes 4096 to 12287; without it the rest
        // of the file would be emptied. A file held by an open sync access handle cannot be opened
        // for writing, so the module's page must be closed before this runs.
        const writable = await handle.createWritable({ keepExistingData: true });
        await writable.write({ type: 'write', position: at, data: new Uint8Array(length).fill(fill) });
        // What was written reaches the real file only on close.
        await writable.close();
      }
    }, DAMAGE);
  } finally {
    await page.close();
  }
}

/** The file kept aside after damage, read from a page of the same origin: its name and whether it is
 * the damaged file (the pattern `damageDatabase` wrote, where it wrote it). */
async function keptAside(
  h: Harness,
  context: BrowserContext,
): Promise<{ name: string; size: number; damaged: boolean } | null> {
  const page = await context.newPage();
  try {
    await page.goto(`${h.server.url}/simulator/favicon.svg`);
    return await page.evaluate(
      async ({ at, length, fill }) => {
        const root = await navigator.storage.getDirectory();
        let dir: FileSystemDirectoryHandle;
        try {
          dir = await root.getDirectoryHandle('.qelto-sahpool-damaged');
        } catch {
          // No such directory means that nothing was put aside, which the caller reports as its
          // own failure.
          return null;
        }
        const entries = (
          dir as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }
        ).entries();
        for await (const [name, handle] of entries) {
          if (handle.kind !== 'file') continue;
          const file = await (handle as FileSystemFileHandle).getFile();
          // The kept file is compared without the pool's header, so the offset is 4096 - 4096 = 0
          // and bytes 0 to 8191 are read.
          const bytes = new Uint8Array(await file.slice(at, at + length).arrayBuffer());
          // A slice stops at the end of the file, so the length test rejects a file that is too
          // short; `every` alone would be true for an empty one.
          return {
            name: `.qelto-sahpool-damaged/${name}`,
            size: file.size,
            damaged: bytes.length === length && bytes.every((b) => b === fill),
          };
        }
        return null;
      },
      { ...DAMAGE, at: DAMAGE.at - POOL_HEADER_BYTES },
    );
  } finally {
    await page.close();
  }
}

const DATABASE_CASES: StorageCase[] = [
  {
    name: 'survey database busy (a second page holds it)',
    run: async (h, context, guid) => {
      const first = await h.openModule(context, { guid });
      // Waiting for this count makes the first page use the database before the second one opens.
      // Both share the context and the guid, and so the same files and player.
      const firstCount = await unreadCount(first.page);
      if (firstCount.unread === null) return { kind: 'hung', what: `first page: ${firstCount.value}` };
      const second = await h.openModule(context, { guid });
      // The first page stays open throughout the second one's session, and its own health is
      // looked at only if that session found nothing.
      const problem = (await session(second, h.sandbox)) ?? (await health(first));
      if (problem) return problem;
      // The first page lets go: the second gets the file and the same read state.
      await first.page.close();
      const end = Date.now() + QUERY_MS;
      let last = await unreadCount(second.page);
      // A query may still fail while the file changes hands, so it is asked again until a number
      // comes. The deadline is tested between queries, so the last one may run past it.
      while (last.unread === null && Date.now() < end) last = await unreadCount(second.page);
      if (last.unread === null)
        return { kind: 'hung', what: `the second page never got the file: ${last.value}` };
      // The second page's session opened the survey list, which marks surveys as read, so a lower
      // count is expected: 3 then 0 passes, 0 then 3 means that marks were lost.
      if (last.unread > firstCount.unread)
        return {
          kind: 'lost',
          what: `unread ${firstCount.unread} on the first page, ${last.unread} on the second`,
        };
      return health(second);
    },
  },
  {
    name: 'survey database damaged',
    run: async (h, context, guid) => {
      const first = await h.openModule(context, { guid });
      // The backend's read states: what a device that knows none of the surveys starts from.
      const fromBackend = await unreadCount(first.page);
      if (fromBackend.unread === null)
        return { kind: 'hung', what: `before the damage: ${fromBackend.value}` };
      // Opening the list marks what it shows as read: read marks of this device's own.
      await hostCall(first.page, 'showSurveyListView', SURVEY, 10_000);
      await waitLoaded(first.page, '[data-testid=survey-page]', 'data-content');
      await closeEverything(first.page, false);
      // Shows that the query still works after reading; its number appears in the failure text,
      // while the check after the damage compares with `fromBackend`.
      const committed = await unreadCount(first.page);
      if (committed.unread === null) return { kind: 'hung', what: `after reading: ${committed.value}` };
      // Releases the database file, which `damageDatabase` could not write to otherwise.
      await first.page.close();
      await damageDatabase(h, context);
      const second = await h.openModule(context, { guid });
      const after = await unreadCount(second.page);
      if (after.unread === null) return { kind: 'hung', what: `after the damage: ${after.value}` };
      // The marks made before the damage are gone with the file: what is left is the backend's.
      if (after.unread !== fromBackend.unread)
        return {
          kind: 'lost',
          what: `unread ${after.unread} after the damage, where the backend's read states give ${fromBackend.unread} (${committed.unread} before it)`,
        };
      // Tied to the wording of the module's log line: a change of that phrase there makes this
      // case fail.
      const said = (await state(second.page)).recentLogs.find((line) => line.includes('is damaged'));
      if (!said) return { kind: 'lost', what: 'the damage was not logged' };
      const kept = await keptAside(h, context);
      if (!kept) return { kind: 'lost', what: `nothing kept aside (${said.slice(0, 160)})` };
      // The log line has to contain the full path as `keptAside` builds it, directory and file
      // name.
      if (!said.includes(kept.name))
        return { kind: 'lost', what: `kept ${kept.name}, the log says: ${said.slice(0, 160)}` };
      if (!kept.damaged)
        return { kind: 'lost', what: `${kept.name} (${kept.size} bytes) is not the damaged file` };
      return session(second, h.sandbox);
    },
  },
  {
    name: 'no OPFS (sync access handles missing)',
    run: async (h, context, guid) => {
      // Before the module opens, or its worker would load with the handles still there.
      await withoutOpfs(context);
      const opened = await h.openModule(context, { guid });
      const count = await unreadCount(opened.page);
      if (count.unread === null) return { kind: 'hung', what: `without OPFS: ${count.value}` };
      return session(opened, h.sandbox);
    },
  },
  {
    name: `reload during a merge (${RELOADS_DURING_MERGE} times, seeded moments)`,
    run: async (h, context, guid, rng) => {
      let opened = await h.openModule(context, { guid });
      const start = await unreadCount(opened.page);
      // Opening the list marks what it shows as read: that is the committed state to keep.
      await hostCall(opened.page, 'showSurveyListView', SURVEY, 10_000);
      await waitLoaded(opened.page, '[data-testid=survey-page]', 'data-content');
      await closeEverything(opened.page, false);
      const committed = await unreadCount(opened.page);
      if (committed.unread === null || start.unread === null)
        return { kind: 'hung', what: `no status before the reloads: ${committed.value}` };
      for (let i = 0; i < RELOADS_DURING_MERGE; i++) {
        const wait = rng.int(400);
        await opened.page.evaluate(() => {
          // Not awaited, and the callback returns nothing: returning the promise would make
          // `evaluate` wait for the query to end, and the page could not be closed in the middle
          // of it.
          void window.__soak!.call('querySurveyStatus', { serviceName: 'SurveyService' }, 60_000);
        });
        await opened.page.waitForTimeout(wait);
        // Checked before the close, since the errors collected for this page are replaced along
        // with it.
        const problem = await health(opened);
        if (problem) return problem;
        await opened.page.close();
        // A new page in the same context: the stored files survive, which makes this a reload from
        // the database's point of view.
        opened = await h.openModule(context, { guid });
        const after = await unreadCount(opened.page);
        if (after.unread === null) return { kind: 'hung', what: `after reload ${i + 1}: ${after.value}` };
        // Compared with the committed count in every round, not with the round before, so a loss
        // cannot build up unnoticed. With 0 committed, a count of 2 fails.
        if (after.unread > committed.unread)
          return {
            kind: 'lost',
            what: `reload ${i + 1} (${wait} ms into the query): unread ${committed.unread} before, ${after.unread} after`,
          };
      }
      return health(opened);
    },
  },
];

/**
 * Storage faults: every cache key the module writes found with garbage, storage full, storage that
 * throws, the survey database busy, damaged or without OPFS, and reloads during a merge. Every page must
 * still open, load and close, the status queries answer, nothing be raised uncaught, and no read state
 * that was committed go missing.
 */
export async function storageRow(
  h: Harness,
  seed: number,
  quick: boolean,
  budget: Budget,
): Promise<RowResult> {
  const keys = await keysAfterSession(h);
  // The quick run tries each key with one of the garbage texts, picked by the seed.
  const garbageFor = (k: number) =>
    quick ? [GARBAGE[Rng.for(seed, 1000 + k).int(GARBAGE.length)] ?? ''] : GARBAGE;
  // A full run with 5 keys gives 5 × 10 garbage cases, 3 storage faults and 4 database cases, 57
  // in all; a quick one gives 5 + 3 + 4 = 12. The order sets the case numbers, and with them each
  // case's guid and random draws.
  const cases: StorageCase[] = [
    ...keys.flatMap((key, k) => garbageFor(k).map((garbage) => garbageCase(key, garbage))),
    ...Object.entries(STORAGE_FAULTS).map(([name, script]) => faultCase(name, script)),
    ...DATABASE_CASES,
  ];
  const row = new RowResult('storage faults', cases.length);
  let next = 0;
  const worker = async () => {
    while (next < cases.length) {
      // Looked at between cases only: a case that has started runs to its end.
      if (budget.over) {
        row.cutShort = true;
        return;
      }
      // Nothing is awaited between the loop's test and this step, so two workers cannot take the
      // same case or run past the end of the list.
      const index = next++;
      const item = cases[index] as StorageCase;
      const context = await h.newContext();
      let problem: Problem | null;
      try {
        problem = await item.run(h, context, `soak-storage-${index}`, Rng.for(seed, index));
      } catch (error) {
        // A case that throws, for example on a time-out, becomes a failure of the row instead of
        // ending the worker. The first line of the message is enough to tell what happened.
        problem = {
          kind: 'hung',
          what: `the case could not run: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`,
        };
      } finally {
        // An error while closing must not replace the case's result or reject the `Promise.all`
        // below, which would lose the whole row.
        await context.close().catch(() => {});
      }
      // Counted after the case has finished, so a row cut short shows fewer tried than planned.
      row.tried++;
      if (problem)
        row.fail({
          ...problem,
          what: `${item.name}: ${problem.what}`,
          seed,
          where: `case ${index}`,
          smallest: item.name,
        });
    }
  };
  await Promise.all(Array.from({ length: WORKERS }, () => worker()));
  row.notes.push(
    `Cache keys found after one session: ${keys.map((k) => `\`${k}\``).join(', ') || 'none'}; each tried with ${quick ? `1 (quick run, picked by the seed) of the ${GARBAGE.length}` : GARBAGE.length} garbage texts (broken and wrong-typed JSON, prototype keys, lone surrogates with markup, 200,000 characters).`,
    'Each case on a fresh profile: every page opened, loaded and closed with its own control, then the three status queries; storage full, throwing and missing localStorage come from an init script.',
    `Survey database: busy (a second page), damaged (first pages overwritten: the damaged file must be kept aside, the log say where, and the unread count be the backend's read states, the device's own marks gone with the file), no OPFS (the worker without sync access handles), and ${RELOADS_DURING_MERGE} reloads at seeded moments into a status query's merge; the unread count after each must not exceed the committed one.`,
  );
  return row;
}
