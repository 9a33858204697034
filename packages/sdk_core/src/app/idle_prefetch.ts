import type { LazyModule } from '@qelto/platform';
import { describeError } from '../util/describe_error';
import { Log } from '../util/log';

const TAG = 'IdlePrefetch';
const modules = new Set<LazyModule<unknown>>();

/**
 * Code that loads on first use (the backend clients, the survey database) and that the entry point
 * fetches ahead once the module is idle after start-up, so that a first use downloads nothing.
 */
export const IdlePrefetch = {
  add(module: LazyModule<unknown>): void {
    modules.add(module);
  },

  /** Loads every module not loaded yet; one that fails is logged and tried again on its first use. */
  async run(): Promise<void> {
    const pending = [...modules].filter((module) => !module.isLoaded);
    await Promise.all(
      pending.map((module) =>
        module.load().catch((error: unknown) => {
          Log.e(TAG, `prefetch of ${module.name} failed: ${describeError(error)}`);
        }),
      ),
    );
  },
};
