import type { Page } from '@playwright/test';

// The survey database's files as the OPFS SAH pool keeps them: opaque names in ".<pool>/.opaque", each
// with a 4096-byte header that starts with the file's path, the file's bytes after it.

/**
 * Overwrites the first 8 KiB (the first page) of the database file and of its WAL with garbage, from
 * a page of the same origin: with the WAL left alone SQLite would read the pages it holds from there.
 * Throws while a worker still holds the pool's files, so callers retry it.
 */
export async function damageDatabase(page: Page, path = '/databases/survey.db', pool = 'qelto-sahpool') {
  await page.evaluate(
    async ([db, poolName]) => {
      const root = await navigator.storage.getDirectory();
      const opaque = await (await root.getDirectoryHandle(`.${poolName}`)).getDirectoryHandle('.opaque');
      const entries = (opaque as unknown as { values(): AsyncIterable<FileSystemFileHandle> }).values();
      let found = false;
      for await (const handle of entries) {
        const file = await handle.getFile();
        const header = new Uint8Array(await file.slice(0, 512).arrayBuffer());
        const name = new TextDecoder().decode(header.subarray(0, header.indexOf(0)));
        if (name !== db && name !== `${db}-wal`) continue;
        found ||= name === db;
        const writable = await handle.createWritable({ keepExistingData: true });
        await writable.write({ type: 'write', position: 4096, data: new Uint8Array(8192).fill(0xa5) });
        await writable.close();
      }
      if (!found) throw new Error(`no file ${db} in the pool ${poolName}`);
    },
    [path, pool],
  );
}

/** The names of the files kept aside in the pool's "-damaged" directory. */
export async function filesKeptAside(page: Page, pool = 'qelto-sahpool'): Promise<string[]> {
  return page.evaluate(async (poolName) => {
    const root = await navigator.storage.getDirectory();
    let dir: FileSystemDirectoryHandle;
    try {
      dir = await root.getDirectoryHandle(`.${poolName}-damaged`);
    } catch {
      return [];
    }
    const names: string[] = [];
    for await (const name of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
    return names.sort();
  }, pool);
}

/**
 * Runs `script` in every SQLite worker the module starts, before the worker's own code: Playwright's
 * init scripts reach pages only, so the worker's script is served with it in front. Resolves with a
 * function that serves the worker as it is again.
 */
export async function prefixSqliteWorker(page: Page, script: string): Promise<() => Promise<void>> {
  const workerScript = '**/module/assets/sqlite_worker-*.js';
  await page.route(workerScript, async (route) => {
    const response = await route.fetch();
    await route.fulfill({ response, body: `${script}\n${await response.text()}` });
  });
  return () => page.unroute(workerScript);
}

/** Creates files and directories in the origin's OPFS root, from a page of that origin. */
export async function addToOpfsRoot(page: Page, entries: { files: string[]; directories: string[] }) {
  await page.evaluate(async ({ files, directories }) => {
    const root = await navigator.storage.getDirectory();
    for (const name of files) await root.getFileHandle(name, { create: true });
    for (const name of directories) await root.getDirectoryHandle(name, { create: true });
  }, entries);
}

/** The names in the origin's OPFS root, sorted; a directory's ends in "/". */
export async function opfsRootEntries(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const names: string[] = [];
    const entries = (root as unknown as { values(): AsyncIterable<FileSystemHandle> }).values();
    for await (const handle of entries)
      names.push(handle.kind === 'directory' ? `${handle.name}/` : handle.name);
    return names.sort();
  });
}
