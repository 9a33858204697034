// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { preloadPictures } from './preload_pictures';

// The spy sits on the shared prototype, so it would otherwise outlive its test.
afterEach(() => vi.restoreAllMocks());

describe('preloadPictures', () => {
  it('fetches every given address and resolves once each picture is decoded or has failed', async () => {
    const pending: { src: string; settle: (ok: boolean) => void }[] = [];
    // A plain function, so that this is the image being decoded; src must already be set at that
    // moment to be recorded.
    vi.spyOn(HTMLImageElement.prototype, 'decode').mockImplementation(function (this: HTMLImageElement) {
      return new Promise<void>((resolve, reject) => {
        pending.push({ src: this.src, settle: (ok) => (ok ? resolve() : reject(new Error('broken'))) });
      });
    });
    let done = false;
    const all = preloadPictures([
      'https://cdn.example/a.png',
      undefined,
      '',
      null,
      'https://cdn.example/b.png',
    ]).then(() => {
      done = true;
    });
    // Checked without awaiting: every decode starts during the call itself.
    expect(pending.map((p) => p.src)).toEqual(['https://cdn.example/a.png', 'https://cdn.example/b.png']);
    pending[1]!.settle(false);
    // A timer turn lets all pending promise callbacks run, so done would be true by now if one
    // settled picture were enough.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(done).toBe(false);
    pending[0]!.settle(true);
    await all;
    expect(done).toBe(true);
  });
});
