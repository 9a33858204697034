type IdleWindow = Pick<Window, 'setTimeout'> & {
  requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number;
};

// WKWebView has no idle callback; a short delay lets the first frame and the host's first calls pass.
const FALLBACK_DELAY_MS = 500;
// Work wanted "when idle" must still happen on a page that is never idle.
const LONGEST_WAIT_MS = 3000;

/** Resolves once the page is idle, or after a few seconds at the latest. */
export function whenIdle(win: IdleWindow = window): Promise<void> {
  return new Promise((resolve) => {
    if (typeof win.requestIdleCallback === 'function') {
      win.requestIdleCallback(() => resolve(), { timeout: LONGEST_WAIT_MS });
    } else {
      win.setTimeout(() => resolve(), FALLBACK_DELAY_MS);
    }
  });
}
