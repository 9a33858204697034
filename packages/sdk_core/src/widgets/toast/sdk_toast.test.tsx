// @vitest-environment happy-dom
import { EventColors } from '@qelto/event_theme';
import {
  emptyBuildContext,
  extendBuildContext,
  FakeClock,
  MonospaceTextMeasurer,
  OverlayState,
  OverlayView,
  setTextMeasurer,
} from '@qelto/platform';
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ScreenUtil } from '../../util/screen_util';
import { SdkFToast } from './sdk_f_toast';
import { sdkToast, sdkToastCalculateContentSize, sdkToastCenter } from './sdk_toast';

/**
 * The colour is ARGB: alpha ff, then f3, ea and d9, checked further down as rgba(243, 234, 217,
 * 1).
 */
const style = { fontSize: 14, fontWeight: 400, lineHeight: 1, color: 0xfff3ead9 };

interface HappyDomWindow {
  happyDOM: { setViewport(size: { width: number; height: number }): void };
}

let host: HTMLElement;
let clock: FakeClock;
let overlay: OverlayState;

beforeEach(() => {
  // Both sizes are the same, so scaled lengths keep their numbers and the tests can expect plain
  // pixel values.
  ScreenUtil.configure({ width: 376, height: 812 }, { width: 376, height: 812 });
  // Every character is half the font size wide, 7 px at 14 px, which makes text widths predictable
  // without a real font.
  setTextMeasurer(new MonospaceTextMeasurer(0.5));
  clock = new FakeClock();
  // The functions under test take no queue as an argument, so the process-wide one is swapped for
  // one on the fake clock. It keeps the default view, so the real toast body and layer are drawn.
  SdkFToast.setInstance(new SdkFToast({ clock }));
  overlay = new OverlayState();
  host = document.createElement('div');
  document.body.append(host);
  act(() => render(<OverlayView overlay={overlay} />, host));
});

// Unmounting comes first, so that the toast body's effect cleanup clears its timer while the
// test's clock and host are still there. The two nulls then drop the measurer and queue, which are
// shared by the whole process and would otherwise reach the next test.
afterEach(() => {
  act(() => render(null, host));
  host.remove();
  setTextMeasurer(null);
  SdkFToast.setInstance(null);
});

/**
 * A function, not a constant, because beforeEach makes a new overlay for each test.
 */
const ctx = () => extendBuildContext(emptyBuildContext, { overlay });
const toast = () => host.querySelector<HTMLElement>('.qelto-toast');
/**
 * Timers that fire here set component state; act has Preact draw the result before the next
 * expectation reads the page.
 */
const advance = (ms: number) => act(() => clock.advance(ms));

describe('sdkToastCenter', () => {
  // The two sides of the length limit: 35 characters still get the short duration, one more gets
  // the long one.
  it.each([
    [35, 3000],
    [36, 5000],
  ])('keeps a %i-character message for %i ms, then swings it out over 300 ms', (length, duration) => {
    act(() => sdkToastCenter(ctx(), 'x'.repeat(length), style, EventColors.toastBgColors, false));
    expect(toast()?.className).toContain('qelto-toast--in');
    expect(toast()?.textContent).toBe('x'.repeat(length));
    expect(toast()?.dataset.phase).toBe('entering');
    // No stylesheet animation plays here, so its end is sent by hand. It goes to the toast element
    // itself, because the body ignores the end of an animation that bubbles up from a child.
    act(() => void toast()!.dispatchEvent(new Event('animationend', { bubbles: true })));
    expect(toast()?.dataset.phase).toBe('shown');

    // For the 3000 ms case this stops at 2999, still swinging in by class; the next 1 ms starts
    // the swing out. It then lasts 299 + 1 ms, after which the queue takes the entry off the
    // overlay.
    advance(duration - 1);
    expect(toast()?.className).toContain('qelto-toast--in');
    advance(1);
    expect(toast()?.className).toContain('qelto-toast--out');
    expect(toast()?.dataset.phase).toBe('leaving');
    // The end of the swing out does not make it "shown" again.
    act(() => void toast()!.dispatchEvent(new Event('animationend', { bubbles: true })));
    expect(toast()?.dataset.phase).toBe('leaving');
    advance(299);
    expect(toast()).not.toBeNull();
    advance(1);
    expect(toast()).toBeNull();
  });

  it('draws the measured box on the band of the five colours at 85 % and centres it', () => {
    // 10 characters at 7 px each: a 70 px line, narrower than the 84 px minimum.
    act(() => sdkToastCenter(ctx(), 'ten chars!', style, EventColors.toastBgColors, false));
    const box = host.querySelector<HTMLElement>('.qelto-toast-box')!;
    expect([box.style.width, box.style.height, box.style.padding]).toEqual(['189px', '33.5px', '0px 50px']);
    expect(box.getAttribute('style')).toContain(
      'linear-gradient(to right, rgba(18, 18, 18, 0) 0%, rgba(18, 18, 18, 0.597) 18%, ' +
        'rgba(18, 18, 18, 0.85) 50%, rgba(18, 18, 18, 0.597) 82%, rgba(18, 18, 18, 0) 100%)',
    );
    const text = box.querySelector<HTMLElement>('.qelto-toast-box__text')!;
    expect([text.style.color, text.style.fontSize]).toEqual(['rgba(243, 234, 217, 1)', '14px']);
    expect(box.closest('.qelto-toast-center')).not.toBeNull();
    expect(box.closest('.qelto-toast-layer')).not.toBeNull();
  });
});

describe('sdkToast', () => {
  it('puts the box where the position builder says', () => {
    act(() =>
      sdkToast(ctx(), 'hello', style, EventColors.toastBgColors, true, (_c, body) => (
        <div class="right-part" style={{ position: 'absolute', top: '10px', right: '20px' }}>
          {body}
        </div>
      )),
    );
    // The screen is still the size the toast was placed for, so the layer keeps the wrapper the
    // position builder made.
    expect(toast()?.closest('.right-part')).not.toBeNull();
  });

  it('stands a placed toast in the centre once the screen turns, where its place was the old screen', () => {
    const turn = (width: number, height: number) =>
      act(() => (window as unknown as HappyDomWindow).happyDOM.setViewport({ width, height }));
    // Has to come before the toast: showToast notes the screen size at the call, here 812 × 376.
    // The later turn to 376 × 812 no longer matches it, so the layer draws the body in the centre
    // without the builder's wrapper.
    turn(812, 376);
    act(() =>
      sdkToast(ctx(), 'hello', style, EventColors.toastBgColors, true, (_c, body) => (
        <div class="right-part">{body}</div>
      )),
    );
    expect(toast()?.closest('.right-part')).not.toBeNull();
    turn(376, 812);
    expect(toast()?.closest('.right-part')).toBeNull();
    expect(toast()?.closest('.qelto-toast-center')).not.toBeNull();
    expect(toast()?.textContent).toBe('hello');
  });

  it('lays out and shows a message of megabytes as its first 200 units, the last an ellipsis', () => {
    const monospace = new MonospaceTextMeasurer(0.5);
    const measured: string[] = [];
    setTextMeasurer({
      // Notes every text that is measured and passes the work on to the monospace measurer, so
      // layout goes on as usual.
      measure: (text, s, maxWidth) => {
        measured.push(text);
        return monospace.measure(text, s, maxWidth);
      },
    });
    // 27 characters repeated 800,000 times, 21.6 million in all. Measuring or drawing the whole of
    // it would be far too slow, so the cut has to come before either.
    const message = 'Your reward is on its way. '.repeat(800_000);
    const shown = `${message.slice(0, 199)}…`;
    // The pages size their toast box before they place it: that measure is of the cut text too.
    sdkToastCalculateContentSize(message, style, true);
    act(() => sdkToastCenter(ctx(), message, style, EventColors.toastBgColors, false));
    expect(toast()?.textContent).toBe(shown);
    // The same text may be measured many times; the set folds the repeats. One member left means
    // that neither the size calculation nor the toast itself measured the full message.
    expect(new Set(measured)).toEqual(new Set([shown]));
  });

  it('refuses a band of other than five colours and queues nothing', () => {
    // Two colours where five are needed. The throw has to come before the toast is queued, or the
    // overlay would hold an entry after the failed call.
    expect(() => sdkToastCenter(ctx(), 'hi', style, [0xff000000, 0xff000000], false)).toThrow(
      expect.objectContaining({ code: 'toast-gradient-colours' }),
    );
    expect(overlay.entries).toHaveLength(0);
  });
});
