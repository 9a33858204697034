/*
 * Checks how errors from opening OPFS storage are sorted into busy, unavailable or failed, and how
 * a global scope is judged to offer OPFS. Both functions are fed hand-made values, so no browser
 * storage is needed.
 */
import { describe, expect, it } from 'vitest';
import { classifyOpfsError, hasOpfs } from './opfs_sah_pool_opener';

describe('classifyOpfsError', () => {
  // Both plain Error rows must come out as unavailable although they carry no telling name, only a
  // message. Not found, quota and a thrown value that is no Error at all end up as failed.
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
  // The smallest scope with sync access handles. The two rows after the first each lack one half,
  // getDirectory or the handles, so either one missing must give false.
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
