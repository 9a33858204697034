// As on a phone, the soft keyboard comes up when a text field of the module takes the focus and goes
// down when none has it. The manual switch stays, for hosts whose keyboard does otherwise.

const TEXT_INPUT_TYPES = new Set(['', 'text', 'search', 'email', 'number', 'tel', 'url', 'password']);

/** Whether focus on `el` brings up a phone's keyboard. */
export function takesTyping(el: Element | null): boolean {
  if (!el) return false;
  const tag = el.tagName.toLowerCase();
  if (tag === 'textarea') return !(el as HTMLTextAreaElement).readOnly;
  if (tag === 'input') {
    const input = el as HTMLInputElement;
    return TEXT_INPUT_TYPES.has((input.getAttribute('type') ?? '').toLowerCase()) && !input.readOnly;
  }
  return (el as HTMLElement).isContentEditable === true;
}

/**
 * Follows the focus in the module's document. Focus leaving for the simulator's own controls (the
 * frame as a whole losing it) leaves the keyboard as it is, as a host's own buttons would.
 * Returns the function that stops following.
 */
export function followFocus(doc: Document, setKeyboard: (shown: boolean) => void): () => void {
  const win = doc.defaultView;
  if (!win) return () => {};
  let pending: number | null = null;
  let typing: Element | null = null;
  const onFocusIn = (event: FocusEvent) => {
    typing = takesTyping(event.target as Element) ? (event.target as Element) : null;
    setKeyboard(typing !== null);
  };
  // WebKit sends no focusout for a focused field that is taken out of the document.
  const removals = new win.MutationObserver(() => {
    if (typing && !typing.isConnected) {
      typing = null;
      setKeyboard(false);
    }
  });
  removals.observe(doc, { childList: true, subtree: true });
  // Where the focus went is known only once the change is over.
  const onFocusOut = () => {
    if (pending !== null) win.clearTimeout(pending);
    pending = win.setTimeout(() => {
      pending = null;
      if (doc.hasFocus() && !takesTyping(doc.activeElement)) {
        typing = null;
        setKeyboard(false);
      }
    }, 0);
  };
  doc.addEventListener('focusin', onFocusIn);
  doc.addEventListener('focusout', onFocusOut);
  return () => {
    if (pending !== null) win.clearTimeout(pending);
    removals.disconnect();
    doc.removeEventListener('focusin', onFocusIn);
    doc.removeEventListener('focusout', onFocusOut);
  };
}
