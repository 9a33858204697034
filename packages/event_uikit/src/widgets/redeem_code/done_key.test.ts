/*
 * Checks which keydowns count as done, using plain objects in place of DOM events since
 * `isDoneKey` reads just three fields.
 */
import { describe, expect, it } from 'vitest';
import { isDoneKey } from './done_key';

describe('isDoneKey', () => {
  it.each([
    ['Enter', { key: 'Enter', isComposing: false, keyCode: 13 }, true],
    ['Enter while composing', { key: 'Enter', isComposing: true, keyCode: 13 }, false],
    ['Enter handled by the input method', { key: 'Enter', isComposing: true, keyCode: 229 }, false],
    // Some browsers send the committing Enter once the composition has ended.
    ['Enter just after a composition', { key: 'Enter', isComposing: false, keyCode: 229 }, false],
    ['another key', { key: 'a', isComposing: false, keyCode: 65 }, false],
  ])('%s', (_label, event, done) => {
    // Only the first row passes all three conditions; the others each fail at least one.
    expect(isDoneKey(event)).toBe(done);
  });
});
