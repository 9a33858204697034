/*
 * Runs the prefetch with one module that loads and one that fails at first, and records every
 * import attempt and error line to show what is loaded, logged and retried.
 */
import { LazyModule } from '@qelto/platform';
import { expect, it } from 'vitest';
import { Log } from '../util/log';
import { IdlePrefetch } from './idle_prefetch';

it('loads what is not loaded yet, logs a failure and leaves that module to its first use', async () => {
  const errors: string[] = [];
  Log.logger = { d: () => {}, i: () => {}, e: (tag, message) => errors.push(`${tag} ${message}`) };
  const imports: string[] = [];
  const good = new LazyModule('the backend client', async () => imports.push('client'));
  let offline = true;
  const flaky = new LazyModule('the survey database', async () => {
    imports.push('database');
    if (offline) throw new Error('offline');
  });
  IdlePrefetch.add(good);
  IdlePrefetch.add(flaky);
  // Added a second time on purpose; "client" must still be imported once.
  IdlePrefetch.add(good);

  await IdlePrefetch.run();
  expect(imports).toEqual(['client', 'database']);
  expect(errors).toEqual([
    'IdlePrefetch prefetch of the survey database failed: LazyModuleError(module-load-failed): the code of the survey database could not be loaded: Error: offline',
  ]);

  offline = false;
  await flaky.load();
  await IdlePrefetch.run();
  // The third entry comes from the direct load; the second run finds both modules loaded and
  // imports nothing.
  expect(imports).toEqual(['client', 'database', 'database']);
});
