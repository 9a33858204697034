/*
 * Runs the picture renderer against real temporary folders and checks the PNGs it writes, the
 * errors it raises and that a failed run leaves no output behind. Each test fills a fresh root
 * with a manifest and SVG sources, calls the renderer on it and then reads the files back, through
 * sharp or byte by byte. The root is shared through one module variable, so it has to be made anew
 * before a test and removed after it.
 */
import { mkdir, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { renderPictures } from './picture_renderer';

/**
 * The viewBox of 9 × 5 gives 27 × 15 pixels at three per unit, and the single flat fill makes the
 * colour of a pixel predictable.
 */
const square =
  '<svg xmlns="http://www.w3.org/2000/svg" width="9" height="5" viewBox="0 0 9 5"><rect width="9" height="5" fill="#c38a35"/></svg>';

let root: string;

/**
 * A string manifest is written as it stands, so a test can supply text that is not JSON; anything
 * else is serialised. Only `art` is created, so a source named in a deeper folder could not be
 * written.
 */
async function setUp(manifest: unknown, sources: Record<string, string>): Promise<void> {
  await mkdir(join(root, 'art'), { recursive: true });
  await writeFile(
    join(root, 'art/manifest.json'),
    typeof manifest === 'string' ? manifest : JSON.stringify(manifest),
  );
  for (const [name, text] of Object.entries(sources)) await writeFile(join(root, name), text);
}

beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'render-pictures-'));
});

afterEach(async () => {
  await rm(root, { recursive: true, force: true });
});

describe('renderPictures', () => {
  it('writes each picture at three times its design size, creating folders', async () => {
    await setUp(
      { 'res/images/arrow.png': { svg: 'art/arrow.svg', width: 9, height: 5 } },
      { 'art/arrow.svg': square },
    );

    expect(await renderPictures(root)).toEqual([
      { file: 'res/images/arrow.png', pixelWidth: 27, pixelHeight: 15 },
    ]);
    const png = await readFile(join(root, 'res/images/arrow.png'));
    const meta = await sharp(png).metadata();
    expect([meta.format, meta.width, meta.height]).toEqual(['png', 27, 15]);
    const { data } = await sharp(png).raw().toBuffer({ resolveWithObject: true });
    // The raw buffer starts with the red, green and blue of the top-left pixel, which must be the
    // fill #c38a35 unchanged.
    expect([...data.subarray(0, 3)]).toEqual([0xc3, 0x8a, 0x35]);
  });

  it('stores a palette entry as an indexed-colour PNG and the others as true colour', async () => {
    const gradient =
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 20"><defs><linearGradient id="g"><stop offset="0" stop-color="#2a1505"/><stop offset="1" stop-color="#f7db92"/></linearGradient></defs><rect width="40" height="20" fill="url(#g)"/></svg>';
    await setUp(
      {
        'res/indexed.png': { svg: 'art/g.svg', width: 40, height: 20, palette: true },
        'res/true.png': { svg: 'art/g.svg', width: 40, height: 20 },
      },
      { 'art/g.svg': gradient },
    );

    await renderPictures(root);
    // IHDR colour type: 3 is indexed, 2 and 6 are RGB and RGBA.
    const colourType = async (name: string) => (await readFile(join(root, name)))[25];
    // The colour type sits at byte 25 because 8 signature bytes, 4 of chunk length, 4 of chunk
    // name, 8 of width and height and 1 of bit depth come before it.
    expect(await colourType('res/indexed.png')).toBe(3);
    expect(await colourType('res/true.png')).not.toBe(3);
    const pixels = async (name: string) => (await sharp(join(root, name)).raw().toBuffer()).subarray(0, 3);
    const [indexed, truecolour] = [await pixels('res/indexed.png'), await pixels('res/true.png')];
    // Reducing to a palette may shift a colour a little, so each channel of the first pixel may
    // differ by up to 8 levels.
    for (const [i, v] of [...truecolour].entries()) expect(Math.abs(indexed[i]! - v)).toBeLessThanOrEqual(8);
  });

  it.each([
    ['missing-manifest', undefined, {}, 'art/manifest.json: cannot read'],
    ['bad-manifest', '{ not json', {}, 'art/manifest.json: not JSON'],
    ['bad-manifest', { 'res/a.png': { svg: 'art/a.svg', width: 0, height: 5 } }, {}, '"res/a.png": width'],
    [
      'missing-source',
      { 'res/a.png': { svg: 'art/gone.svg', width: 9, height: 5 } },
      {},
      'res/a.png (from art/gone.svg): source not found',
    ],
    [
      'bad-source',
      { 'res/a.png': { svg: 'art/a.svg', width: 10, height: 5 } },
      { 'art/a.svg': square },
      'res/a.png (from art/a.svg): viewBox must be 10 × 5 design units, found 9 × 5',
    ],
    [
      'broken-source',
      { 'res/a.png': { svg: 'art/a.svg', width: 9, height: 5 } },
      { 'art/a.svg': '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 9 5"><rect' },
      'res/a.png (from art/a.svg): cannot render',
    ],
  ])('fails with %s naming the culprit', async (code, manifest, sources, message) => {
    // The folder exists but holds no manifest, so it is the read of the file that fails.
    if (manifest === undefined) await mkdir(join(root, 'art'));
    else await setUp(manifest, sources);

    await expect(renderPictures(root)).rejects.toMatchObject({
      code,
      message: expect.stringContaining(message),
    });
  });

  it('writes nothing when any source fails, and lists every failure', async () => {
    await setUp(
      {
        'res/good.png': { svg: 'art/good.svg', width: 9, height: 5 },
        'res/one.png': { svg: 'art/one.svg', width: 9, height: 5 },
        'res/two.png': { svg: 'art/two.svg', width: 9, height: 5 },
      },
      { 'art/good.svg': square },
    );

    const failure = renderPictures(root);
    // One of the three sources exists, so two failures are gathered. The pattern also fixes their
    // order, which is that of the manifest and not the order in which the reads happen to end.
    await expect(failure).rejects.toThrow(/2 picture\(s\) failed:[\s\S]*art\/one\.svg[\s\S]*art\/two\.svg/);
    // `res` was never created, so the good picture was held back too.
    expect(await readdir(root)).toEqual(['art']);
  });
});
