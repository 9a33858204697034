// @vitest-environment happy-dom
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { FocusNode } from './focus_node';
import { RedeemCodeInputBar } from './RedeemCodeInputBar';
import { collapsedValue } from './redeem_code_input';

/**
 * Kept outside the tests so that the clean-up can reach the container even when an assertion has
 * thrown.
 */
let host: HTMLElement | null = null;

afterEach(() => {
  // Unmounts before the container goes, so the field's effect clean-ups run and detach it from its
  // focus node; removing the element alone would leave the tree mounted.
  if (host) act(() => render(null, host!));
  host?.remove();
  host = null;
});

/** The bar over a page holding `text`; its clear button empties the text at once, as the page does. */
function showBar(text: string) {
  // One entry per `onDismiss` call, so a tap handled twice shows as 2 and not merely as closed.
  const dismissed: string[] = [];
  const el = document.createElement('div');
  // The field asks for focus as it mounts, and an element outside the document cannot take it.
  document.body.append(el);
  host = el;
  const focusNode = new FocusNode();
  // Each call renders into the same `el`, so `draw('')` updates the mounted bar in place and drops
  // its clear button.
  const draw = (value: string) =>
    render(
      <RedeemCodeInputBar
        showing
        isLandscape={false}
        keyboardHeight={0}
        value={collapsedValue(value)}
        focusNode={focusNode}
        confirmLabel="Confirm"
        clearLabel="Clear"
        onEdited={(edit) => edit}
        // The page redraws before the tap has bubbled up to the layer: the clear button goes with the text.
        onClear={() => draw('')}
        onDismiss={() => dismissed.push('dismissed')}
      />,
      el,
    );
  act(() => draw(text));
  return { dismissed, find: (selector: string) => el.querySelector<HTMLElement>(selector)! };
}

describe('RedeemCodeInputBar', () => {
  // Taps in the box give 0 because its label stops them before the layer. Confirm gives 1, not 2:
  // it stops the tap, then dismisses by itself.
  it.each([
    { label: 'the clear button', selector: '[data-testid=redeem-input-clear]', times: 0 },
    { label: 'the text field', selector: '[data-testid=redeem-input]', times: 0 },
    { label: 'the input box around it', selector: '.redeem-input-bar__box', times: 0 },
    { label: 'the confirm button', selector: '[data-testid=redeem-input-confirm]', times: 1 },
    { label: 'the bar beside its controls', selector: '[data-testid=redeem-input-bar]', times: 1 },
    { label: 'the page under the bar', selector: '[data-testid=redeem-input-layer]', times: 1 },
  ])('a tap on $label closes the bar $times time(s)', ({ selector, times }) => {
    const { dismissed, find } = showBar('ABC');
    act(() => find(selector).click());
    expect(dismissed).toHaveLength(times);
  });
});
