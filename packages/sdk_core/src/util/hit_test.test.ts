// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { hitTest } from './hit_test';
import { Log } from './log';

/**
 * The box is set by hand so that the test does not depend on layout, and the element is appended
 * because hitTest refuses one that is not connected.
 */
function boxAt(left: number, top: number, width: number, height: number): HTMLElement {
  const el = document.createElement('div');
  document.body.append(el);
  el.getBoundingClientRect = () => new DOMRect(left, top, width, height);
  return el;
}

describe('hitTest', () => {
  const lines: string[] = [];
  Log.logger = { d: (tag, m) => lines.push(`${tag} ${m}`), i: () => {}, e: () => {} };

  // The left and top edges belong to the box, the right and bottom ones do not: clientX 10 gives
  // offset 0, a hit, while 110 gives 100, which is not below the width of 100.
  it.each([
    [{ clientX: 15, clientY: 25 }, true],
    [{ clientX: 10, clientY: 20 }, true],
    [{ clientX: 110, clientY: 25 }, false],
    [{ clientX: 9, clientY: 25 }, false],
  ])('a pointer at %j inside a 100×50 box at (10,20) is %s', (pos, hit) => {
    expect(hitTest(boxAt(10, 20, 100, 50), pos)).toBe(hit);
    expect(lines.at(-1)).toBe(`hitTest Widget Hit: ${hit}`);
  });

  it('is false for no element and for one that is not mounted', () => {
    expect(hitTest(null, { clientX: 0, clientY: 0 })).toBe(false);
    expect(hitTest(document.createElement('div'), { clientX: 0, clientY: 0 })).toBe(false);
  });
});
