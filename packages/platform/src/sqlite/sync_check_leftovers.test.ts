/*
 * Runs the leftover cleanup against an in-memory directory, so no real OPFS is needed. The fake
 * keeps its entries in one map that listing, removal and `names()` share, so a test can compare
 * what the function returned with what is still there. The two differ when a removal is refused.
 */
import { describe, expect, it } from 'vitest';
import { type OpfsDirectoryLike, removeSyncCheckLeftovers } from './sync_check_leftovers';

/** An OPFS directory of names and kinds; `locked` names refuse removal, `brokenAfter` breaks the listing. */
function directory(
  entries: Record<string, 'file' | 'directory'>,
  options: { locked?: string[]; brokenAfter?: number } = {},
): OpfsDirectoryLike & { names(): string[] } {
  const map = new Map(Object.entries(entries));
  return {
    async *entries() {
      let listed = 0;
      for (const [name, kind] of map) {
        // The count is compared before it rises: with `brokenAfter: 1`, the first entry sees 0 and
        // is yielded, the second sees 1 and throws. Left undefined, it never matches.
        if (listed++ === options.brokenAfter) throw new DOMException('gone', 'NotFoundError');
        yield [name, { kind }];
      }
    },
    async removeEntry(name) {
      if (options.locked?.includes(name)) throw new DOMException('in use', 'NoModificationAllowedError');
      // `Map.delete` returns false for an absent name, so removing an entry twice rejects.
      if (!map.delete(name)) throw new DOMException('no such entry', 'NotFoundError');
    },
    names: () => [...map.keys()].sort(),
  };
}

describe('removeSyncCheckLeftovers', () => {
  it('removes the check files and nothing else, and names every one it found', async () => {
    // Near misses stay: a directory, the bare prefix with nothing after it, and a name holding the
    // prefix further in.
    const root = directory(
      {
        '.opfs-sahpool-sync-check-KdZr3Qx': 'file',
        '.opfs-sahpool-sync-check-locked1': 'file',
        '.opfs-sahpool-sync-check-folder': 'directory',
        '.opfs-sahpool-sync-check-': 'file',
        '.qelto-sahpool': 'directory',
        'notes.opfs-sahpool-sync-check-1': 'file',
        '.opfs-sahpool-sync-check-9aB': 'file',
      },
      { locked: ['.opfs-sahpool-sync-check-locked1'] },
    );
    expect((await removeSyncCheckLeftovers(root)).sort()).toEqual([
      '.opfs-sahpool-sync-check-9aB',
      '.opfs-sahpool-sync-check-KdZr3Qx',
      '.opfs-sahpool-sync-check-locked1',
    ]);
    expect(root.names()).toEqual([
      '.opfs-sahpool-sync-check-',
      '.opfs-sahpool-sync-check-folder',
      '.opfs-sahpool-sync-check-locked1',
      '.qelto-sahpool',
      'notes.opfs-sahpool-sync-check-1',
    ]);
  });

  it('removes what it listed before the listing broke, and never throws', async () => {
    const root = directory(
      { '.opfs-sahpool-sync-check-a': 'file', '.opfs-sahpool-sync-check-b': 'file' },
      { brokenAfter: 1 },
    );
    // The listing broke before `b` was yielded, so it is neither reported nor removed.
    expect(await removeSyncCheckLeftovers(root)).toEqual(['.opfs-sahpool-sync-check-a']);
    expect(root.names()).toEqual(['.opfs-sahpool-sync-check-b']);
  });
});
