import { ScreenMetrics, whenIdle } from '@qelto/platform';
import { App, describeError, installGlobalErrorHandler, Log, StartUp } from '@qelto/sdk_core';
import { QeltoRouter, QeltoWidgetRouter } from '@qelto/sdk_router';
import { render } from 'preact';
import { documentParsed, rootOf } from './document_ready';
import { IndexPage } from './IndexPage';
import { MyApp } from './MyApp';
import { MyAppModel } from './my_app_model';
import { QeltoRouterExt } from './qelto_router_ext';

function windowHasSize(win: Window): Promise<void> {
  if (win.innerWidth > 0 && win.innerHeight > 0) return Promise.resolve();
  return new Promise((resolve) => {
    const check = () => {
      if (win.innerWidth > 0 && win.innerHeight > 0) {
        win.removeEventListener('resize', check);
        resolve();
      }
    };
    win.addEventListener('resize', check);
  });
}

/**
 * What follows ready: the routers, the start-up requests and the first frame. A
 * chunk of its own, imported once ready is out, so that ready does not wait for the UI's code.
 */
export async function startShell(win: Window): Promise<void> {
  QeltoRouterExt.init(QeltoRouter.instance);
  QeltoWidgetRouter.instance.registerRouter('/', () => <IndexPage />);
  try {
    await App.init(QeltoRouter.instance, win);
  } catch (error) {
    // The host contract rules this out; stay up so that the host can still reach the module.
    Log.e(App.tag, `app.init failed: ${describeError(error)}`);
    installGlobalErrorHandler(win);
    StartUp.fail(error);
  }
  // The first frame has the texts of the host's language: its catalogues load as chunks meanwhile.
  const model = new MyAppModel();
  await Promise.all([model.load(), windowHasSize(win), documentParsed(win.document)]);
  // The pages share the root's figures: taken now, not while a page is being built.
  const metrics = win === window ? ScreenMetrics.instance : new ScreenMetrics(win);
  render(<MyApp metrics={metrics} model={model} />, rootOf(win.document));
  // The navigator is attached as the first draw commits; a failed start-up stays failed.
  StartUp.finish();
  // Nothing more: pages, backend clients and the survey database load on a signal that they will be
  // used (signalPrefetch), so that the game under the module keeps its data, memory and CPU.
  await whenIdle(win);
  // What tests and tools wait for: the boot's work is done and the module is idle.
  win.document.documentElement.dataset.idle = 'true';
}
