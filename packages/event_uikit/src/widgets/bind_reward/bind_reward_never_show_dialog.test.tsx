// @vitest-environment happy-dom
import { AppLocalizations } from '@qelto/event_res_common';
import {
  ContextScope,
  EscapeKeyStack,
  emptyBuildContext,
  extendBuildContext,
  Locale,
  loadLocalizations,
  OverlayState,
  OverlayView,
} from '@qelto/platform';
import { ScreenUtil } from '@qelto/sdk_core';
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { showBindRewardNeverShowDialog } from './bind_reward_never_show_dialog';

/**
 * Loaded once for the module, since `open` finds the buttons by their English texts and the dialog
 * context needs a real set of localizations.
 */
const english = await loadLocalizations(new Locale('en'), [AppLocalizations.delegate]);

let host: HTMLElement;
let overlay: OverlayState;

// A new overlay for each test lets `overlay.entries.length` count only the dialog that test
// opened.
beforeEach(() => {
  ScreenUtil.configure({ width: 376, height: 812 }, { width: 376, height: 812 });
  overlay = new OverlayState();
  host = document.createElement('div');
  document.body.append(host);
  act(() =>
    render(
      <ContextScope value={{ localizations: english }}>
        <OverlayView overlay={overlay} />
      </ContextScope>,
      host,
    ),
  );
});

// Rendering null first unmounts the tree, so Preact runs its cleanups before the host leaves the
// document.
afterEach(() => {
  act(() => render(null, host));
  host.remove();
});

/**
 * Opens the portrait variant and logs each answer that gets through. Both callbacks call `close`
 * themselves, because the dialog stays open until an action does so.
 */
function open() {
  const answers: string[] = [];
  const context = extendBuildContext(emptyBuildContext, { overlay, localizations: english });
  act(() => {
    showBindRewardNeverShowDialog(
      context,
      (close) => {
        answers.push('confirm');
        close();
      },
      (close) => {
        answers.push('thinkagain');
        close();
      },
      false,
    );
  });
  // The text must match exactly. The elements are looked up once, so a test can keep pressing them
  // after the first answer has closed the dialog.
  const button = (name: string) =>
    [...host.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent === name)!;
  return { answers, confirm: button('Confirm'), later: button('Later') };
}

describe('the never-show dialog', () => {
  it('takes the first answer only, however many presses reach it before it is gone', () => {
    const { answers, confirm, later } = open();
    // All the presses share one `act`, so they arrive back to back: the first sets the answer, and
    // the two clicks and the Escape after it must add nothing to `answers`.
    act(() => {
      confirm.click();
      confirm.click();
      later.click();
      EscapeKeyStack.instance.dispatch();
    });
    expect([answers, overlay.entries.length]).toEqual([['confirm'], 0]);
  });

  it('answers "Later" to Escape', () => {
    const { answers } = open();
    // `defaultPrevented` can turn true only on a cancelable event, so without this flag the last
    // expectation could not hold.
    const key = new KeyboardEvent('keydown', { key: 'Escape', cancelable: true });
    act(() => void document.dispatchEvent(key));
    expect([answers, overlay.entries.length, key.defaultPrevented]).toEqual([['thinkagain'], 0, true]);
  });
});
