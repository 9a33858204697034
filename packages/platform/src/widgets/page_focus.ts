const CONTROLS = 'button, input, select, textarea, a[href], [tabindex]';
// Enough to walk back from a control inside a bar or panel that went to the one that opened it.
const HISTORY = 8;

/** Whether the keyboard can be put on `element` now: in the page, shown, enabled, not shut, a Tab stop. */
export function canTakeFocus(element: Element | null): element is HTMLElement {
  if (!element?.isConnected || !('focus' in element)) return false;
  const el = element as HTMLElement;
  if ((el as HTMLButtonElement).disabled || el.tabIndex < 0) return false;
  if (el.closest('[inert]') || el.getClientRects().length === 0) return false;
  return getComputedStyle(el).visibility !== 'hidden';
}

const isShut = (el: Element) => el.isConnected && el.closest('[inert]') !== null;

/**
 * Keeps the keyboard in a page. It takes the focus when the page opens, and when the control that had it
 * goes away under the player (it is removed, disabled, or shut while the page works), puts it on a
 * sensible control instead of leaving it on the document: that control once it opens again; else the one
 * focused before it (what opened a bar that closed); else the next control after where it was.
 * Focus that the player moves out of the controls (a tap beside them) stays where the player put it,
 * as long as the control it left can still take it.
 */
export class PageFocus {
  // Most recent last; each with its ancestors inside the page, to find its place once it is gone.
  private _history: { element: HTMLElement; path: Element[] }[] = [];
  private _lost = false;
  private _observer: MutationObserver | null = null;

  constructor(private readonly _root: HTMLElement) {}

  private readonly _onFocusIn = (event: FocusEvent) => {
    const target = event.target;
    if (!(target instanceof HTMLElement) || target === this._root) return;
    const path: Element[] = [];
    for (let node = target.parentElement; node && node !== this._root; node = node.parentElement)
      path.push(node);
    this._history = [...this._history.filter((h) => h.element !== target), { element: target, path }].slice(
      -HISTORY,
    );
    this._lost = false;
  };

  // Focus leaving for nowhere from a control that can no longer hold it: the page took it away.
  private readonly _onFocusOut = (event: FocusEvent) => {
    if (event.relatedTarget === null && !canTakeFocus(event.target as Element)) this._lost = true;
  };

  /** Follows the page's changes from now on, and takes the focus unless it is inside the page already. */
  start(options: { takeFocus: boolean }): void {
    this._root.addEventListener('focusin', this._onFocusIn);
    this._root.addEventListener('focusout', this._onFocusOut);
    this._observer = new MutationObserver(() => this.settle());
    this._observer.observe(this._root, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['disabled', 'inert', 'hidden', 'tabindex'],
    });
    const doc = this._root.ownerDocument;
    if (options.takeFocus && !this._root.contains(doc.activeElement))
      this._root.focus({ preventScroll: true });
  }

  stop(): void {
    this._observer?.disconnect();
    this._observer = null;
    this._root.removeEventListener('focusin', this._onFocusIn);
    this._root.removeEventListener('focusout', this._onFocusOut);
  }

  /** Puts the focus back on a control if the page took it away; called on every change of the page. */
  settle(): void {
    const doc = this._root.ownerDocument;
    const active = doc.activeElement;
    const last = this._history[this._history.length - 1];
    if (!last) return;
    const onDocument = active === null || active === doc.body || active === doc.documentElement;
    // Dropped on the document by the page, or left on a control of the page that cannot hold it. On
    // the document with the last control still usable, the player moved it there: it stays.
    const dropped = onDocument && (this._lost || !canTakeFocus(last.element));
    const stranded =
      !onDocument && active !== this._root && this._root.contains(active) && !canTakeFocus(active);
    if (!dropped && !stranded) return;
    // Shut while the page works (a claim, an exchange): it gets the focus back when it opens.
    if (isShut(last.element)) return;
    this._lost = false;
    this._target().focus({ preventScroll: true });
  }

  private _target(): HTMLElement {
    const [last] = this._history.slice(-1);
    if (last && canTakeFocus(last.element)) return last.element;
    if (last && !last.element.isConnected) {
      for (let i = this._history.length - 2; i >= 0; i--) {
        const { element } = this._history[i]!;
        if (canTakeFocus(element)) return element;
      }
    }
    const controls = [...this._root.querySelectorAll(CONTROLS)].filter(canTakeFocus);
    const anchor = last?.element.isConnected
      ? last.element
      : last?.path.find((node) => node.isConnected && this._root.contains(node));
    if (!anchor) return controls[0] ?? this._root;
    const after = controls.find((c) => anchor.compareDocumentPosition(c) & Node.DOCUMENT_POSITION_FOLLOWING);
    return after ?? controls[controls.length - 1] ?? this._root;
  }
}
