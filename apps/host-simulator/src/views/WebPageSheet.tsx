/*
 * Draws whatever page the pane currently holds, and nothing when it holds none. The sheet keeps no
 * state of its own: Close only tells the pane, whose notification then brings the render that
 * removes the sheet.
 */
import { useListenable } from '@qelto/platform';
import type { WebPagePane } from '../web_page_pane';

function hostOf(url: string): string {
  try {
    return new URL(url).host || url;
  } catch {
    return url;
  }
}

/** The host's web view sheet over the game, shown for "openH5Page" until the player closes it. */
export function WebPageSheet({ pane }: { pane: WebPagePane }) {
  useListenable(pane);
  const page = pane.page;
  // The hook above has to run before this return, since hooks must be called in the same order on
  // every render.
  if (!page) return null;
  return (
    <div class="web-sheet-backdrop" data-testid="web-page-pane">
      <div class="web-sheet" role="dialog" aria-label={`Web page ${hostOf(page.url)}`}>
        <header class="web-sheet-bar">
          <button
            type="button"
            class="web-sheet-close"
            data-testid="web-page-close"
            onClick={() => pane.close()}
          >
            Close
          </button>
          <div class="web-sheet-title">
            <strong>{hostOf(page.url)}</strong>
            <span class="web-sheet-url" data-testid="web-page-url" title={page.url}>
              {page.url}
            </span>
          </div>
        </header>
        {page.problem ? (
          <p class="web-sheet-problem" data-testid="web-page-problem">
            Cannot open this page: {page.problem}
          </p>
        ) : (
          <iframe
            key={page.seq}
            class="web-sheet-frame"
            data-testid="web-page-frame"
            title={`Web page ${hostOf(page.url)}`}
            src={page.url}
            sandbox="allow-forms allow-scripts allow-same-origin allow-popups"
          />
        )}
      </div>
    </div>
  );
}
