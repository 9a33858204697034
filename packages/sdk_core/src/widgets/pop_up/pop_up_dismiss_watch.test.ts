/*
 * Drives a started PopUpDismissWatch through its three sources, the screen notifier, the
 * document's pointer events and the Escape stack, and checks when and how often it asks to be
 * dismissed. Each test gets its own notifier, event target and stack, so no listener or call count
 * carries over from the one before. A bare EventTarget is enough of a document, since the watch
 * only adds and removes listeners on it.
 */
import { ChangeNotifier, EscapeKeyStack } from '@qelto/platform';
import { beforeEach, describe, expect, it, type Mock, vi } from 'vitest';
import { PopUpDismissWatch } from './pop_up_dismiss_watch';

// A bubble box at (50, 300), 185 × 90, still in the document.
const box = {
  isConnected: true,
  getBoundingClientRect: () => ({ left: 50, top: 300, width: 185, height: 90 }),
} as unknown as Element;

/**
 * The box spans x 50 to 235 and y 300 to 390, so (20, 310) misses it on the left and (60, 310)
 * lands on it.
 */
const pointerDown = (clientX: number, clientY: number) =>
  Object.assign(new Event('pointerdown'), { clientX, clientY });

let screen: ChangeNotifier;
let doc: EventTarget;
let escapeKeys: EscapeKeyStack;
let onDismiss: Mock<() => void>;
let watch: PopUpDismissWatch;

beforeEach(() => {
  screen = new ChangeNotifier();
  doc = new EventTarget();
  escapeKeys = new EscapeKeyStack(doc);
  onDismiss = vi.fn<() => void>();
  watch = new PopUpDismissWatch(() => box, onDismiss, screen, doc, escapeKeys);
  watch.start();
});

describe('PopUpDismissWatch', () => {
  it.each([
    ['the screen changes size', () => screen.notifyListeners()],
    ['a pointer goes down outside the bubble', () => doc.dispatchEvent(pointerDown(20, 310))],
    ['Escape is pressed', () => escapeKeys.dispatch()],
  ])(
    'asks once to be dismissed when %s, and lets go of the screen, the pointer and the key',
    (_label, trigger) => {
      const page = vi.fn();
      // Joins the stack after the watch's own 'overlay' entry, yet must not hear an Escape that
      // closes the bubble: in the Escape case a page called by both presses would count two.
      escapeKeys.add('page', page);
      trigger();
      expect(onDismiss).toHaveBeenCalledTimes(1);
      expect(screen.hasListeners).toBe(false);
      screen.notifyListeners();
      doc.dispatchEvent(pointerDown(20, 310));
      // The bubble has gone: the next Escape is the page's.
      escapeKeys.dispatch();
      expect(onDismiss).toHaveBeenCalledTimes(1);
      expect(page).toHaveBeenCalledTimes(1);
    },
  );

  it('stays for a pointer-down on the bubble, and still goes on the next turn', () => {
    doc.dispatchEvent(pointerDown(60, 310));
    expect(onDismiss).not.toHaveBeenCalled();
    screen.notifyListeners();
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('removed by its holder first, it hears nothing more', () => {
    watch.stop();
    expect(screen.hasListeners).toBe(false);
    screen.notifyListeners();
    doc.dispatchEvent(pointerDown(20, 310));
    expect(onDismiss).not.toHaveBeenCalled();
  });
});
