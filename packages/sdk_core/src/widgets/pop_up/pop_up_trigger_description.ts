/**
 * Has the control that opened a bubble (the one with the focus as it opens) described by the bubble's
 * text, so that a screen reader reads the item's description with the control. Gives back the undo,
 * which puts the control's own descriptions back when the bubble goes.
 */
export function describeTrigger(doc: Document, descriptionId: string, bubble: Element | null): () => void {
  const trigger = doc.activeElement;
  if (!trigger || trigger === doc.body || trigger === doc.documentElement || bubble?.contains(trigger)) {
    return () => {};
  }
  const own = trigger.getAttribute('aria-describedby');
  trigger.setAttribute('aria-describedby', own ? `${own} ${descriptionId}` : descriptionId);
  return () => {
    if (own === null) trigger.removeAttribute('aria-describedby');
    else trigger.setAttribute('aria-describedby', own);
  };
}
