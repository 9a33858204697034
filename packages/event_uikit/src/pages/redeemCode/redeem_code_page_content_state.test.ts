/*
 * Drives the redeem card's state object without drawing anything, through a fake clock, a
 * clipboard function chosen per test and an array that collects the console lines. Typing and
 * pasting both end in the text controller, whose listener copies the text into the fields that the
 * tests read.
 */
import { FakeClock } from '@qelto/platform';
import { describe, expect, it } from 'vitest';
import { collapsedValue } from '../../widgets/redeem_code/redeem_code_input';
import { RedeemCodePageContentState } from './redeem_code_page_content_state';

function stateWith(clipboard: () => Promise<string | null>) {
  const lines: string[] = [];
  const clock = new FakeClock();
  // The listeners are attached in initState, not in the constructor; without that call _inputText
  // would stay '' whatever is typed.
  const state = new RedeemCodePageContentState({
    clock,
    readClipboardText: clipboard,
    console: (line) => lines.push(line),
  });
  state.initState();
  return { state, lines, clock };
}

/**
 * Sends the whole text as the edit, not just the new characters: after 'ABC1', typing 'd' submits
 * 'ABC1d' and the field ends up with 'ABC1D'.
 */
const type = (state: RedeemCodePageContentState, text: string) =>
  state.fieldEdited(collapsedValue(state._inputText + text));

describe('RedeemCodePageContentState', () => {
  it('enables Redeem from the sixth character on', () => {
    const { state } = stateWith(async () => null);
    type(state, 'ab-c1');
    expect([state._inputText, state.isRedeemEnabled]).toEqual(['ABC1', false]);
    type(state, 'd');
    expect([state._inputText, state.isRedeemEnabled]).toEqual(['ABC1D', false]);
    type(state, 'e');
    expect([state._inputText, state.isRedeemEnabled, state.isPasteEnabled]).toEqual(['ABC1DE', true, false]);
  });

  it.each([
    [
      '30 letters and digits',
      async () => 'abcdefghij0123456789abcdefghij',
      'ABCDEFGHIJ0123456789',
      'Clipboard Data: 30 characters',
    ],
    ['nothing usable', async () => '--- ---', '', 'Clipboard Data: 7 characters'],
    ['an empty clipboard', async () => '', '', 'Clipboard is empty'],
    [
      'a clipboard that cannot be read',
      () => Promise.reject(new Error('NotAllowedError')),
      '',
      'Failed to get clipboard data: Error: NotAllowedError',
    ],
  ])('pastes %s', async (_label, clipboard, code, line) => {
    const { state, lines } = stateWith(clipboard);
    // A rejected read is caught and logged inside the method, so this await resolves in the
    // failing case too.
    await state._getClipboardData();
    expect(state._inputText).toBe(code);
    expect(state._isInputEmpty).toBe(code === '');
    // The log tells that a paste happened and how long it was, never what was pasted.
    expect(lines).toEqual([line]);
  });

  it('leaves a typed code alone when the clipboard cannot be read', async () => {
    const { state } = stateWith(() => Promise.reject(new Error('denied')));
    type(state, 'abc');
    await state._getClipboardData();
    expect(state._inputText).toBe('ABC');
  });

  it('follows the keyboard after the frame and closes the bar when the app is paused', () => {
    const { state, clock } = stateWith(async () => null);
    state.showTextField();
    state._focusNode.focusChanged(true);
    type(state, 'abc');
    let rebuilds = 0;
    // Counting starts after the bar, focus and typing changes, so only metric changes add to it.
    state.addListener(() => rebuilds++);

    state.didChangeMetrics(() => 300);
    expect(state._keyboardHeight).toBe(0);
    // The height is read in a zero-delay timer, so nothing changes until the clock runs it.
    clock.advance(0);
    expect([state._keyboardHeight, rebuilds]).toEqual([300, 1]);
    // Going down too, or the bar would stay where the keyboard was.
    state.didChangeMetrics(() => 0);
    clock.advance(0);
    expect([state._keyboardHeight, rebuilds]).toEqual([0, 2]);

    state.didChangeAppLifecycleState('inactive');
    expect(state._isTextFieldShowing).toBe(true);
    state.didChangeAppLifecycleState('paused');
    // Unfocusing reaches _hasFocus through the focus listener, and the controller isn't touched,
    // so the code survives.
    expect([state._isTextFieldShowing, state._hasFocus, state._inputText]).toEqual([false, false, 'ABC']);
  });
});
