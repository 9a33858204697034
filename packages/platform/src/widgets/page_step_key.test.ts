/*
 * Checks the page step of plain key objects: arrows in both reading directions, other keys, and an
 * arrow held with a modifier.
 */
import { describe, expect, it } from 'vitest';
import { pageStepOfKey } from './page_step_key';

/**
 * `mods` is spread last, so a modifier given there overrides its false default.
 */
const press = (
  key: string,
  mods: Partial<Record<'altKey' | 'ctrlKey' | 'metaKey' | 'shiftKey', boolean>> = {},
) => ({
  key,
  altKey: false,
  ctrlKey: false,
  metaKey: false,
  shiftKey: false,
  ...mods,
});

describe('pageStepOfKey', () => {
  it.each([
    ['ArrowRight', false, 1],
    ['ArrowLeft', false, -1],
    // Pages run right to left: the left arrow goes on.
    ['ArrowRight', true, -1],
    ['ArrowLeft', true, 1],
    ['ArrowDown', false, 0],
    ['Enter', false, 0],
  ])('%s with rtl %s steps %i', (key, rtl, step) => {
    expect(pageStepOfKey(press(key), rtl)).toBe(step);
  });

  // Without the modifier this press gives 1, so each 0 comes from that one flag.
  it.each(['altKey', 'ctrlKey', 'metaKey', 'shiftKey'] as const)(
    'leaves an arrow with %s to the system',
    (mod) => {
      expect(pageStepOfKey(press('ArrowRight', { [mod]: true }), false)).toBe(0);
    },
  );
});
