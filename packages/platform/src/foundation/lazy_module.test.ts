/*
 * Checks that loads share one import, and that a failed import is forgotten so that a later load
 * can succeed.
 */
import { describe, expect, it } from 'vitest';
import { LazyModule, LazyModuleError } from './lazy_module';

describe('LazyModule', () => {
  it('imports once for any number of loads, and again after a failure', async () => {
    // Attempt number picks the outcome: the first import fails, the second succeeds.
    const outcomes = [new Error('chunk missing'), { answer: 42 }];
    let imports = 0;
    const module = new LazyModule('the answer', async () => {
      const outcome = outcomes[imports++];
      if (outcome instanceof Error) throw outcome;
      return outcome as { answer: number };
    });

    // The second call comes before the first import settles, so both get the same promise and fail
    // together.
    const failed = await Promise.allSettled([module.load(), module.load()]);
    expect(imports).toBe(1);
    expect(failed.map((r) => r.status === 'rejected' && r.reason)).toEqual([
      expect.any(LazyModuleError),
      expect.any(LazyModuleError),
    ]);
    expect(failed[0]).toMatchObject({
      reason: {
        code: 'module-load-failed',
        message: 'the code of the answer could not be loaded: Error: chunk missing',
      },
    });
    expect(module.isLoaded).toBe(false);

    await expect(module.load()).resolves.toEqual({ answer: 42 });
    // After a success the kept promise is returned, so the count stays at 2.
    await module.load();
    expect(imports).toBe(2);
    expect(module.isLoaded).toBe(true);
  });
});
