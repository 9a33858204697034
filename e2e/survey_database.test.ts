import type { SandboxHandle } from '@qelto/sandbox-backend';
import {
  addToOpfsRoot,
  damageDatabase,
  filesKeptAside,
  opfsRootEntries,
  prefixSqliteWorker,
} from './opfs_files';
import { expect, test } from './sandbox_fixture';
import { SimulatorPage } from './simulator_page';
import { SurveyDbPage } from './survey_db';
import { SurveyListPage } from './survey_list_page';
import { DEFAULT_STATUS, mapText, queryStatusAnswer } from './survey_status';

// The survey read-state database under reloads, damage, a hung worker, a full quota and storage that
// will not open, in Chromium over the OPFS SAH pool: through its own page (e2e/survey_db_page) where
// only a read mark shows the fault, through the simulator and the host's status query everywhere else.

/** `count` unread surveys named `${prefix}0` … as the rows read back, sorted. */
function rowsOf(prefix: string, count: number): string[] {
  return Array.from({ length: count }, (_, i) => `${prefix}${i}=0`).sort();
}

test.describe('survey database in its own page', () => {
  test('a read mark issued while a merge runs is committed after it and survives a reload', async ({
    page,
  }) => {
    const db = new SurveyDbPage(page);
    await db.open();
    await db.call('merge', 'u1', 's', 2000);
    // Every survey is replaced; the mark is for one of the new ones.
    await db.call('startMerge', 'u1', 't', 2000);
    expect(await db.call('mark', 'u1', 't7')).toBe(1);
    expect(await db.call('merged')).toBe('merged');

    await page.reload();
    await db.open();
    await expect.poll(() => db.call('unread', 'u1'), { timeout: 15_000 }).toBe(1999);
    expect((await db.call('rows', 'u1')) as string[]).toContain('t7=1');
  });

  test('a read mark issued while the worker hangs is written by the next worker; a read issued then fails', async ({
    page,
  }) => {
    await page.clock.install();
    await page.route(
      '**/survey-db/assets/sqlite_worker-*.js',
      (route) => route.fulfill({ contentType: 'text/javascript', body: 'self.onmessage = () => {};' }),
      { times: 1 },
    );
    const db = new SurveyDbPage(page);
    await db.open();
    await db.call('startMerge', 'u1', 's', 10);
    const [mark, unread] = [db.call('mark', 'u1', 's3'), db.call('unread', 'u1')];
    await page.clock.fastForward('00:20');

    expect(await db.call('merged')).toBe('merged');
    expect(await mark).toBe(1);
    expect(await unread).toEqual({
      failed: expect.stringMatching(/did not answer for 20 s, so it was stopped$/),
    });
    expect(await db.call('notices')).toContainEqual(
      'worker-stopped: the SQLite worker did not answer for 20 s, so it was stopped; the 2 writes still pending on databases/survey.db go to a new worker',
    );
    await page.reload();
    await db.open();
    await expect.poll(() => db.call('unread', 'u1'), { timeout: 15_000 }).toBe(9);
    expect((await db.call('rows', 'u1')) as string[]).toContain('s3=1');
  });

  test('a file damaged while open is set aside by the read mark that finds it, and the fresh one lasts', async ({
    page,
  }) => {
    const db = new SurveyDbPage(page);
    await db.open();
    await db.call('merge', 'u1', 's', 2000);
    await db.call('damagePages');

    // Nothing of the old rows is left to mark; the fresh file takes the next merge and mark.
    expect(await db.call('mark', 'u1', 's7')).toBe(0);
    expect(await db.call('notices')).toContainEqual(
      expect.stringMatching(
        /^damaged: databases\/survey\.db is damaged \(.*malformed.*, found while running "update "survey_data".*\); kept it aside as \.qelto-sahpool-damaged\/survey\.db\.\d{8}T\d{6}Z and started a fresh database$/,
      ),
    );
    expect(await filesKeptAside(page)).toEqual([expect.stringMatching(/^survey\.db\.\d{8}T\d{6}Z$/)]);
    await db.call('merge', 'u1', 't', 3);
    expect(await db.call('mark', 'u1', 't1')).toBe(1);
    await page.reload();
    await db.open();
    await expect.poll(() => db.call('unread', 'u1'), { timeout: 15_000 }).toBe(2);
  });

  const reloadPoints: Array<[string, (db: SurveyDbPage) => Promise<void>]> = [
    ['as soon as its statement has left', async () => {}],
    // The worker runs its requests in order: the read is answered once the merge is done, or (had the
    // merge been many requests) while it is in its middle.
    [
      'once a read issued after it is answered',
      async (db) => {
        await db.call('unread', 'u1');
      },
    ],
  ];
  for (const [when, reachPoint] of reloadPoints) {
    test(`a reload while a merge runs (${when}) keeps the old list or the new one, and the new page gets the file`, async ({
      page,
    }) => {
      const db = new SurveyDbPage(page);
      await db.open();
      await db.call('merge', 'u1', 's', 5000);
      expect(await db.call('pragma', 'journal_mode')).toBe('wal');
      expect(await db.call('pragma', 'locking_mode')).toBe('exclusive');
      await db.call('startMerge', 'u1', 't', 5000);
      await reachPoint(db);

      await page.reload();
      await db.open();
      // The old page holds the file for a moment; each statement tries it again until it is free.
      await expect
        .poll(async () => JSON.stringify(await db.call('unread', 'u1')), { timeout: 20_000 })
        .toBe('5000');
      const rows = ((await db.call('rows', 'u1')) as string[]).sort();
      expect([rowsOf('s', 5000), rowsOf('t', 5000)]).toContainEqual(rows);
      expect(await db.call('notices')).not.toContainEqual(
        expect.stringMatching(/^(damaged|memory-fallback)/),
      );
    });
  }
});

async function openAs(sim: SimulatorPage, guid: string, query = ''): Promise<void> {
  await sim.open(query);
  await sim.expectStarted();
  await sim.setProfileField('player.guid', guid);
}

test.describe('survey database behind the status query', () => {
  test('a survey.db whose first pages are overwritten is set aside, at most one kept, for a fresh one', async ({
    page,
  }, info) => {
    const sim = new SimulatorPage(page);
    const guid = `e2e-${info.testId}-${Date.now()}`;
    for (const round of [1, 2]) {
      await openAs(sim, guid);
      expect(await queryStatusAnswer(sim)).toEqual({ kind: 'value', text: mapText(DEFAULT_STATUS) });
      // A fresh simulator: its module opens the database at the first statement only.
      await openAs(sim, guid);
      await expect(() => damageDatabase(page)).toPass({ timeout: 15_000 });

      expect(await queryStatusAnswer(sim)).toEqual({ kind: 'value', text: mapText(DEFAULT_STATUS) });
      await expect(sim.logRows('SurveyDatabase', 'E').locator('td.message')).toHaveText([
        /^databases\/survey\.db is damaged \(.*not a database.*, found when opening it\); kept it aside as \.qelto-sahpool-damaged\/survey\.db\.\d{8}T\d{6}Z and started a fresh database$/,
      ]);
      await expect(sim.logRows('SurveyDatabase', 'I').locator('td.message')).toHaveText([
        'opened databases/survey.db',
      ]);
      expect(await filesKeptAside(page), `round ${round}`).toEqual([
        expect.stringMatching(/^survey\.db\.\d{8}T\d{6}Z$/),
      ]);
    }
  });

  test('a worker that never answers: the list shows at once, and the read mark made meanwhile is kept by the next worker', async ({
    page,
  }, info) => {
    // In the past, so that the signed time stamps stay inside the sandbox's window after the jump.
    await page.clock.install({ time: Date.now() - 120_000 });
    let silentWorkers = 0;
    await page.route(
      '**/module/assets/sqlite_worker-*.js',
      async (route) => {
        silentWorkers++;
        await route.fulfill({ contentType: 'text/javascript', body: 'self.onmessage = () => {};' });
      },
      { times: 1 },
    );
    const sim = new SimulatorPage(page);
    await openAs(sim, `e2e-${info.testId}-${Date.now()}`);

    const list = new SurveyListPage(page, sim);
    await list.openFromHost();
    // Nothing has come from the database: the surveys show with the backend's read states ("wj-1003"
    // read); the one on screen is marked once it is known whether it was read before.
    await expect(list.survey('wj-1001')).toBeVisible();
    await expect(list.dots).toHaveCount(3);
    await expect(list.badge).toHaveText('2');
    expect(silentWorkers).toBe(1);

    await page.clock.fastForward('00:20');
    await expect(sim.logRows('SurveyDatabase', 'E').locator('td.message')).toHaveText([
      'the SQLite worker did not answer for 20 s, so it was stopped; the write still pending on databases/survey.db goes to a new worker',
    ]);
    await expect(list.badge).toHaveText('1');
    await expect(sim.logRows('SurveyDatabase', 'I').locator('td.message')).toHaveText([
      'opened databases/survey.db',
    ]);
    await list.hint.click();
    await expect(list.layer).toHaveCount(0);
    expect(await queryStatusAnswer(sim)).toEqual({
      kind: 'value',
      text: mapText({ ...DEFAULT_STATUS, unreadCount: '1' }),
    });
  });

  test('a merge that runs out of quota says so in the log and is rolled back whole', async ({
    page,
    context,
    ownSandbox,
  }, info) => {
    const sim = new SimulatorPage(page);
    await openAs(sim, `e2e-${info.testId}-${Date.now()}`, `?sandbox=${encodeURIComponent(ownSandbox.url)}`);
    // The device has read all three; later lists no longer say so.
    await setSurveys(ownSandbox, ['wj-1001', 'wj-1002', 'wj-1003'], 1);
    expect(await queryStatusAnswer(sim)).toMatchObject({
      text: mapText({ ...DEFAULT_STATUS, unreadCount: '0' }),
    });

    // A list that drops two of them and brings 3,000 new ones, with room for a few pages only.
    const many = Array.from({ length: 3000 }, (_, i) => `new-${i}`);
    await setSurveys(ownSandbox, ['wj-1001', ...many]);
    const cdp = await context.newCDPSession(page);
    const origin = new URL(page.url()).origin;
    const { usage } = await page.evaluate(() => navigator.storage.estimate());
    await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: (usage ?? 0) + 64 * 1024 });
    const refused = await queryStatusAnswer(sim);
    expect(refused.kind).toBe('error');
    expect(refused.text).toContain('the storage quota is used up');
    await expect(sim.logRows('SurveyDatabase', 'E').locator('td.message')).toHaveText([
      /^batch of 2 on databases\/survey\.db failed: the storage quota is used up \(.*\); nothing of it was kept, it was rolled back/,
    ]);

    await cdp.send('Storage.overrideQuotaForOrigin', { origin });
    await setSurveys(ownSandbox, ['wj-1001', 'wj-1002', 'wj-1003']);
    // The two dropped surveys are still there, still read.
    expect(await queryStatusAnswer(sim)).toMatchObject({
      text: mapText({ ...DEFAULT_STATUS, unreadCount: '0' }),
    });
  });
});

/** What a private tab answers for the OPFS root (Safari on iOS 18, WebKit in an automated session). */
const REFUSE_OPFS_ROOT = `StorageManager.prototype.getDirectory = function () {
  return Promise.reject(new DOMException('unknown transient reason', 'UnknownError'));
};`;

/**
 * Sync access handles refused, with the name Safari gives a handle that another page holds: on the
 * SQLite library's check file, which no one else can hold.
 */
const REFUSE_SYNC_ACCESS_HANDLES = `FileSystemFileHandle.prototype.createSyncAccessHandle = function () {
  return Promise.reject(new DOMException('The object is in an invalid state.', 'InvalidStateError'));
};`;

test.describe('survey database when the storage will not open', () => {
  test('an OPFS root that rejects: status and list work in memory, the log says so once, and the next start opens the file', async ({
    page,
  }, info) => {
    // Two module starts, each opening the database in its worker.
    test.slow();
    await page.addInitScript(REFUSE_OPFS_ROOT);
    const serveWorkerAsItIs = await prefixSqliteWorker(page, REFUSE_OPFS_ROOT);
    const sim = new SimulatorPage(page);
    await openAs(sim, `e2e-${info.testId}-${Date.now()}`);

    expect(await queryStatusAnswer(sim)).toEqual({ kind: 'value', text: mapText(DEFAULT_STATUS) });
    const list = new SurveyListPage(page, sim);
    await list.openFromHost();
    await expect(list.survey('wj-1001')).toBeVisible();
    await expect(list.dots).toHaveCount(3);
    // The survey on screen is read: the mark holds for the rest of this start.
    await expect(list.badge).toHaveText('1');
    await list.hint.click();
    await expect(list.layer).toHaveCount(0);
    expect(await queryStatusAnswer(sim)).toEqual({
      kind: 'value',
      text: mapText({ ...DEFAULT_STATUS, unreadCount: '1' }),
    });
    await expect(sim.logRows('SurveyDatabase', 'E').locator('td.message')).toHaveText([
      'no persistent storage for databases/survey.db, using an in-memory database until the module starts again: the origin-private file system refused its root directory: UnknownError: unknown transient reason',
    ]);
    await expect(sim.logRows('SurveyDatabase', 'I').locator('td.message')).toHaveText([
      'opened databases/survey.db (in memory)',
    ]);

    // The storage works again: the next start opens the file, and the mark made in memory is gone.
    await serveWorkerAsItIs();
    await sim.reloadModule();
    expect(await queryStatusAnswer(sim)).toEqual({ kind: 'value', text: mapText(DEFAULT_STATUS) });
    await expect(sim.logRows('SurveyDatabase', 'I').locator('td.message')).toHaveText([
      'opened databases/survey.db (in memory)',
      'opened databases/survey.db',
    ]);
    await expect(sim.logRows('SurveyDatabase', 'E')).toHaveCount(1);
  });

  test('refused sync access handles: memory, not a busy storage, and no check file of the SQLite library left in OPFS', async ({
    page,
  }, info) => {
    await prefixSqliteWorker(page, REFUSE_SYNC_ACCESS_HANDLES);
    const sim = new SimulatorPage(page);
    await openAs(sim, `e2e-${info.testId}-${Date.now()}`);
    // One left by an earlier start, and what only shares its name's start or is a directory.
    await addToOpfsRoot(page, {
      files: ['.opfs-sahpool-sync-check-fromBefore', '.opfs-sahpool-sync-check-', 'notes.txt'],
      directories: ['.opfs-sahpool-sync-check-folder'],
    });

    expect(await queryStatusAnswer(sim)).toEqual({ kind: 'value', text: mapText(DEFAULT_STATUS) });
    await expect(sim.logRows('SurveyDatabase', 'E').locator('td.message')).toHaveText([
      /^no persistent storage for databases\/survey\.db, using an in-memory database until the module starts again: SAH pool "qelto-sahpool": sync access handles are refused here: InvalidStateError: /,
    ]);
    expect(await opfsRootEntries(page)).toEqual([
      '.opfs-sahpool-sync-check-',
      '.opfs-sahpool-sync-check-folder/',
      'notes.txt',
    ]);
  });
});

type Survey = { id: string; readState?: number };

/** Replaces the scenario's surveys by these ids, sent with `readState` or without one. */
async function setSurveys(sandbox: SandboxHandle, ids: string[], readState?: number): Promise<void> {
  const admin = `${sandbox.url}/__admin/scenario`;
  const scenario = (await (await fetch(admin)).json()) as { surveys: { list: Survey[] } };
  const known = new Map(scenario.surveys.list.map((s) => [s.id, s]));
  scenario.surveys.list = ids.map((id) => {
    const { readState: _, ...survey } = known.get(id) ?? { id, countDown: 183_600 };
    return readState === undefined ? survey : { ...survey, readState };
  });
  const res = await fetch(admin, {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(scenario),
  });
  expect(res.status).toBe(200);
}
