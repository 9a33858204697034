/*
 * Runs the toast queue on fake time with a view that passes content through unchanged, so building
 * the overlay's entries gives the labels on screen. The tests follow the order and timing of
 * queued toasts, their early removal, the errors for a context or an overlay that is absent, and
 * what the announcer is told. Each one calls setUp for its own clock, overlay, queue and
 * announcer, and has to give the queue a context through init before a toast can show.
 */
import {
  emptyBuildContext,
  extendBuildContext,
  FakeClock,
  type OverlayEntry,
  OverlayState,
} from '@qelto/platform';
import { describe, expect, it } from 'vitest';
import { SdkFToast, type ToastPositionBuilder } from './sdk_f_toast';
import { ToastAnnouncer } from './toast_announcer';
import { ToastError } from './toast_error';
import type { ToastView } from './toast_view';

// Toast content is a plain label here; the overlay's entries tell what is on screen.
const view: ToastView = { body: (p) => p.content, layer: (positioned) => positioned };
const atTop: ToastPositionBuilder = (_ctx, toast) => toast;

function setUp() {
  const clock = new FakeClock();
  const overlay = new OverlayState();
  const ctx = extendBuildContext(emptyBuildContext, { overlay });
  const announcer = new ToastAnnouncer();
  const toasts = new SdkFToast({ clock, view, announcer });
  // Builds the entries anew at each call, so a result is a snapshot that later clock steps do not
  // change.
  const shown = () => overlay.entries.map((e) => (e as OverlayEntry).builder(ctx));
  return { clock, overlay, ctx, toasts, shown, announcer };
}

describe('SdkFToast', () => {
  it('shows toasts requested together one after the other, each for its duration plus the swing out', () => {
    const { clock, ctx, toasts, shown } = setUp();
    toasts.init(ctx);
    toasts.showToast('a', atTop, 3000);
    toasts.showToast('b', atTop, 5000);
    toasts.showToast('c', atTop, 3000);

    const timeline: [number, unknown[]][] = [];
    // Each toast holds the screen for its duration plus 300 ms: a until 3300, b until 3300 + 5300
    // = 8600, c until 8600 + 3300 = 11900. Every change is looked at 1 ms before it is due and at
    // the moment itself.
    for (const t of [0, 3299, 3300, 8599, 8600, 11899, 11900]) {
      // The clock advances by a length of time, not to a moment, so from 3299 the target 3300
      // becomes a step of 1.
      clock.advance(t - clock.now());
      timeline.push([t, shown()]);
    }
    expect(timeline).toEqual([
      [0, ['a']],
      [3299, ['a']],
      [3300, ['b']],
      [8599, ['b']],
      [8600, ['c']],
      [11899, ['c']],
      [11900, []],
    ]);
    expect(clock.pendingTimers).toBe(0);
  });

  it('a toast requested during the swing out waits for it', () => {
    const { clock, ctx, toasts, shown } = setUp();
    toasts.init(ctx).showToast('a', atTop, 3000);
    // 100 ms into the swing out, which runs from 3000 to 3300. The queue's timer handle is still
    // set then, so the new toast only joins the queue; the 200 ms below finish the swing.
    clock.advance(3100);
    toasts.showToast('b', atTop, 3000);
    expect(shown()).toEqual(['a']);
    clock.advance(200);
    expect(shown()).toEqual(['b']);
  });

  it('removeCustomToast moves on to the next toast, removeQueuedCustomToasts drops them all', () => {
    const { clock, ctx, toasts, shown } = setUp();
    toasts.init(ctx);
    for (const t of ['a', 'b', 'c']) toasts.showToast(t, atTop, 3000);
    toasts.removeCustomToast();
    expect(shown()).toEqual(['b']);
    toasts.removeQueuedCustomToasts();
    expect(shown()).toEqual([]);
    expect(clock.pendingTimers).toBe(0);
    // Longer than the 9900 ms all three toasts would have taken, so a timer that outlived the
    // removal would have fired by now.
    clock.advance(20_000);
    expect(shown()).toEqual([]);
  });

  it('fails without init with the context message', () => {
    const { toasts } = setUp();
    expect(() => toasts.showToast('a', atTop, 3000)).toThrow(
      expect.objectContaining({
        code: 'toast-no-context',
        message: 'Error: Context is null, Please call init(context) before showing toast.',
      }),
    );
  });

  it('fails for a context without overlay, drops the waiting toasts and starts afresh with a good context', () => {
    const { clock, ctx, toasts, shown } = setUp();
    toasts.init(ctx);
    toasts.showToast('a', atTop, 3000);
    toasts.showToast('b', atTop, 3000);

    // The next toast is looked up through the context given last.
    toasts.init(emptyBuildContext);
    let failure: unknown;
    try {
      // The error comes out of the clock: the fade timer removes a, then looks up the overlay for
      // b and throws. The queue is emptied before the throw, so b is dropped too.
      clock.advance(3300);
    } catch (e) {
      failure = e;
    }
    expect(failure).toBeInstanceOf(ToastError);
    expect((failure as ToastError).code).toBe('toast-no-overlay');
    expect((failure as ToastError).message).toMatch(/^Error: Overlay is null\./);
    expect(shown()).toEqual([]);

    // This toast is already in the queue when the lookup fails. Were it left there, it would show
    // ahead of d once a good context is given.
    expect(() => toasts.showToast('c', atTop, 3000)).toThrow(/^Error: Overlay is null\./);
    toasts.init(ctx).showToast('d', atTop, 3000);
    expect(shown()).toEqual(['d']);
    clock.advance(3300);
    expect(shown()).toEqual([]);
  });

  it('has the live region say the text of the toast on screen, only while it is there', () => {
    const { clock, ctx, toasts, announcer } = setUp();
    const heard: [string, number][] = [];
    // Three toasts end but only two clearings are heard: when the third, which has no
    // announcement, goes, the text is already empty and listeners are not told again. The serial
    // rises with each announcement and stays put on clearing, which tells the two equal texts
    // apart.
    announcer.addListener(() => heard.push([announcer.text, announcer.serial]));
    toasts.init(ctx);
    toasts.showToast('box a', atTop, 3000, 'Claimed');
    // Waiting toasts are not read out before they show; the same text again is read again.
    toasts.showToast('box b', atTop, 3000, 'Claimed');
    toasts.showToast('box c', atTop, 3000);
    expect(announcer.text).toBe('Claimed');
    for (const t of [3300, 6600, 9900]) clock.advance(t - clock.now());
    expect(heard).toEqual([
      ['Claimed', 1],
      ['', 1],
      ['Claimed', 2],
      ['', 2],
    ]);
    expect(announcer.text).toBe('');
  });
});
