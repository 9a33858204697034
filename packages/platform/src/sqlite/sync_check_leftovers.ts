/**
 * Before it takes its pool, the SQLite library checks that sync access handles work on a file it creates
 * in the OPFS root under this name and a random part, and removes the file only when the check passes.
 */
export const SYNC_CHECK_PREFIX = '.opfs-sahpool-sync-check-';

/** The part of a FileSystemDirectoryHandle used here (the DOM typings lack its iterators). */
export interface OpfsDirectoryLike {
  entries(): AsyncIterable<[string, { readonly kind: string }]>;
  removeEntry(name: string): Promise<void>;
}

/**
 * Removes the files that failed sync checks left in `root` (where the handles are refused, every open
 * leaves one) and nothing else; resolves with the names of those it found. A file that cannot be
 * removed (a check still running in another page holds it) stays for a later open.
 */
export async function removeSyncCheckLeftovers(root: OpfsDirectoryLike): Promise<string[]> {
  const found: string[] = [];
  try {
    for await (const [name, handle] of root.entries()) {
      if (
        handle.kind === 'file' &&
        name.startsWith(SYNC_CHECK_PREFIX) &&
        name.length > SYNC_CHECK_PREFIX.length
      ) {
        found.push(name);
      }
    }
  } catch {
    // The directory went away or cannot be listed: what was found so far is still removed.
  }
  for (const name of found) {
    try {
      await root.removeEntry(name);
    } catch {
      // Kept for a later open.
    }
  }
  return found;
}
