import type { Database, SAHPoolUtil, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import {
  SqliteOpenError,
  type SqliteOpener,
  type SqliteOpenFailure,
  type SqliteStorageFault,
} from './sqlite_opener';
import { type OpfsDirectoryLike, removeSyncCheckLeftovers } from './sync_check_leftovers';

export const SAH_POOL_NAME = 'qelto-sahpool';

/**
 * The pool gives its files to one connection in one worker, so SQLite's locks guard nothing here:
 * EXCLUSIVE locking keeps them (and the page cache) between transactions, and it is what lets WAL run
 * without the shared memory this VFS does not have. In WAL a commit appends the changed pages once
 * instead of first copying the old ones to a rollback journal, so small commits (a read mark) and
 * deletes cost far less. synchronous=NORMAL, SQLite's advice for WAL, flushes at checkpoints only: a
 * crash, a closed tab or a stopped worker loses no committed transaction, power loss at worst the last
 * ones, and neither damages the file. After a checkpoint the WAL is cut back to 1 MiB rather than
 * keeping its largest size, as the storage quota may be small.
 */
export const SAH_POOL_PRAGMAS: readonly string[] = [
  'PRAGMA locking_mode = EXCLUSIVE',
  'PRAGMA journal_mode = WAL',
  'PRAGMA synchronous = NORMAL',
  'PRAGMA journal_size_limit = 1048576',
];

type PoolOptions = Parameters<Sqlite3Static['installOpfsSAHPoolVfs']>[0] & {
  /** Honoured by the VFS but missing from its typings: retry an earlier failed install. */
  forceReinitIfPreviouslyFailed?: boolean;
};

function errorName(error: unknown): string {
  return error instanceof Error || (typeof error === 'object' && error !== null && 'name' in error)
    ? String((error as { name: unknown }).name)
    : '';
}

function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** A DOMException's message alone rarely says what it is ("unknown transient reason"): lead with its name. */
function describeError(error: unknown): string {
  const name = errorName(error);
  const message = errorMessage(error);
  return name && name !== 'Error' && !message.startsWith(name) ? `${name}: ${message}` : message;
}

/**
 * Sorts a failure of the OPFS SAH-pool VFS to take its files. Another page holding the pool's access
 * handles shows as NoModificationAllowedError (Chromium, Firefox) or InvalidStateError (Safari); only
 * that is worth waiting for. The opener decides the cases these names cannot tell apart (a refused root
 * directory, refused sync access handles) before it asks.
 */
export function classifyOpfsError(error: unknown): SqliteOpenFailure {
  const name = errorName(error);
  const message = errorMessage(error);
  if (name === 'NoModificationAllowedError' || name === 'InvalidStateError') return 'busy';
  if (/access handles? cannot be created|another open access handle/i.test(message)) return 'busy';
  if (name === 'SecurityError' || name === 'NotSupportedError') return 'unavailable';
  if (/missing required opfs apis|too old for opfs-sahpool/i.test(message)) return 'unavailable';
  return 'failed';
}

export function hasOpfs(scope: object = globalThis): boolean {
  const { navigator, FileSystemFileHandle } = scope as {
    navigator?: { storage?: { getDirectory?: unknown } };
    FileSystemFileHandle?: { prototype?: { createSyncAccessHandle?: unknown } };
  };
  return (
    typeof navigator?.storage?.getDirectory === 'function' &&
    typeof FileSystemFileHandle?.prototype?.createSyncAccessHandle === 'function'
  );
}

/** The part of a FileSystemSyncAccessHandle used here (the DOM typings of the main thread lack it). */
interface SyncAccessHandle {
  write(buffer: ArrayBufferView, options?: { at?: number }): number;
  flush(): void;
  close(): void;
}

interface HandleWriteFault {
  error?: unknown;
  requested?: number;
  written?: number;
}

/** The first fault since the last `takeStorageFault`: what follows it is mostly its consequence. */
let firstWriteFault: HandleWriteFault | null = null;
let handlesWatched = false;

/**
 * The pool turns every storage failure into SQLITE_IOERR ("disk I/O error"), and Chromium's sync
 * access handles do not even throw when the quota runs out: a write stores part of the data, or none
 * and answers with the file error as an unsigned count (2^32 − 8 for "no space"). So the handles'
 * writes and truncates are watched here, and the first fault is kept for `takeStorageFault`.
 */
function watchAccessHandles(scope: object = globalThis): void {
  if (handlesWatched) return;
  const proto = (scope as { FileSystemSyncAccessHandle?: { prototype: Record<string, unknown> } })
    .FileSystemSyncAccessHandle?.prototype;
  if (!proto || typeof proto.write !== 'function' || typeof proto.truncate !== 'function') return;
  handlesWatched = true;
  const write = proto.write as (this: unknown, buffer: ArrayBufferView, options?: unknown) => number;
  const truncate = proto.truncate as (this: unknown, size: number) => void;
  proto.write = function (this: unknown, buffer: ArrayBufferView, options?: unknown): number {
    let written: number;
    try {
      written = write.call(this, buffer, options);
    } catch (error) {
      firstWriteFault ??= { error };
      throw error;
    }
    if (written !== buffer.byteLength) firstWriteFault ??= { requested: buffer.byteLength, written };
    return written;
  };
  proto.truncate = function (this: unknown, size: number): void {
    try {
      truncate.call(this, size);
    } catch (error) {
      firstWriteFault ??= { error };
      throw error;
    }
  };
}

/** Chromium's base::File::FILE_ERROR_NO_SPACE, which a failed write answers with as 2^32 − 8. */
const FILE_ERROR_NO_SPACE = -8;

async function describeUsage(): Promise<string> {
  try {
    const { usage, quota } = await navigator.storage.estimate();
    return usage === undefined || quota === undefined ? '' : `; ${usage} of ${quota} bytes in use`;
  } catch {
    return '';
  }
}

/** Opens files in the origin-private file system through our own SAH pool. Worker-only. */
export class OpfsSahPoolOpener implements SqliteOpener {
  readonly pragmas = SAH_POOL_PRAGMAS;
  private readonly _poolName: string;
  private _pool: SAHPoolUtil | null = null;

  constructor(poolName: string = SAH_POOL_NAME) {
    this._poolName = poolName;
    watchAccessHandles();
  }

  /** Where damaged files are kept, next to the pool's own directory. */
  get asideDirectory(): string {
    return `.${this._poolName}-damaged`;
  }

  async open(sqlite3: Sqlite3Static, path: string): Promise<Database> {
    if (!hasOpfs()) {
      throw new SqliteOpenError(
        'unavailable',
        'the origin-private file system is not available here (no navigator.storage.getDirectory or sync access handles)',
      );
    }
    let root: OpfsDirectoryLike;
    try {
      // Asked first, as the pool's own failure here would look like any other: nothing is held yet,
      // so whatever the engine answers (UnknownError in private tabs), there is no storage to wait for.
      root = (await navigator.storage.getDirectory()) as unknown as OpfsDirectoryLike;
    } catch (error) {
      throw new SqliteOpenError(
        'unavailable',
        `the origin-private file system refused its root directory: ${describeError(error)}`,
        { cause: error },
      );
    }
    await removeSyncCheckLeftovers(root);
    const options: PoolOptions = {
      name: this._poolName,
      // The default deletes the whole pool when the install fails, e.g. because another page holds it.
      preserveOnInitFailure: true,
      forceReinitIfPreviouslyFailed: true,
    };
    let pool: SAHPoolUtil;
    try {
      pool = await sqlite3.installOpfsSAHPoolVfs(options);
    } catch (error) {
      // A check file left behind means the handles were refused on a file no one else can hold: this
      // engine has no sync access handles, whatever it named the error.
      const refused = (await removeSyncCheckLeftovers(root)).length > 0;
      throw new SqliteOpenError(
        refused ? 'unavailable' : classifyOpfsError(error),
        `SAH pool "${this._poolName}": ${refused ? 'sync access handles are refused here: ' : ''}${describeError(error)}`,
        { cause: error },
      );
    }
    this._pool = pool;
    try {
      // The pool only knows absolute names.
      return new pool.OpfsSAHPoolDb(poolPath(path));
    } catch (error) {
      const kind = classifyOpfsError(error) === 'busy' ? 'busy' : 'failed';
      throw new SqliteOpenError(kind, `SAH pool "${this._poolName}": ${describeError(error)}`, {
        cause: error,
      });
    }
  }

  async setAside(path: string, stamp: string): Promise<string | null> {
    const pool = this._pool;
    if (!pool) return null;
    const name = poolPath(path);
    let bytes: Uint8Array;
    try {
      bytes = pool.exportFile(name);
    } catch (error) {
      // Left in place, the next open would find the same damage.
      for (const suffix of ['', '-journal', '-wal']) pool.unlink(`${name}${suffix}`);
      throw new Error(`its bytes could not be read: ${describeError(error)}`, { cause: error });
    }
    // Out of the pool first: that also frees the space the copy needs.
    for (const suffix of ['', '-journal', '-wal']) pool.unlink(`${name}${suffix}`);
    const root = await navigator.storage.getDirectory();
    const dir = await root.getDirectoryHandle(this.asideDirectory, { create: true });
    const kept: string[] = [];
    for await (const entry of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) kept.push(entry);
    for (const entry of kept) await dir.removeEntry(entry);
    const file = `${name.slice(name.lastIndexOf('/') + 1)}.${stamp}`;
    const fileHandle = (await dir.getFileHandle(file, { create: true })) as unknown as {
      createSyncAccessHandle(): Promise<SyncAccessHandle>;
    };
    const handle = await fileHandle.createSyncAccessHandle();
    try {
      const written = handle.write(bytes, { at: 0 });
      handle.flush();
      if (written !== bytes.byteLength) {
        throw new Error(`its ${bytes.byteLength} bytes could not be copied${await describeUsage()}`);
      }
    } catch (error) {
      handle.close();
      await dir.removeEntry(file);
      throw error;
    }
    handle.close();
    return `${this.asideDirectory}/${file}`;
  }

  async takeStorageFault(): Promise<SqliteStorageFault | null> {
    const fault = firstWriteFault;
    firstWriteFault = null;
    if (!fault) return null;
    if (fault.written !== undefined && fault.requested !== undefined) {
      const { written, requested } = fault;
      if (written < requested) {
        return {
          kind: 'quota',
          message: `a write stored ${written} of ${requested} bytes${await describeUsage()}`,
        };
      }
      return written - 2 ** 32 === FILE_ERROR_NO_SPACE
        ? { kind: 'quota', message: `a write of ${requested} bytes found no space${await describeUsage()}` }
        : null;
    }
    return errorName(fault.error) === 'QuotaExceededError'
      ? { kind: 'quota', message: `${errorMessage(fault.error)}${await describeUsage()}` }
      : null;
  }
}

function poolPath(path: string): string {
  return `/${path.replace(/^\/+/, '')}`;
}
