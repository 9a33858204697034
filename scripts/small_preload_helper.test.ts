/*
 * Runs the helper's source text as a real module against a stubbed document, with no browser or
 * network. The helper asks the stub which stylesheets are present and appends FakeLink objects,
 * which land in a list the tests read. A test then calls onload or onerror by hand, so it decides
 * when a stylesheet settles and can look at the state in between. Each test imports its own copy
 * of the helper, because the helper keeps its pending stylesheets at module level.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PRELOAD_HELPER } from './small_preload_helper';

type Preload = (
  load: () => Promise<unknown>,
  deps: string[] | undefined,
  importerUrl: string,
) => Promise<unknown>;

/** The stylesheet links the helper adds; the test fires their load or error itself. */
class FakeLink {
  rel = '';
  crossOrigin: string | null = null;
  href = '';
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  removed = false;
  remove() {
    this.removed = true;
  }
}

let loads = 0;
/** A fresh copy of the helper (its table of pending stylesheets included). */
async function freshHelper(): Promise<Preload> {
  // Modules are cached by URL, so identical text would return the first copy with its old pending
  // table; the counter makes each data URL different.
  const code = `${PRELOAD_HELPER}\n// copy ${++loads}\n`;
  const mod = (await import(/* @vite-ignore */ `data:text/javascript,${encodeURIComponent(code)}`)) as {
    __vitePreload: Preload;
  };
  return mod.__vitePreload;
}

const IMPORTER = 'https://module.test/assets/index-abc.js';
const SHEET = 'https://module.test/assets/shell-abc.css';

describe('the small preload helper', () => {
  let added: FakeLink[];
  let present: { href: string }[];

  beforeEach(() => {
    added = [];
    present = [];
    vi.stubGlobal('document', {
      // Reads the variable at call time, so a test can reassign it between two preloads.
      querySelectorAll: () => present,
      createElement: () => new FakeLink(),
      head: { appendChild: (link: FakeLink) => added.push(link) },
    });
  });
  afterEach(() => vi.unstubAllGlobals());

  it("fetches a chunk's code alongside its stylesheet and hands the chunk out once both are in", async () => {
    const preload = await freshHelper();
    const chunk = { startShell() {} };
    const load = vi.fn(() => Promise.resolve(chunk));
    let handedOut = false;
    const result = preload(load, ['shell-abc.css'], IMPORTER).then((m) => {
      handedOut = true;
      return m;
    });
    expect(load).toHaveBeenCalledTimes(1);
    expect(added.map((l) => [l.rel, l.href])).toEqual([['stylesheet', SHEET]]);
    // A timer task runs after the queued promise callbacks, so a chunk held back only by promise
    // steps would be out by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(handedOut).toBe(false);
    added[0]!.onload!();
    await expect(result).resolves.toBe(chunk);
  });

  it('adds no link for a stylesheet the page has, nor twice for one still loading', async () => {
    const preload = await freshHelper();
    present = [{ href: SHEET }];
    const chunk = {};
    await expect(preload(() => Promise.resolve(chunk), ['shell-abc.css'], IMPORTER)).resolves.toBe(chunk);
    present = [];
    const first = preload(() => Promise.resolve(1), ['page.css'], IMPORTER);
    const second = preload(() => Promise.resolve(2), ['page.css'], IMPORTER);
    // Links are appended synchronously inside the call, so the count is final before anything is
    // awaited. The stub's list of present sheets is empty here, which leaves the pending table
    // alone to prevent a second link.
    expect(added).toHaveLength(1);
    added[0]!.onload!();
    await expect(Promise.all([first, second])).resolves.toEqual([1, 2]);
  });

  it('fails with the stylesheet that did not load, and tries it afresh next time', async () => {
    const preload = await freshHelper();
    const failed = preload(() => Promise.resolve({}), ['shell-abc.css'], IMPORTER);
    added[0]!.onerror!();
    await expect(failed).rejects.toThrow(`Unable to preload CSS for ${SHEET}`);
    expect(added[0]!.removed).toBe(true);
    // The error handler dropped the pending entry, so this call builds a second link instead of
    // getting the old rejection.
    const again = preload(() => Promise.resolve('chunk'), ['shell-abc.css'], IMPORTER);
    expect(added).toHaveLength(2);
    added[1]!.onload!();
    await expect(again).resolves.toBe('chunk');
  });
});
