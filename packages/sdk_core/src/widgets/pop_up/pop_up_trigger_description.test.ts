// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { describeTrigger } from './pop_up_trigger_description';

// Takes the focused button out of the document, as the next test may count on no control having
// the focus.
afterEach(() => document.body.replaceChildren());

function button(describedBy?: string): HTMLButtonElement {
  const b = document.createElement('button');
  // Without an own description the attribute stays absent, not empty, which is what sends the undo
  // down its removing branch.
  if (describedBy) b.setAttribute('aria-describedby', describedBy);
  document.body.append(b);
  return b;
}

describe('describeTrigger', () => {
  it.each([
    ['no description of its own', undefined, 'bubble-desc'],
    ['a description of its own', 'hint', 'hint bubble-desc'],
  ])('adds the bubble to the focused control with %s, and undoes it', (_, own, during) => {
    const tile = button(own);
    tile.focus();
    const undo = describeTrigger(document, 'bubble-desc', null);
    expect(tile.getAttribute('aria-describedby')).toBe(during);
    undo();
    expect(tile.getAttribute('aria-describedby')).toBe(own ?? null);
  });

  it('describes nothing when no control has the focus', () => {
    const tile = button();
    // The undo is called at once, since it must be callable even when nothing was described. With
    // no control focused the active element is the body, which must not be described in a
    // control's place.
    describeTrigger(document, 'bubble-desc', null)();
    expect(tile.hasAttribute('aria-describedby')).toBe(false);
    expect(document.body.hasAttribute('aria-describedby')).toBe(false);
  });
});
