/*
 * Feeds plain objects to parsePictureManifest and SVG text to readViewBoxSize, so no picture or
 * manifest file is needed. Rejected manifests are matched on a part of the message and on the form
 * of the error code, while accepted input is compared as a whole.
 */
import { describe, expect, it } from 'vitest';
import { parsePictureManifest, readViewBoxSize } from './picture_manifest';

describe('parsePictureManifest', () => {
  // A valid entry that most cases spread and then spoil in one field, so the error can come only
  // from that field.
  const good = { svg: 'art/a.svg', width: 24, height: 24 };

  it('reads entries in manifest order, the format from the extension', () => {
    expect(parsePictureManifest({ 'res/a.png': good, 'res/b/c.webp': { ...good, height: 13 } }, 'm')).toEqual(
      [
        { file: 'res/a.png', format: 'png', ...good },
        { file: 'res/b/c.webp', format: 'webp', ...good, height: 13 },
      ],
    );
  });

  it('keeps the palette and mirror flags where an entry sets them', () => {
    expect(
      parsePictureManifest(
        { 'res/a.png': { ...good, palette: true }, 'res/b.webp': { ...good, mirror: false } },
        'm',
      ),
    ).toEqual([
      { file: 'res/a.png', format: 'png', ...good, palette: true },
      { file: 'res/b.webp', format: 'webp', ...good, mirror: false },
    ]);
  });

  // The array in the first row matters because typeof also calls it an object. In the last row
  // 44.5 * 3 is 133.5, which is no whole number of pixels.
  it.each([
    ['not an object', [], 'm: expected an object'],
    ['a key outside res/', { 'img/a.png': good }, '"img/a.png": the key must be'],
    ['a key escaping res/', { 'res/../a.webp': good }, 'the key must be'],
    ['a key of another format', { 'res/a.jpg': good }, 'the key must be a "res/….png" or "res/….webp" path'],
    ['an entry that is not an object', { 'res/a.png': 'art/a.svg' }, 'expected { svg, width, height'],
    ['a missing svg', { 'res/a.png': { width: 1, height: 1 } }, 'svg must be an "art/….svg" path'],
    ['an svg outside art/', { 'res/a.png': { ...good, svg: 'a.svg' } }, 'svg must be'],
    ['a zero width', { 'res/a.png': { ...good, width: 0 } }, '"res/a.png": width must be a positive number'],
    ['a text height', { 'res/a.png': { ...good, height: '24' } }, 'height must be a positive number'],
    ['a palette flag that is not a boolean', { 'res/a.png': { ...good, palette: 'yes' } }, 'palette must be'],
    ['a mirror flag that is not a boolean', { 'res/a.webp': { ...good, mirror: 1 } }, 'mirror must be'],
    ['a palette flag on a WebP', { 'res/a.webp': { ...good, palette: true } }, 'palette applies to PNG'],
    [
      'a size that is not whole at 3×',
      { 'res/a.png': { ...good, height: 44.5 } },
      'height 44.5 does not give',
    ],
  ])('rejects %s', (_, data, message) => {
    // Only the "bad-" start of the code is pinned, so these rows don't tell one code from another.
    expect(() => parsePictureManifest(data, 'm')).toThrow(
      expect.objectContaining({
        code: expect.stringMatching(/^bad-/),
        message: expect.stringContaining(message),
      }),
    );
  });
});

describe('readViewBoxSize', () => {
  // Numbers may be separated by spaces or commas and quoted either way. Without a usable viewBox
  // on the svg element itself the result is undefined: width and height attributes are no
  // fallback, and a viewBox on another element doesn't count.
  it.each([
    ['<svg xmlns="x" viewBox="0 0 142 102">', { width: 142, height: 102 }],
    ["<svg viewBox='0,0,9,5' width='9'>", { width: 9, height: 5 }],
    ['<svg width="9" height="5">', undefined],
    ['<svg viewBox="0 0 nine 5">', undefined],
    ['<g viewBox="0 0 9 5"/>', undefined],
  ])('%s', (text, size) => {
    expect(readViewBoxSize(text)).toEqual(size);
  });
});
