/**
 * Tells the module's document that its app went to the background or came back, the way a WebView
 * does: `document.visibilityState` turns "hidden" (or "visible") and a `visibilitychange` event follows.
 * The module's own lifecycle mapping (paused, resumed) takes it from there.
 */
export function setDocumentHidden(doc: Document, hidden: boolean): void {
  const own = doc as unknown as Record<string, unknown>;
  if (hidden) {
    // Own properties over the prototype's getters; deleting them brings the real ones back.
    Object.defineProperty(doc, 'visibilityState', { configurable: true, get: () => 'hidden' });
    Object.defineProperty(doc, 'hidden', { configurable: true, get: () => true });
  } else {
    delete own.visibilityState;
    delete own.hidden;
  }
  const EventOfDocument = doc.defaultView?.Event ?? Event;
  doc.dispatchEvent(new EventOfDocument('visibilitychange'));
}
