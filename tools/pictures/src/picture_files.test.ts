/*
 * Exercises the two file helpers on real files. Every test gets a fresh temporary root, because
 * the listing test compares the complete contents of res/ and a leftover file would break it.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { listResFiles, readPictureInfo } from './picture_files';

let root: string;
beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'picture-files-'));
});
afterEach(async () => {
  await rm(root, { recursive: true, force: true });
});

describe('listResFiles', () => {
  it('lists every file under res/, nested ones and strays included, sorted', async () => {
    await mkdir(join(root, 'res/images/deep'), { recursive: true });
    await mkdir(join(root, 'art'));
    // Empty files are enough, since listing never opens them. The one under art/ must stay out of
    // the result.
    for (const name of ['res/images/b.webp', 'res/images/deep/a.png', 'res/notes.txt', 'art/a.svg']) {
      await writeFile(join(root, name), '');
    }
    expect(await listResFiles(root)).toEqual(['res/images/b.webp', 'res/images/deep/a.png', 'res/notes.txt']);
  });
});

describe('readPictureInfo', () => {
  it.each(['png', 'webp'] as const)('reads the format and pixel size of a %s file', async (format) => {
    const path = join(root, `a.${format}`);
    // Unequal sides make a swapped width and height show up.
    await sharp({ create: { width: 27, height: 15, channels: 4, background: '#e2557a' } })
      .toFormat(format)
      .toFile(path);
    expect(await readPictureInfo(path)).toEqual({ format, width: 27, height: 15 });
  });
});
