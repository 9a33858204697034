import { describe, expect, it } from 'vitest';
import { nineSliceStyle } from './nine_slice';

describe('nineSliceStyle', () => {
  it('cuts the picture at its centre and keeps the edges in scaled units, in CSS order', () => {
    // A 100 × 50 picture whose centre runs from (10, 5) to (80, 40); two pixels a unit.
    const style = nineSliceStyle(
      'https://cdn.example/frame.png',
      [10, 5, 80, 40],
      { width: 100, height: 50 },
      (x) => 2 * x,
    );
    expect(style).toMatchObject({
      borderImageSource: 'url("https://cdn.example/frame.png")',
      // top, right, bottom, left
      borderImageSlice: '10% 20% 20% 10% fill',
      borderImageWidth: '10px 40px 20px 20px',
      borderImageRepeat: 'stretch',
    });
  });
});
