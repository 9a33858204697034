/*
 * Holds three sources to one another: the picture table written out below, the manifest in art/,
 * and the SVG and WebP files on disk. The manifest is parsed once when the module loads and
 * indexed by file name, and the tests look their entries up there. Sizes are checked along the
 * whole chain from table to manifest to SVG to WebP, and then the stretchable and the flipped
 * pictures are checked by their pixels.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  type CentreRect,
  listResFiles,
  mirrorFault,
  nineSliceFault,
  PICTURE_SCALE,
  parsePictureManifest,
  readPictureInfo,
  readViewBoxSize,
} from '@qelto/pictures';
import { describe, expect, it } from 'vitest';

const packageRoot = fileURLToPath(new URL('../../', import.meta.url));
const manifest = parsePictureManifest(
  JSON.parse(readFileSync(join(packageRoot, 'art/manifest.json'), 'utf8')),
  'art/manifest.json',
);
/**
 * Keyed by the res path, the same form the tables below and the directory listing use, so all
 * three can be compared as plain strings.
 */
const byFile = new Map(manifest.map((e) => [e.file, e]));

// Every picture the survey list page names, at the design size its layout draws it (375 × 574 canvas).
const img = 'res/images/';
/**
 * Each row is file, width and height in design units. At the 3× the size test names, the 375 × 574
 * background has to be a WebP of 1125 × 1722 pixels.
 */
const surveyPictures: [string, number, number][] = [
  [`${img}survey_por_bg.webp`, 375, 574], // fills the card
  [`${img}survey_por_bg_reverse.webp`, 375, 574],
  [`${img}survey_por_bg_content.webp`, 152, 102], // nine-slice: centre 75, 50, 77, 52
  [`${img}survey_por_bg_countdown.webp`, 124, 22],
  [`${img}survey_por_icon_countdown.webp`, 20, 20],
  [`${img}survey_por_bg_unread.webp`, 24, 24],
  [`${img}survey_por_bg_unread_reverse.webp`, 24, 24],
  [`${img}survey_por_btn_enable.webp`, 136, 33],
  [`${img}survey_por_btn_disenable.webp`, 136, 33],
  [`${img}survey_por_icon_neterror.webp`, 66, 66],
  [`${img}survey_por_icon_nodata.webp`, 66, 66],
  [`${img}survey_por_indicator_active.webp`, 11, 11],
  [`${img}survey_por_indicator_inactive.webp`, 11, 11],
  [`${img}survey_net_image_placeholder.webp`, 56, 56], // a reward tile
  [`${img}survey_icon_net_image_error.webp`, 56, 56],
  [`${img}pop_up_bottom.webp`, 9, 5], // the reward bubble's arrow
];

// Centre rectangles (design units) the layouts stretch these pictures by.
const nineSlices: [string, CentreRect][] = [[`${img}survey_por_bg_content.webp`, [75, 50, 77, 52]]];

// Arabic twins: the same picture flipped left to right.
const mirrored: [string, string][] = [
  [`${img}survey_por_bg_reverse.webp`, `${img}survey_por_bg.webp`],
  [`${img}survey_por_bg_unread_reverse.webp`, `${img}survey_por_bg_unread.webp`],
];

describe('survey theme pictures', () => {
  it('the manifest renders exactly the survey pictures', () => {
    // Manifest order doesn't matter, so both sides are sorted. A picture added to the page needs a
    // row in the table and a manifest entry, or this fails.
    expect([...byFile.keys()].sort()).toEqual(surveyPictures.map(([file]) => file).sort());
  });

  it.each(surveyPictures)(
    '%s: source drawn at %i × %i design units, WebP at 3×',
    async (file, width, height) => {
      const entry = byFile.get(file);
      // A partial match, because an entry carries more than its size, such as the `svg` path read
      // next. It also fails on a file without an entry before `entry!` is used.
      expect(entry).toMatchObject({ width, height });
      const svg = readFileSync(join(packageRoot, entry!.svg), 'utf8');
      expect(readViewBoxSize(svg)).toEqual({ width, height });
      expect(await readPictureInfo(join(packageRoot, file))).toEqual({
        format: 'webp',
        width: width * PICTURE_SCALE,
        height: height * PICTURE_SCALE,
      });
    },
  );

  it('res/ holds only pictures the manifest renders', async () => {
    // Catches leftovers: a picture whose manifest entry was removed but whose file stayed in res/.
    expect((await listResFiles(packageRoot)).filter((f) => !byFile.has(f))).toEqual([]);
  });

  it.each(nineSlices)('%s stretches cleanly through its centre rectangle', async (file, centre) => {
    expect(await nineSliceFault(join(packageRoot, file), centre)).toBeUndefined();
  });

  it.each(mirrored)('%s is %s flipped left to right', async (reverse, original) => {
    expect(await mirrorFault(join(packageRoot, reverse), join(packageRoot, original))).toBeUndefined();
  });
});
