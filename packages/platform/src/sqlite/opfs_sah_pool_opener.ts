import type { Database, SAHPoolUtil, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { SqliteOpenError, type SqliteOpener, type SqliteOpenFailure } from './sqlite_opener';

export const SAH_POOL_NAME = 'qelto-sahpool';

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

/**
 * Sorts a failure of the OPFS SAH-pool VFS. Another page holding the pool's access handles shows as
 * NoModificationAllowedError (Chromium, Firefox) or InvalidStateError (Safari).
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

/** Opens files in the origin-private file system through our own SAH pool. Worker-only. */
export class OpfsSahPoolOpener implements SqliteOpener {
  private readonly _poolName: string;

  constructor(poolName: string = SAH_POOL_NAME) {
    this._poolName = poolName;
  }

  async open(sqlite3: Sqlite3Static, path: string): Promise<Database> {
    if (!hasOpfs()) {
      throw new SqliteOpenError(
        'unavailable',
        'the origin-private file system is not available here (no navigator.storage.getDirectory or sync access handles)',
      );
    }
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
      throw new SqliteOpenError(
        classifyOpfsError(error),
        `SAH pool "${this._poolName}": ${errorMessage(error)}`,
        { cause: error },
      );
    }
    try {
      // The pool only knows absolute names.
      return new pool.OpfsSAHPoolDb(`/${path.replace(/^\/+/, '')}`);
    } catch (error) {
      const kind = classifyOpfsError(error) === 'busy' ? 'busy' : 'failed';
      throw new SqliteOpenError(kind, `SAH pool "${this._poolName}": ${errorMessage(error)}`, {
        cause: error,
      });
    }
  }
}
