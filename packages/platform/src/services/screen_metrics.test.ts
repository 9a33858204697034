/*
 * Drives ScreenMetrics with a hand-made window whose figures the tests set freely. A change counts
 * only once an event is dispatched, so the tests first write the new sizes, then fire resize or
 * scroll, then read the getters. The keyboard appears in two forms: a visual viewport smaller than
 * the view, and a view that itself shrinks while a text field may have the focus.
 */
import { describe, expect, it, vi } from 'vitest';
import { ScreenMetrics } from './screen_metrics';

class FakeViewport extends EventTarget {
  height = 800;
  offsetTop = 0;
}

function fakeWindow(width: number, height: number) {
  const win = Object.assign(new EventTarget(), {
    innerWidth: width,
    innerHeight: height,
    visualViewport: new FakeViewport() as FakeViewport | null,
  });
  // Matches the viewport to the view so that no keyboard shows at first; the default 800 under an
  // 844 view would read as an inset of 44.
  win.visualViewport!.height = height;
  return win;
}

/**
 * The constructor reads the window at once, so figures set after this call need an event to be
 * seen.
 */
const metricsOf = (win: ReturnType<typeof fakeWindow>) => new ScreenMetrics(win as unknown as Window);

describe('ScreenMetrics', () => {
  // The comparison is strict, so a square screen such as 500 x 500 counts as portrait.
  it.each([
    [390, 844, 'portrait'],
    [844, 390, 'landscape'],
    [500, 500, 'portrait'],
  ])('%i x %i is %s', (w, h, orientation) => {
    expect(metricsOf(fakeWindow(w, h)).orientation).toBe(orientation);
  });

  // The inset is 844 - (height + offsetTop): 844 - (544 + 100) = 200. A viewport of 900 would give
  // -56, which is held at 0.
  it.each([
    ['no keyboard', 844, 0, 0],
    ['a keyboard covering the bottom', 544, 0, 300],
    ['a keyboard with the viewport scrolled', 544, 100, 200],
    // WKWebView scrolled the field into sight: the view's bottom is just above the keyboard.
    ['a keyboard with the viewport scrolled by all of it', 544, 300, 0],
    ['a viewport taller than the layout', 900, 0, 0],
  ])('bottomInset with %s', (_name, vvHeight, offsetTop, inset) => {
    const win = fakeWindow(390, 844);
    win.visualViewport!.height = vvHeight;
    win.visualViewport!.offsetTop = offsetTop;
    expect(metricsOf(win).bottomInset).toBe(inset);
  });

  it('reads the window when it reports a change, not on every question', () => {
    const win = fakeWindow(390, 844);
    let reads = 0;
    let width = 390;
    Object.defineProperty(win, 'innerWidth', {
      get: () => {
        reads++;
        return width;
      },
    });
    const metrics = metricsOf(win);
    for (let i = 0; i < 3; i++) expect([metrics.width, metrics.orientation]).toEqual([390, 'portrait']);
    // One read, from the constructor; orientation is worked out from the kept figures.
    expect(reads).toBe(1);
    width = 900;
    // A size change the window has not reported yet is not seen.
    expect(metrics.width).toBe(390);
    win.dispatchEvent(new Event('resize'));
    expect([metrics.width, metrics.orientation, reads]).toEqual([900, 'landscape', 2]);
  });

  it('is 0 without a visual viewport', () => {
    const win = fakeWindow(390, 844);
    win.visualViewport = null;
    expect(metricsOf(win).bottomInset).toBe(0);
  });

  describe('with a keyboard that shrinks the view', () => {
    const field = { tagName: 'INPUT', type: 'text' };

    function shrinkingView() {
      // The other tests have no document on their window, which reads as no text field focused.
      const win = Object.assign(fakeWindow(390, 844), { document: { activeElement: null as object | null } });
      const metrics = metricsOf(win);
      const figures = () => [metrics.width, metrics.height, metrics.bottomInset];
      const resize = (width: number, height: number) => {
        win.innerWidth = width;
        win.innerHeight = height;
        // With the viewport as high as the view nothing is covered, so any inset comes from the
        // shrinking alone.
        win.visualViewport!.height = height;
        win.dispatchEvent(new Event('resize'));
        return figures();
      };
      return { win, figures, resize };
    }

    it('counts what the view lost as an inset while a text field has the focus', () => {
      const { win, figures, resize } = shrinkingView();
      win.document.activeElement = field;
      expect(resize(390, 540)).toEqual([390, 844, 304]);
      expect(resize(390, 500)).toEqual([390, 844, 344]);
      // The field lets go of the focus, the keyboard still up: nothing of the view changed.
      win.document.activeElement = null;
      // The view is still 500 high, not shorter than at the last read, so the screen stays 844
      // even without a focused field.
      win.visualViewport!.dispatchEvent(new Event('scroll'));
      expect(figures()).toEqual([390, 844, 344]);
      // The keyboard going down, in steps.
      expect(resize(390, 600)).toEqual([390, 844, 244]);
      expect(resize(390, 844)).toEqual([390, 844, 0]);
    });

    it('keeps the screen across a turn with the keyboard up, wherever the focus went', () => {
      const { win, resize } = shrinkingView();
      win.document.activeElement = field;
      expect(resize(390, 540)).toEqual([390, 844, 304]);
      win.document.activeElement = null;
      // The new width 844 equals the old screen height while the view was short (540 of 844), so
      // the old width 390 becomes the height and the inset is 390 - 195.
      expect(resize(844, 195)).toEqual([844, 390, 195]);
      expect(resize(390, 540)).toEqual([390, 844, 304]);
      expect(resize(390, 844)).toEqual([390, 844, 0]);
    });

    it.each([
      ['nothing', null],
      ['a checkbox', { tagName: 'INPUT', type: 'checkbox' }],
    ])('takes a view that shrinks with %s focused as a smaller screen', (_name, focused) => {
      const { win, resize } = shrinkingView();
      win.document.activeElement = focused;
      expect(resize(390, 540)).toEqual([390, 540, 0]);
      // The screen was already taken as 540 high, so no keyboard counts as up and the turn simply
      // adopts 195.
      expect(resize(844, 195)).toEqual([844, 195, 0]);
    });
  });

  it('notifies on rotation and keyboard changes, not on events that change nothing, and stops after dispose', () => {
    const win = fakeWindow(390, 844);
    const metrics = metricsOf(win);
    const fn = vi.fn();
    metrics.addListener(fn);
    win.dispatchEvent(new Event('resize'));
    expect(fn).not.toHaveBeenCalled();

    win.innerWidth = 844;
    win.innerHeight = 390;
    win.dispatchEvent(new Event('resize'));
    expect(metrics.orientation).toBe('landscape');
    win.visualViewport!.height = 200;
    win.visualViewport!.dispatchEvent(new Event('resize'));
    win.visualViewport!.offsetTop = 50;
    win.visualViewport!.dispatchEvent(new Event('scroll'));
    // One call each for the turn, the inset of 390 - 200 = 190, and the scroll that lowers it to
    // 140.
    expect(fn).toHaveBeenCalledTimes(3);

    metrics.dispose();
    // A changed width is needed here: with equal figures a leftover listener would stay silent.
    win.innerWidth = 100;
    // A listener left behind would notify the disposed model and fail the run with an unhandled error.
    win.dispatchEvent(new Event('resize'));
  });
});
