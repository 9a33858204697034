// @vitest-environment happy-dom
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../foundation/clock';
import { PageView } from './PageView';
import { PageController } from './page_controller';
import { PAGE_SETTLE_MARGIN_MS } from './page_motion';

let host: HTMLElement;
let clock: FakeClock;
let controller: PageController;

beforeEach(() => {
  host = document.createElement('div');
  document.body.append(host);
  clock = new FakeClock();
  // Every test starts on page 0; one that needs another start calls `jumpToPage` before `show`, so
  // the first draw already stands there.
  controller = new PageController(0);
});

afterEach(() => {
  act(() => render(null, host));
  host.remove();
});

/**
 * Each page is a button holding a span marked `data-pager-ignore`, so one markup serves taps,
 * ordinary drags and drags that the pager must leave alone.
 */
function show(options: { swipe?: boolean; rtl?: boolean; onTap?: () => void; count?: number } = {}) {
  const built: number[] = [];
  const buildPage = (i: number) => {
    built.push(i);
    return (
      <button type="button" onClick={options.onTap}>
        {`page ${i}`}
        <span data-pager-ignore>scrolls</span>
      </button>
    );
  };
  act(() =>
    render(
      <PageView
        controller={controller}
        count={options.count ?? 3}
        buildPage={buildPage}
        pageLabel={(i) => `label ${i}`}
        rtl={options.rtl ?? false}
        swipe={options.swipe}
        clock={clock}
      />,
      host,
    ),
  );
  const view = host.querySelector<HTMLElement>('[data-testid=page-view]')!;
  // happy-dom lays nothing out.
  Object.defineProperty(view, 'clientWidth', { value: 300 });
  view.setPointerCapture = () => {};
  view.hasPointerCapture = () => false;
  // The array is shared, not copied: pages built after `show` has returned are added to
  // `lastBuilt` as well.
  lastBuilt = built;
  return view;
}

let lastBuilt: number[] = [];
/** The pages in the document: index, offset from the track's start, and whether it takes focus. */
const pagesShown = () =>
  [...host.querySelectorAll<HTMLElement>('.qelto-page-view__page')].map((p) => [
    Number(p.dataset.index),
    p.style.left || p.style.right,
    p.inert ? 'inert' : 'live',
  ]);

const track = () => host.querySelector<HTMLElement>('.qelto-page-view__track')!;
const moving = (view: HTMLElement) => view.hasAttribute('data-moving');
const run = (fn: () => void) => act(fn);

/** A mouse drag from `fromX` through `xs` on `target`, released at the last. */
function drag(target: Element, fromX: number, xs: number[]) {
  // Each event gets its own `act`, so the view has redrawn before the next one arrives, as between
  // real events. The constant `clientY` keeps the drag purely horizontal.
  const at = (type: string, x: number) =>
    act(() => {
      target.dispatchEvent(
        new PointerEvent(type, { bubbles: true, pointerType: 'mouse', button: 0, clientX: x, clientY: 50 }),
      );
    });
  at('pointerdown', fromX);
  // The last position is sent only with the release. For 200, 100, 50 there are moves to 200 and
  // 100, then a `pointerup` at 50; no click follows unless the test sends one.
  for (const x of xs.slice(0, -1)) at('pointermove', x);
  at('pointerup', xs[xs.length - 1]!);
}

describe('PageView', () => {
  it('stands on the controller page, mirrored right to left', () => {
    controller.jumpToPage(2);
    const view = show({ rtl: true });
    expect([view.getAttribute('data-page'), track().style.transform, track().style.direction]).toEqual([
      '2',
      'translateX(0%)',
      'rtl',
    ]);
    // Page 2 is the last of three, so it has a neighbour on one side only. `pagesShown` reads
    // `left` or else `right`, so the offsets read the same in both directions.
    expect(pagesShown()).toEqual([
      [1, '-100%', 'inert'],
      [2, '0%', 'live'],
    ]);
  });

  it('of 10,000 pages builds the one on show and its neighbours, laid out near the track start', () => {
    controller.jumpToPage(5000);
    show({ count: 10_000 });
    // Sorting leaves the build order open, but the exact list also proves that no page was built
    // twice.
    expect(lastBuilt.sort((a, b) => a - b)).toEqual([4999, 5000, 5001]);
    expect(pagesShown()).toEqual([
      [4999, '-100%', 'inert'],
      [5000, '0%', 'live'],
      [5001, '100%', 'inert'],
    ]);
    const shown = host.querySelector('[data-index="5000"]')!;
    expect([shown.getAttribute('role'), shown.getAttribute('aria-label')]).toEqual(['group', 'label 5000']);
    expect(host.querySelector('[data-index="4999"]')!.getAttribute('aria-hidden')).toBe('true');
  });

  it('keeps the page it slides from until the slide is over, from the same track start', () => {
    controller.jumpToPage(5);
    show({ count: 10 });
    run(() => controller.animateToPage(6, 300, 'ease'));
    // During the slide offsets still count from page 5: page 6 sits at (6 - 5) * 100% = 100%, and
    // moving the track by -100% brings it into view. The neighbours of both pages are kept, hence
    // 4 to 7.
    expect(track().style.transform).toBe('translateX(-100%)');
    expect(pagesShown()).toEqual([
      [4, '-100%', 'inert'],
      [5, '0%', 'inert'],
      [6, '100%', 'live'],
      [7, '200%', 'inert'],
    ]);
    run(() => track().dispatchEvent(new Event('transitionend', { bubbles: true })));
    // At rest, laid out from the page on show, and without a slide back to it.
    expect(pagesShown()).toEqual([
      [5, '-100%', 'inert'],
      [6, '0%', 'live'],
      [7, '100%', 'inert'],
    ]);
    // The origin has moved from page 5 to page 6, so the track goes from -100% back to 0% while
    // the picture stays put. With a transition left on, that correction would itself be seen as a
    // slide.
    expect([track().style.transform, track().style.transition]).toEqual(['translateX(0%)', 'none']);
  });

  it('moves focus left in a page that went off screen to the page on show', () => {
    show();
    const button = host.querySelector<HTMLButtonElement>('[data-index="0"] button')!;
    run(() => button.focus());
    run(() => controller.animateToPage(1, 300, 'ease'));
    // Focus lands on the page element itself, not on its button, and does so before the slide has
    // ended.
    expect(document.activeElement).toBe(host.querySelector('[data-index="1"]'));
  });

  it('is moving from an animated move until its track ends the slide', () => {
    const view = show();
    run(() => controller.animateToPage(1, 300, 'ease'));
    expect([moving(view), track().style.transition]).toEqual([true, 'transform 300ms ease']);
    // A control on a page ends a transition of its own.
    run(() => host.querySelector('button')!.dispatchEvent(new Event('transitionend', { bubbles: true })));
    // `transitionend` bubbles, so the button's event reaches the track too; only one whose target
    // is the track may end the slide.
    expect(moving(view)).toBe(true);
    run(() => track().dispatchEvent(new Event('transitionend', { bubbles: true })));
    expect(moving(view)).toBe(false);
  });

  it('comes to rest by itself when the end of the slide is never reported, and at once on a jump', () => {
    const view = show();
    run(() => controller.animateToPage(1, 300, 'ease'));
    run(() => clock.advance(200));
    // A second move before the first is over: its own length counts.
    run(() => controller.animateToPage(2, 300, 'ease'));
    // The second move starts at 200 ms, so rest is due at 200 + 300 + margin. A timer left over
    // from the first move would fire 200 ms too early, and the check one millisecond before the
    // end would fail.
    run(() => clock.advance(300 + PAGE_SETTLE_MARGIN_MS - 1));
    expect(moving(view)).toBe(true);
    run(() => clock.advance(1));
    expect(moving(view)).toBe(false);
    run(() => controller.animateToPage(0, 300, 'ease'));
    run(() => controller.jumpToPage(1));
    // No time has passed since the jump, so it must end the running slide by itself rather than
    // wait for the timer.
    expect([moving(view), track().style.transition]).toEqual([false, 'none']);
  });

  it('with swipe, follows a drag, settles on the next page and swallows the tap under the finger', () => {
    const onTap = vi.fn();
    const view = show({ swipe: true, onTap });
    const button = host.querySelector('button')!;
    // The drag covers 200 of the view's 300 pixels to the left. The click after it is sent by
    // hand, as a browser would on release over the same button.
    drag(button, 250, [200, 100, 50]);
    run(() => button.click());
    expect([controller.page, controller.durationMs, controller.curve, onTap.mock.calls.length]).toEqual([
      1,
      300,
      'ease-out',
      0,
    ]);
    expect(moving(view)).toBe(true);
    // A tap that follows is a tap.
    run(() => button.click());
    // The slide is still running here, so it is the drag that swallows a tap, and only the one
    // directly after it.
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['without swipe', {}, 'button'],
    ['within an element that takes its own drags', { swipe: true }, '[data-pager-ignore]'],
  ])('leaves a drag alone %s', (_label, options, from) => {
    show(options);
    // This is the same drag that turns the page in the test above, so only the missing `swipe` or
    // the marked element can account for the page staying.
    drag(host.querySelector(from)!, 250, [200, 100, 50]);
    expect(controller.page).toBe(0);
  });

  it('turns to a page that focus reaches where inert is missing, and takes back a scroll', () => {
    const view = show();
    const off = host.querySelector('[data-index="1"]')!;
    run(() => off.dispatchEvent(new FocusEvent('focusin', { bubbles: true })));
    expect(controller.page).toBe(1);
    // The pages are placed by the track's transform, so a scroll offset, such as a browser may set
    // to reveal a focused element, would shift the page on show out of place.
    view.scrollLeft = 120;
    run(() => view.dispatchEvent(new Event('scroll')));
    expect(view.scrollLeft).toBe(0);
  });
});
