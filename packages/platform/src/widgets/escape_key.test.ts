/*
 * Checks who gets the Escape key and which key events are passed over. Each test builds a stack on
 * a bare `EventTarget`, registers handlers that log to `heard`, and presses keys by dispatching
 * made-up events; `press` returns whether the stack claimed the key.
 */
import { describe, expect, it } from 'vitest';
import { EscapeKeyStack } from './escape_key';

const key = (init: KeyboardEventInit & { keyCode?: number }) => {
  // Without `cancelable`, `preventDefault` would do nothing and every press would look unclaimed.
  const event = new Event('keydown', { cancelable: true });
  // A plain `Event` has no key fields, so they are assigned onto it, with `init` last to override
  // the defaults.
  return Object.assign(event, { repeat: false, isComposing: false, keyCode: 0, ...init });
};

function setUp() {
  const target = new EventTarget();
  const stack = new EscapeKeyStack(target);
  const heard: string[] = [];
  const press = (init: Parameters<typeof key>[0] = { key: 'Escape' }) => {
    const event = key(init);
    target.dispatchEvent(event);
    return event.defaultPrevented;
  };
  return { target, stack, heard, press };
}

describe('EscapeKeyStack', () => {
  it('hands Escape to the newest overlay before any page, then to the newest page', () => {
    const { stack, heard, press } = setUp();
    stack.add('page', () => heard.push('page'));
    const leaveDialog = stack.add('overlay', () => heard.push('dialog'));
    const leaveBubble = stack.add('overlay', () => heard.push('bubble'));
    // A page that comes after an overlay (a frame built again on a turn) still comes after it.
    const leaveTurned = stack.add('page', () => heard.push('turned page'));
    expect(press()).toBe(true);
    leaveBubble();
    press();
    leaveDialog();
    press();
    leaveTurned();
    press();
    // Four presses, each after the previous winner left: both overlays newest first, then the
    // pages newest first.
    expect(heard).toEqual(['bubble', 'dialog', 'turned page', 'page']);
  });

  it.each([
    ['another key', { key: 'Enter' }],
    ['a held Escape', { key: 'Escape', repeat: true }],
    ["an input method's Escape", { key: 'Escape', isComposing: true }],
    ['an Escape an input method reports as its own', { key: 'Escape', keyCode: 229 }],
  ])('leaves %s alone', (_label, init) => {
    const { stack, heard, press } = setUp();
    // With a handler registered the stack is listening, so the false below comes from its key
    // checks.
    stack.add('page', () => heard.push('page'));
    expect(press(init)).toBe(false);
    expect(heard).toEqual([]);
  });

  it('listens only while someone asks, and lets a key nobody wants go its way', () => {
    const { stack, heard, press } = setUp();
    expect(press()).toBe(false);
    const leave = stack.add('page', () => heard.push('page'));
    leave();
    // Leaving twice is harmless: the entry is no longer found, so nothing else is removed.
    leave();
    expect([press(), heard]).toEqual([false, []]);
  });
});
