// @vitest-environment happy-dom
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeClock } from '../foundation/clock';
import { PlatformError } from '../foundation/typed_error';
import { emptyBuildContext, extendBuildContext } from './build_context';
import { showDialog } from './dialog';
import { EscapeKeyStack } from './escape_key';
import { NavigatorState } from './navigator';
import { OverlayView } from './OverlayView';
import { OverlayState } from './overlay';
import { PageRoute } from './page_route';

let host: HTMLElement;
let overlay: OverlayState;
let navigator: NavigatorState;
let page: PageRoute;

beforeEach(() => {
  overlay = new OverlayState();
  // Nothing here advances the fake clock, so every expectation must hold without time passing.
  navigator = new NavigatorState({ clock: new FakeClock() });
  navigator.add(new PageRoute({ settings: { name: '/' }, builder: () => null }));
  // With a transition of zero the page can come and go at once, without the clock being moved.
  page = new PageRoute({ settings: { name: '/page' }, builder: () => null, transitionDurationMs: 0 });
  void navigator.push(page);
  host = document.createElement('div');
  document.body.append(host);
  act(() => render(<OverlayView overlay={overlay} />, host));
});

afterEach(() => {
  // Rendering null unmounts a dialog still open, as after the barrier test with `false`, so its
  // layer's cleanup lifts `inert` from the elements beside it.
  act(() => render(null, host));
  host.remove();
});

function open(barrierDismissible?: boolean, onEscape?: Parameters<typeof showDialog>[1]['onEscape']) {
  // `route` ties the dialog to `/page`, and `navigator` is what tells it that the page has gone.
  const context = extendBuildContext(emptyBuildContext, { overlay, navigator, route: page });
  const taps: string[] = [];
  // Each dialog gets a stack on a target of its own. On the shared document stack, a dialog left
  // open by one test would answer Escape in the next.
  const escapeKeys = new EscapeKeyStack(new EventTarget());
  let handle!: ReturnType<typeof showDialog>;
  // `act` flushes the render and the layout effects, so on return the dialog is in the document
  // and holds the focus.
  act(() => {
    handle = showDialog(context, {
      barrierDismissible,
      escapeKeys,
      onEscape,
      builder: (_ctx, close) => (
        <button
          type="button"
          onClick={() => {
            taps.push('ok');
            close();
          }}
        >
          OK
        </button>
      ),
    });
  });
  return {
    handle,
    taps,
    escapeKeys,
    barrier: () => host.querySelector<HTMLElement>('[data-testid=dialog-barrier]'),
  };
}

describe('showDialog', () => {
  it('closes from its own button, once, and resolves `closed`', async () => {
    const { handle, taps } = open();
    act(() => host.querySelector('button')!.click());
    await handle.closed;
    // The second close finds `open` already false and returns before it touches the entry or the
    // listeners.
    act(() => handle.close());
    expect([taps, handle.isOpen, overlay.entries.length]).toEqual([['ok'], false, 0]);
  });

  it.each([
    [true, 0],
    [false, 1],
  ])('a tap on the barrier with barrierDismissible %s leaves %i dialogs', (dismissible, left) => {
    const { barrier, taps } = open(dismissible);
    act(() => barrier()!.click());
    expect([overlay.entries.length, taps]).toEqual([left, []]);
  });

  it.each([
    ['a dialog the barrier closes', true, 0],
    ['a dialog the barrier does not close', false, 1],
  ])(
    'Escape does to %s what a barrier tap does, and keeps it from the page below',
    (_l, dismissible, left) => {
      const { escapeKeys } = open(dismissible);
      const pageHeard: string[] = [];
      // The page asks after the dialog did, yet the dialog still answers, because an overlay goes
      // before any page whatever the order. With `false` its handler runs and closes nothing, but
      // the key still counts as taken.
      escapeKeys.add('page', () => pageHeard.push('page'));
      act(() => void escapeKeys.dispatch());
      expect([overlay.entries.length, pageHeard]).toEqual([left, []]);
    },
  );

  it('answers Escape with its own action while open, then leaves the key to the page', () => {
    const answers: string[] = [];
    const { escapeKeys, handle } = open(true, (close) => {
      answers.push('later');
      close();
    });
    escapeKeys.add('page', () => answers.push('page'));
    // The first Escape runs the dialog's own action, whose `close` also takes its handler off the
    // stack. The second therefore finds only the page.
    act(() => void escapeKeys.dispatch());
    act(() => void escapeKeys.dispatch());
    expect([answers, handle.isOpen]).toEqual([['later', 'page'], false]);
  });

  it('goes with the page it was opened from', () => {
    const { handle } = open();
    // The pop notifies the navigator's listeners; the dialog's one sees that its route is no
    // longer active and closes.
    act(() => {
      navigator.pop();
    });
    expect([handle.isOpen, overlay.entries.length]).toEqual([false, 0]);
  });

  it('shuts everything beside it while open and gives focus back when it closes', () => {
    const page = document.createElement('button');
    const shutBefore = document.createElement('div');
    shutBefore.setAttribute('inert', '');
    document.body.prepend(page, shutBefore);
    // The focus must be here before the dialog opens, since the layer notes the active element as
    // it mounts and returns there.
    page.focus();
    const { handle } = open();
    const dialog = host.querySelector<HTMLElement>('[role=dialog]')!;
    // A null from `closest` shows that neither the dialog nor any ancestor of it was made inert.
    expect([page.hasAttribute('inert'), dialog.closest('[inert]'), document.activeElement]).toEqual([
      true,
      null,
      dialog,
    ]);
    expect(dialog.getAttribute('aria-modal')).toBe('true');

    act(() => handle.close());
    // What was inert already stays so.
    expect([page.hasAttribute('inert'), shutBefore.hasAttribute('inert'), document.activeElement]).toEqual([
      false,
      true,
      page,
    ]);
    // Both elements sit in the body outside `host`, so `afterEach` would leave them behind.
    page.remove();
    shutBefore.remove();
  });

  it('refuses a context without overlay', () => {
    expect(() => showDialog(emptyBuildContext, { builder: () => null })).toThrow(PlatformError);
  });
});
