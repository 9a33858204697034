// @vitest-environment happy-dom
import { ItemInfo } from '@qelto/event_service';
import {
  emptyBuildContext,
  extendBuildContext,
  OverlayState,
  OverlayView,
  ScreenMetrics,
} from '@qelto/platform';
import { ScreenUtil } from '@qelto/sdk_core';
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EventPopUpOverlay } from './event_pop_up_overlay';
import { popUpKey } from './pop_up_key';

/**
 * Types the one happy-dom call used to resize the window; the standard `Window` type has no such
 * member.
 */
interface HappyDomWindow {
  happyDOM: { setViewport(viewport: { width: number; height: number }): void };
}

let host: HTMLElement;
let overlay: OverlayState;

beforeEach(() => {
  ScreenUtil.configure({ width: 376, height: 812 }, { width: 376, height: 812 });
  overlay = new OverlayState();
  host = document.createElement('div');
  document.body.append(host);
  act(() => render(<OverlayView overlay={overlay} />, host));
});

afterEach(() => {
  act(() => render(null, host));
  host.remove();
});

/**
 * A function rather than a constant, because `beforeEach` replaces `overlay` and a context built
 * once would not hold the current one.
 */
const ctx = () => extendBuildContext(emptyBuildContext, { overlay });
const item = new ItemInfo('3', 'Gold', 'Buys things');

/**
 * Opens the bubble and returns its element. `popUpKey.currentState` is read only after `act` has
 * flushed the render, when the element exists.
 */
function showBubble(): HTMLElement {
  act(() => {
    EventPopUpOverlay.showAt(
      ctx(),
      { dx: 100, dy: 400 },
      item,
      'res/images/pop_up_bottom.png',
      45,
      336,
      376,
      812,
    );
  });
  const bubble = popUpKey.currentState as HTMLElement;
  // happy-dom lays nothing out; give the bubble a box to hit.
  bubble.getBoundingClientRect = () => new DOMRect(50, 300, 185, 90);
  // The box spans x from 50 to 235 and y from 300 to 390; the pointer tests choose their
  // coordinates against these edges.
  return bubble;
}

/**
 * Target and coordinates are independent here, so a press can be sent to a page element while its
 * point lies inside or outside the bubble's box.
 */
const pointerDown = (target: EventTarget, clientX: number, clientY: number) =>
  act(() => {
    target.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, clientX, clientY }));
  });

describe('EventPopUpOverlay', () => {
  it('shows the item name and description in the overlay and marks the bubble with popUpKey', () => {
    const bubble = showBubble();
    expect(overlay.entries).toHaveLength(1);
    // `textContent` joins name and description without a separator, hence "GoldBuys".
    expect(bubble.textContent).toBe('GoldBuys things');
    expect(host.contains(bubble)).toBe(true);
  });

  it('dismiss without a bubble does nothing, and twice is harmless', () => {
    // Nothing has been shown in this test yet, so this covers the call with no bubble; the one
    // after the first real dismissal covers the repeat.
    expect(() => EventPopUpOverlay.dismiss()).not.toThrow();
    showBubble();
    act(() => EventPopUpOverlay.dismiss());
    expect(overlay.entries).toHaveLength(0);
    expect(() => act(() => EventPopUpOverlay.dismiss())).not.toThrow();
    expect(popUpKey.currentState).toBeNull();
  });

  it('closes on a pointer-down outside it, which still reaches the page; stays for one inside', () => {
    const page = document.createElement('button');
    document.body.append(page);
    const seen: string[] = [];
    page.addEventListener('pointerdown', () => seen.push('page'));
    showBubble();

    pointerDown(page, 60, 310);
    // The point (60, 310) lies within the box, so the bubble stays although the event's target is
    // the page button: position decides, not the target.
    expect(overlay.entries).toHaveLength(1);
    // At x = 20 the press is left of the box's edge at 50, so this one closes the bubble.
    pointerDown(page, 20, 310);
    expect(overlay.entries).toHaveLength(0);
    // Both presses arrived, including the one that closed the bubble, so closing does not consume
    // the event.
    expect(seen).toEqual(['page', 'page']);
    // `afterEach` removes only the host, so the extra button has to be taken out here.
    page.remove();
  });

  it('closes when the screen turns, leaving no listener; the next tap opens one that the next turn closes', () => {
    // happy-dom resizes its window and fires "resize", as a turned phone's WebView does.
    const turn = (width: number, height: number) =>
      act(() => (window as unknown as HappyDomWindow).happyDOM.setViewport({ width, height }));
    showBubble();
    turn(812, 376);
    expect(overlay.entries).toHaveLength(0);
    expect(popUpKey.currentState).toBeNull();
    // `ScreenMetrics.instance` is shared by the whole process, so a listener left behind would
    // outlive its bubble and still be there for the next one.
    expect(ScreenMetrics.instance.hasListeners).toBe(false);

    // Opening again after a turn shows that the first closing left no state that blocks a new
    // bubble, and the turn back checks that the second one subscribed as well.
    const bubble = showBubble();
    expect(bubble.textContent).toBe('GoldBuys things');
    turn(376, 812);
    expect(overlay.entries).toHaveLength(0);
    expect(ScreenMetrics.instance.hasListeners).toBe(false);
  });

  // `emptyBuildContext` is passed as it is, without the overlay that `ctx` adds. The match is on
  // the error's `code`, so its message may change freely.
  it('refuses a context without overlay', () => {
    expect(() =>
      EventPopUpOverlay.showAt(emptyBuildContext, { dx: 0, dy: 0 }, item, 'a.png', 45, 336, 376, 812),
    ).toThrow(expect.objectContaining({ code: 'pop-up-no-overlay' }));
  });
});
