/*
 * Compares the hand-written grouping with the engine's en-US output, including negatives and both
 * sides of 1000.
 */
import { expect, it } from 'vitest';
import { groupDigits } from './group_digits';

it.each([
  0,
  7,
  999,
  1000,
  12_345,
  999_999,
  1_000_000,
  1_048_576,
  104_857_600,
  -1234,
  Number.MAX_SAFE_INTEGER,
])('groups %d as the en-US format does', (value) => {
  expect(groupDigits(value)).toBe(value.toLocaleString('en-US'));
});
