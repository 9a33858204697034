/*
 * Checks mirrorFault against small PNG files that are drawn pixel by pixel, written with sharp and
 * read back from disk. One temporary directory serves the whole file, so each picture needs its
 * own name or it would overwrite an earlier one.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mirrorFault } from './mirror_check';

let dir: string;
beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'mirror-'));
});
afterAll(async () => {
  await rm(dir, { recursive: true, force: true });
});

// A 6 × 4 picture whose pixel colour encodes its position, so any misplaced pixel shows.
async function picture(
  name: string,
  at: (x: number, y: number) => [number, number],
  width = 6,
): Promise<string> {
  const data = Buffer.alloc(width * 4 * 4);
  for (let y = 0; y < 4; y++) {
    // Four bytes per pixel: in a picture 6 wide, pixel (2, 1) starts at byte (1 * 6 + 2) * 4 = 32.
    // Alpha stays at 255 because mirrorFault skips pixels that are transparent in both pictures.
    for (let x = 0; x < width; x++) data.set([...at(x, y), 90, 255], (y * width + x) * 4);
  }
  const path = join(dir, `${name}.png`);
  await sharp(data, { raw: { width, height: 4, channels: 4 } })
    .png()
    .toFile(path);
  return path;
}

describe('mirrorFault', () => {
  it('accepts the left-to-right flip and names the first pixel of anything else', async () => {
    const original = await picture('original', (x, y) => [x * 40, y * 60]);
    const flipped = await picture('flipped', (x, y) => [(5 - x) * 40, y * 60]);
    const upsideDown = await picture('upside_down', (x, y) => [x * 40, (3 - y) * 60]);
    expect(await mirrorFault(flipped, original)).toBeUndefined();
    // An unflipped copy fails on the first comparison: its pixel (5, 0) has red 200 where the
    // original's (0, 0) has red 0.
    expect(await mirrorFault(original, original)).toBe(
      'pixel (5, 0) does not match pixel (0, 0) of the original',
    );
    expect(await mirrorFault(upsideDown, original)).toBe(
      'pixel (5, 0) does not match pixel (0, 0) of the original',
    );
    expect(await mirrorFault(await picture('wide', () => [0, 0], 7), original)).toBe(
      '7 × 4 pixels against 6 × 4',
    );
  });
});
