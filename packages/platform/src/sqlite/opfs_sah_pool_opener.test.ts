/*
 * Checks how the OPFS opener sorts failures and clears up after them, without a real file system
 * or SQLite. Stubbed globals supply just enough of OPFS for the opener to proceed, and a fake
 * SQLite either fails its pool install or hands back a fake pool. A Set of file names stands for
 * the root directory, so the tests can see what the opener removed. The stubs are global and are
 * undone after each test that sets them.
 */
import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { classifyOpfsError, hasOpfs, OpfsSahPoolOpener } from './opfs_sah_pool_opener';
import { SqliteOpenError } from './sqlite_opener';

describe('classifyOpfsError', () => {
  // The error's name is tried before the message for the busy cases. A plain Error has no telling
  // name, so its text decides, and a thrown string matches nothing and ends as failed.
  it.each([
    [
      new DOMException(
        "Failed to execute 'createSyncAccessHandle' on 'FileSystemFileHandle': Access Handles cannot be created if there is another open Access Handle or Writable stream associated with the same file.",
        'NoModificationAllowedError',
      ),
      'busy',
    ],
    [new DOMException('The object is in an invalid state.', 'InvalidStateError'), 'busy'],
    [new Error('Missing required OPFS APIs.'), 'unavailable'],
    [
      new Error('The local OPFS API is too old for opfs-sahpool: it has an async close() method.'),
      'unavailable',
    ],
    [new DOMException('Storage access denied.', 'SecurityError'), 'unavailable'],
    [new DOMException('A requested file or directory could not be found.', 'NotFoundError'), 'failed'],
    [new DOMException('The quota has been exceeded.', 'QuotaExceededError'), 'failed'],
    ['a thrown string', 'failed'],
  ])('sorts %s as %s', (error, kind) => {
    expect(classifyOpfsError(error)).toBe(kind);
  });
});

describe('hasOpfs', () => {
  // Only the presence of the two functions is tested, never a call, so empty stubs are enough.
  const withHandles = { FileSystemFileHandle: { prototype: { createSyncAccessHandle() {} } } };
  it.each([
    ['a worker with OPFS', { navigator: { storage: { getDirectory() {} } }, ...withHandles }, true],
    ['an insecure origin (no navigator.storage)', { navigator: {}, ...withHandles }, false],
    ['a main thread (no sync access handles)', { navigator: { storage: { getDirectory() {} } } }, false],
    ['Node', globalThis, false],
  ])('is %s → %s', (_, scope, expected) => {
    expect(hasOpfs(scope)).toBe(expected);
  });
});

describe('OpfsSahPoolOpener.open', () => {
  const LEFTOVER = '.opfs-sahpool-sync-check-Zx81';

  /** A worker's OPFS root holding `names`, or one whose getDirectory rejects with `refusal`. */
  function stubOpfs(names: string[], refusal?: DOMException): Set<string> {
    // The same Set is returned to the test, which sees each removal as it happens.
    const files = new Set(names);
    const root = {
      async *entries() {
        // Lists a copy of the names, so removing an entry during the listing does not disturb it.
        for (const name of [...files]) yield [name, { kind: 'file' }];
      },
      async removeEntry(name: string) {
        files.delete(name);
      },
    };
    vi.stubGlobal('navigator', {
      storage: { getDirectory: () => (refusal ? Promise.reject(refusal) : Promise.resolve(root)) },
    });
    // Without this stub hasOpfs would be false and open would report unavailable before asking for
    // the root directory.
    vi.stubGlobal('FileSystemFileHandle', { prototype: { createSyncAccessHandle() {} } });
    return files;
  }

  /** SQLite whose pool install fails with `error`, first leaving the sync check's file when `leaves`. */
  function sqliteFailing(files: Set<string>, error: unknown, leaves: boolean) {
    const install = vi.fn(async () => {
      // The file appears during the install, after the opener's first cleanup, so only the cleanup
      // that follows the failure can find it.
      if (leaves) files.add(LEFTOVER);
      throw error;
    });
    return { sqlite3: { installOpfsSAHPoolVfs: install } as unknown as Sqlite3Static, install };
  }

  async function openError(sqlite3: Sqlite3Static): Promise<SqliteOpenError> {
    const error = await new OpfsSahPoolOpener('test-pool')
      .open(sqlite3, 'databases/survey.db')
      .catch((e) => e);
    // Also catches an open that wrongly succeeds, since the value would then be a database and not
    // an error.
    expect(error).toBeInstanceOf(SqliteOpenError);
    return error as SqliteOpenError;
  }

  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('calls a refused root directory unavailable, whatever the engine named it, before touching the pool', async () => {
    // By its name alone this error would be sorted as failed; it becomes unavailable because it
    // came from asking for the root directory.
    const files = stubOpfs([], new DOMException('unknown transient reason', 'UnknownError'));
    const { sqlite3, install } = sqliteFailing(files, new Error('not reached'), false);
    const error = await openError(sqlite3);
    expect([error.kind, error.message]).toEqual([
      'unavailable',
      'the origin-private file system refused its root directory: UnknownError: unknown transient reason',
    ]);
    expect(install).not.toHaveBeenCalled();
  });

  // Shared by the first two rows below: with the same error, only the file left by the check tells
  // refused handles from a pool held elsewhere.
  const invalidState = new DOMException('The object is in an invalid state.', 'InvalidStateError');
  it.each<[string, unknown, boolean, string, RegExp]>([
    [
      'refused sync access handles (the check left its file)',
      invalidState,
      true,
      'unavailable',
      /^SAH pool "test-pool": sync access handles are refused here: InvalidStateError: /,
    ],
    ['a pool another page holds', invalidState, false, 'busy', /^SAH pool "test-pool": InvalidStateError: /],
    [
      'a pool another page holds, in Chromium',
      new DOMException('Access Handles cannot be created', 'NoModificationAllowedError'),
      false,
      'busy',
      /NoModificationAllowedError: Access Handles/,
    ],
    [
      'anything else',
      new DOMException('unknown transient reason', 'UnknownError'),
      false,
      'failed',
      /^SAH pool "test-pool": UnknownError: unknown transient reason$/,
    ],
  ])(
    'sorts a failed pool install with %s as %s, leaving no check file',
    async (_, cause, leaves, kind, message) => {
      // The old check file must go before the install. If it were still there after the failure,
      // it would count as proof of refused handles and turn the busy and failed rows into
      // unavailable.
      const files = stubOpfs([`${LEFTOVER}-old`, '.test-pool']);
      const { sqlite3 } = sqliteFailing(files, cause, leaves);
      const error = await openError(sqlite3);
      expect(error.kind).toBe(kind);
      expect(error.message).toMatch(message);
      // Both check files are gone, while the pool's own directory, which holds the databases, is
      // untouched.
      expect([...files]).toEqual(['.test-pool']);
    },
  );
});

describe('OpfsSahPoolOpener.setAside', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('takes a file it cannot read out of the pool all the same, so that the next open starts afresh', async () => {
    // This root has no getDirectoryHandle, so the test relies on setAside giving up before it
    // tries to write a copy.
    vi.stubGlobal('navigator', {
      storage: { getDirectory: async () => ({ async *entries() {} }) },
    });
    vi.stubGlobal('FileSystemFileHandle', { prototype: { createSyncAccessHandle() {} } });
    const unlinked: string[] = [];
    const pool = {
      OpfsSAHPoolDb: class {},
      // The failure is a plain Error, so its message is passed on without a name in front.
      exportFile() {
        throw new Error('Expected to read 8192 bytes but read 0.');
      },
      unlink(name: string) {
        unlinked.push(name);
        return true;
      },
    };
    const sqlite3 = { installOpfsSAHPoolVfs: async () => pool } as unknown as Sqlite3Static;
    const opener = new OpfsSahPoolOpener('test-pool');
    // Opening comes first because it stores the pool; without one setAside returns null and
    // unlinks nothing.
    await opener.open(sqlite3, 'databases/survey.db');

    await expect(opener.setAside('databases/survey.db', '20250131T120501Z')).rejects.toThrow(
      'its bytes could not be read: Expected to read 8192 bytes but read 0.',
    );
    // The pool knows absolute names, hence the added slash. The journal and WAL go along with the
    // database, so that nothing of the damaged file is left for the next open.
    expect(unlinked).toEqual([
      '/databases/survey.db',
      '/databases/survey.db-journal',
      '/databases/survey.db-wal',
    ]);
  });
});
