/*
 * Runs nineSliceFault on generated 12 × 12 PNG files, nearly all with the centre 1, 1, 3, 3, which
 * at 3 pixels per unit covers pixels 3 to 8 both ways. A flat framed panel is the accepted
 * baseline, and two of the failing pictures are that panel with a single pixel changed. The
 * pictures share one temporary directory, so their names must differ.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { nineSliceFault } from './nine_slice_check';

type Rgba = [number, number, number, number];

let dir: string;
beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'nine-slice-'));
});
afterAll(async () => {
  await rm(dir, { recursive: true, force: true });
});

// A 12 × 12 pixel picture: 4 × 4 design units at 3 pixels each.
async function picture(name: string, pixel: (x: number, y: number) => Rgba): Promise<string> {
  const data = Buffer.alloc(12 * 12 * 4);
  for (let y = 0; y < 12; y++) for (let x = 0; x < 12; x++) data.set(pixel(x, y), (y * 12 + x) * 4);
  const path = join(dir, `${name}.png`);
  await sharp(data, { raw: { width: 12, height: 12, channels: 4 } })
    .png()
    .toFile(path);
  return path;
}

const cream: Rgba = [255, 247, 238, 255];
const frame: Rgba = [0, 68, 108, 255];
// Frame two pixels wide, corners cut, cream inside: flat through any centre that avoids the frame.
const panel = (x: number, y: number): Rgba => {
  // Distance to the nearest side: 0 on the outermost ring, 1 on the next, 2 or more inside. On
  // ring 0 the two diagonals meet only the four corner pixels, which become transparent.
  const edge = Math.min(x, y, 11 - x, 11 - y);
  if (edge === 0 && (x === y || x + y === 11)) return [0, 0, 0, 0];
  return edge < 2 ? frame : cream;
};

describe('nineSliceFault', () => {
  it('accepts a framed panel whose centre is flat', async () => {
    expect(await nineSliceFault(await picture('panel', panel), [1, 1, 3, 3])).toBeUndefined();
  });

  it('treats transparent pixels as equal whatever colour they hold', async () => {
    const path = await picture('clear', (x) => [x * 20, 0, 0, 0]);
    expect(await nineSliceFault(path, [1, 1, 3, 3])).toBeUndefined();
  });

  // Rows are checked before columns, which decides the expected text. The spot at (11, 7) lies
  // outside the stretched columns 3 to 8, so every row passes and column 11 reports it. The
  // gradient is constant along those columns too, and column 2 is the first without frame colour:
  // blue is 30 at row 3 and 40 at row 4.
  it.each<[string, (x: number, y: number) => Rgba, string]>([
    [
      'a spot in the band of stretched columns',
      (x, y) => (x === 5 && y === 0 ? cream : panel(x, y)),
      'row 0: pixel 5',
    ],
    [
      'a spot in the band of stretched rows',
      (x, y) => (x === 11 && y === 7 ? cream : panel(x, y)),
      'column 11: pixel 7',
    ],
    [
      'a gradient down the centre',
      (x, y) => (x < 2 || x > 9 ? frame : [255, 247, y * 10, 255]),
      'column 2: pixel 4',
    ],
  ])('names the first pixel of %s', async (name, pixel, fault) => {
    const path = await picture(name.replaceAll(' ', '_'), pixel);
    expect(await nineSliceFault(path, [1, 1, 3, 3])).toContain(fault);
  });

  it('names a centre that does not lie inside the picture', async () => {
    // The right edge 5 becomes pixel 15, past the width of 12.
    expect(await nineSliceFault(await picture('small', panel), [1, 1, 5, 3])).toBe(
      'centre 1, 1, 5, 3 does not lie inside the 12 × 12 picture',
    );
  });
});
