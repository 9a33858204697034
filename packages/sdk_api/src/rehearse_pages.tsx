import { type BuildContext, ContextScope, type NavigatorState } from '@qelto/platform';
import { describeError, Log, ScreenUtil } from '@qelto/sdk_core';
import { type ComponentChildren, render } from 'preact';

const TAG = 'rehearsePages';

export interface RehearsalOptions {
  /** Where the unseen layer goes: the app's root, so that the pages meet the styles they meet there. */
  parent: Element;
  /** The app's navigator: a rehearsal only starts while no page is open and ends when one opens. */
  navigator: Pick<NavigatorState, 'routes' | 'addListener' | 'removeListener'>;
  /** What the pages find in their build context under the app's root: texts, overlay. */
  context: Partial<BuildContext>;
  /** Runs the callback before the next frame's paint (`requestAnimationFrame`). */
  requestFrame(callback: () => void): unknown;
  /** How a route shows its page as it opens: its entry transition, running. */
  entering(page: ComponentChildren): ComponentChildren;
}

/** Puts the screen adaptation back as it was: a page's build makes its own canvas current. */
function keepScreenUtil(): () => void {
  const canvas = ScreenUtil.canvas;
  const screen = { width: ScreenUtil.sw, height: ScreenUtil.sh };
  return () => ScreenUtil.configure(canvas, screen);
}

/**
 * Builds each page once in an unseen, inert layer, inside a route's entry transition, keeps it for one
 * painted frame, then takes it down. A page's first build runs code the engine has never run, and its
 * first frames in a running transition cost more than any later ones; rehearsed while the module is
 * idle, the open pays for neither. With no page to rehearse, the transition still runs once, empty:
 * the pages that cannot be rehearsed open inside it too. The pages must start nothing outside
 * themselves when built (`LoadedPage.rehearsal`). With a page open nothing is built, and an open ends
 * the rehearsal at once, so that no page is ever in the document twice. Best effort: a page that
 * fails is only logged.
 */
export function rehearsePages(
  pages: readonly (() => ComponentChildren)[],
  options: RehearsalOptions,
): Promise<void> {
  const { parent, navigator, context, requestFrame, entering } = options;
  // The first route is the index page.
  if (navigator.routes.length > 1) return Promise.resolve();
  const restoreScreenUtil = keepScreenUtil();
  const layer = parent.ownerDocument.createElement('div');
  layer.setAttribute('aria-hidden', 'true');
  layer.inert = true;
  layer.dataset.role = 'page-rehearsal';
  // Inside the screen and laid out as a route is; fixed, so that nothing else moves.
  layer.style.cssText =
    'position:fixed;top:0;right:0;bottom:0;left:0;overflow:hidden;opacity:0;pointer-events:none';
  return new Promise((resolve) => {
    let ended = false;
    const end = () => {
      if (ended) return;
      ended = true;
      navigator.removeListener(end);
      try {
        render(null, layer);
      } catch (error) {
        Log.e(TAG, `taking the rehearsed pages down failed: ${describeError(error)}`);
      }
      layer.remove();
      restoreScreenUtil();
      resolve();
    };
    navigator.addListener(end);
    try {
      parent.append(layer);
      render(
        <ContextScope value={context}>
          {(pages.length > 0 ? pages : [() => null]).map((page) => (
            <div class="qelto-route-content">{entering(page())}</div>
          ))}
        </ContextScope>,
        layer,
      );
      restoreScreenUtil();
    } catch (error) {
      Log.e(TAG, `a page rehearsal failed: ${describeError(error)}`);
      end();
      return;
    }
    // The first callback runs ahead of the frame that paints the layer, the second in the frame after it.
    requestFrame(() => requestFrame(end));
  });
}
