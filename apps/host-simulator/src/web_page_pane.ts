import { ChangeNotifier } from '@qelto/platform';

/** What the host answers once the player closes the web page. */
export interface WebPageClosed {
  readonly url: string;
  readonly closed: true;
  /** "user" (Close), "back" (the system back action), or "replaced" when the module opened another page over it. */
  readonly by: 'user' | 'back' | 'replaced';
}

/** The web page the host shows over the game. */
export interface ShownWebPage {
  readonly seq: number;
  readonly url: string;
  /** Why the page cannot be shown, for an address that is not http(s). */
  readonly problem: string | null;
}

interface Open extends ShownWebPage {
  answer(closed: WebPageClosed): void;
}

function problemOf(url: string): string | null {
  let protocol: string;
  try {
    protocol = new URL(url).protocol;
  } catch {
    return `"${url}" is not an absolute web address`;
  }
  // Anything else (javascript:, data:) would run in or over the simulator page.
  return protocol === 'http:' || protocol === 'https:'
    ? null
    : `a web view shows http(s) pages only, not ${protocol}`;
}

/**
 * The host's web view for "openH5Page": one page at a time over the game, answered only when it is
 * closed, as the native sheet answers when the player dismisses it.
 */
export class WebPagePane extends ChangeNotifier {
  private _open: Open | null = null;
  private _nextSeq = 1;

  get page(): ShownWebPage | null {
    const open = this._open;
    return open && { seq: open.seq, url: open.url, problem: open.problem };
  }

  /** Shows `url`; resolves when the player closes it. A page already shown is closed first. */
  open(url: string): Promise<WebPageClosed> {
    this._finish('replaced');
    return new Promise((resolve) => {
      this._open = { seq: this._nextSeq++, url, problem: problemOf(url), answer: resolve };
      this.notifyListeners();
    });
  }

  /** The Close button, or the system back action. */
  close(by: 'user' | 'back' = 'user'): void {
    this._finish(by);
  }

  /** The module went away (reload): its request is dropped unanswered, nobody waits for it any more. */
  reset(): void {
    if (!this._open) return;
    this._open = null;
    this.notifyListeners();
  }

  private _finish(by: WebPageClosed['by']): void {
    const open = this._open;
    if (!open) return;
    this._open = null;
    open.answer({ url: open.url, closed: true, by });
    this.notifyListeners();
  }
}
