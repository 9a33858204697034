import { scaleTransition } from '@qelto/platform';
import { QeltoWidgetRouter, ROUTE_TRANSITION_MS } from '@qelto/sdk_router';
import type { MyAppModel } from './my_app_model';
import { rehearsePages } from './rehearse_pages';
import { warmUpPageFonts } from './warm_up_page_fonts';

/**
 * What the module does ahead once the pages are loaded and it is idle: it paints the pages' fonts at
 * their sizes, and builds the pages that allow it once, unseen, as their routes bring them in.
 */
export function warmUpPages(win: Window, model: MyAppModel): Promise<unknown> {
  const pages = QeltoWidgetRouter.instance.loadedPages();
  // Both go into the app's root, so that they meet the font and styles the pages meet there.
  const where = {
    parent: win.document.querySelector('.qelto-app') ?? win.document.body,
    requestFrame: (callback: () => void) => win.requestAnimationFrame(callback),
  };
  return Promise.all([
    warmUpPageFonts(
      pages.flatMap((page) => page.fonts?.() ?? []),
      where,
    ),
    rehearsePages(
      pages.flatMap((page) => page.rehearsal ?? []),
      {
        ...where,
        navigator: model.navigator,
        context: { overlay: model.overlay, localizations: model.localizations },
        // The pages' routes all scale in.
        entering: (page) => scaleTransition({ status: 'forward', durationMs: ROUTE_TRANSITION_MS }, page),
      },
    ),
  ]);
}
