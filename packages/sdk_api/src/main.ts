import { FrameMessenger, nextTask, selectHostTransport } from '@qelto/platform';
import { describeError, HostBinding, installHostCallHandler, Log, StartUp, settings } from '@qelto/sdk_core';
import { documentParsed, rootOf } from './document_ready';
import { installHostLogging } from './host_logging';
import { loadPolyfills } from './load_polyfills';

/** Whether the engine lacks the built-ins of polyfills.ts (their string and typed-array forms came with these). */
export function lacksBuiltIns(): boolean {
  return (
    typeof Object.hasOwn !== 'function' ||
    typeof Array.prototype.at !== 'function' ||
    typeof Array.prototype.findLast !== 'function'
  );
}

/** The entry point the host's WebView runs. */
export async function main(win: Window = window): Promise<void> {
  // Before any chunk can load: the host's first calls load the services' chunks, which use them too.
  const polyfillFailure = lacksBuiltIns()
    ? await loadPolyfills().then(
        () => null,
        (error: unknown) => error,
      )
    : null;
  const transport = selectHostTransport(win, settings.allowedHostOrigins);
  if (!transport) {
    const [{ showHostlessNotice }] = await Promise.all([
      import('./show_hostless_notice'),
      documentParsed(win.document),
    ]);
    showHostlessNotice(rootOf(win.document));
    return;
  }
  // From here until the shell has drawn its navigator, page requests are refused, not dropped.
  StartUp.begin();
  HostBinding.install(new FrameMessenger(transport, { role: 'module' }));
  installHostLogging();
  if (polyfillFailure) Log.e('main', `polyfills failed to load: ${describeError(polyfillFailure)}`);
  // Host calls enter here: the player service's table (the host's first calls are its), then the
  // channel's handler, with which the messenger posts ready. The start-up requests wait a task: a bridge
  // that delivers frames between tasks then passes ready on without holding it behind them, and the
  // host's calls can follow sooner.
  installHostCallHandler();
  await nextTask();
  // Fetched only now (see vite.config.ts), the shell's download and compile stay off the way to ready,
  // and the import's own work out of the task that posted ready.
  let startShell: (win: Window) => Promise<void>;
  try {
    ({ startShell } = await import('./shell'));
  } catch (error) {
    // A chunk that did not load: the services stay up, so that the host can still reach the module.
    Log.e('main', `shell chunk failed to load: ${describeError(error)}`);
    StartUp.fail(error);
    return;
  }
  await startShell(win);
}
