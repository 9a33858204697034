/*
 * Checks fitScale at its cap of 1, when height or width is the tighter limit, and at its floor.
 */
import { expect, it } from 'vitest';
import { fitScale, MIN_FIT_SCALE } from './device_fit';

it.each([
  ['fits already', { width: 390, height: 844 }, { width: 900, height: 900 }, 1],
  ['too tall', { width: 390, height: 864 }, { width: 900, height: 648 }, 0.75],
  [
    'too wide (tablet landscape at 1440 × 900)',
    { width: 1044, height: 788 },
    { width: 783, height: 800 },
    0.75,
  ],
  ['no room at all', { width: 390, height: 844 }, { width: 0, height: 0 }, MIN_FIT_SCALE],
])('%s: scale %s', (_case, content, room, scale) => {
  // The tall row gives 648 / 864 = 0.75, the wide one 783 / 1044 = 0.75.
  expect(fitScale(content, room)).toBeCloseTo(scale, 5);
});
