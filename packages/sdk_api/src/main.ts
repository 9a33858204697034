import { FrameMessenger, nextTask, selectHostTransport } from '@qelto/platform';
import { describeError, HostBinding, installHostCallHandler, Log, settings } from '@qelto/sdk_core';
import { documentParsed, rootOf } from './document_ready';
import { installHostLogging } from './host_logging';

/** The entry point the host's WebView runs. */
export async function main(win: Window = window): Promise<void> {
  const transport = selectHostTransport(win, settings.allowedHostOrigins);
  if (!transport) {
    const [{ showHostlessNotice }] = await Promise.all([
      import('./show_hostless_notice'),
      documentParsed(win.document),
    ]);
    showHostlessNotice(rootOf(win.document));
    return;
  }
  HostBinding.install(new FrameMessenger(transport, { role: 'module' }));
  installHostLogging();
  // The first service installs the host-call handler, which posts ready. The start-up requests wait a
  // task: a bridge that delivers frames between tasks then passes ready on without holding it behind
  // them, and the host's calls can follow sooner.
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
    return;
  }
  await startShell(win);
}
