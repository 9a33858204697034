/*
 * Tests the manifest parser and the view box reader, and checks the real pictures with them. The
 * first group loads the package's own manifest and compares it with the layout tables, the SVG
 * sources and the PNG files, reading PNG headers by hand and decoding pixels with sharp for the
 * stretch checks. The later groups feed small made-up inputs to the two functions and need no
 * files.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { PICTURE_SCALE, type PictureEntry, parsePictureManifest, readViewBoxSize } from './picture_manifest';

const packageRoot = fileURLToPath(new URL('../../', import.meta.url));
/**
 * The second argument is the label that error messages start with, as the `'m'` cases further down
 * show.
 */
const manifest = parsePictureManifest(
  JSON.parse(readFileSync(join(packageRoot, 'art/manifest.json'), 'utf8')),
  'art/manifest.json',
);
/**
 * Keyed by the path relative to the package root, with forward slashes; whatever is looked up here
 * must have that form.
 */
const byFile = new Map(manifest.map((e) => [e.file, e]));

const redeemPictures = [
  'icon_loading',
  ...[
    'bg_nav',
    'icon_close',
    'bg_content',
    'bg_input_show',
    'icon_input_show_clear',
    'icon_input_real_clear',
    'bg_copy_btn_enable',
    'bg_copy_btn_unenable',
    'bg_redeem_btn_enable',
    'bg_redeem_btn_unenable',
  ].flatMap((name) => [`${name}_por`, `${name}_land`]),
].map((name) => `res/images_redeemcode/${name}.png`);

const sharedPictures = [
  'res/images/icon_loading.png',
  'res/images/pop_up_bottom.png',
  'res/images/land_net_image_placeholder.png',
  'res/images/land_icon_net_image_error.png',
];

// Design sizes the binding and VIP layouts draw these pictures at (stretched ones: the box they fill).
const bind = 'res/images/';
const vip = 'res/images_vip/';
/**
 * Rows of file, width and height in design units, which the size test spreads into its three
 * parameters.
 */
const pagePictures: [string, number, number][] = [
  [`${bind}bind_reward_land_bg_left.png`, 196, 284],
  [`${bind}bind_reward_land_bg_right.png`, 363, 284],
  [`${bind}bind_reward_land_bg_navbar.png`, 559, 26],
  [`${bind}bind_reward_land_bg_content_common.png`, 62, 62],
  [`${bind}bind_reward_land_bg_content_advanced.png`, 62, 62],
  [`${bind}bind_reward_por_bg_common_top.png`, 351, 265],
  [`${bind}bind_reward_por_bg_common_bottom.png`, 142, 102],
  [`${bind}bind_reward_por_bg_content_common.png`, 142, 102],
  [`${bind}bind_reward_por_bg_reward_content.png`, 42, 42],
  [`${bind}bind_reward_por_bg_advanced_top.png`, 351, 347],
  [`${bind}bind_reward_por_bg_content_advanced_top.png`, 142, 102],
  [`${bind}bind_reward_por_bg_advanced_bottom.png`, 142, 102],
  [`${bind}bind_reward_por_bg_content_advanced_bottom.png`, 142, 102],
  [`${bind}bind_reward_por_bg_advanced_connector.png`, 27, 27],
  [`${bind}icon_close.png`, 26, 26],
  [`${bind}land_icon_net_error.png`, 52, 52],
  [`${bind}land_line.png`, 321, 6],
  [`${bind}never_show_por_bg.png`, 351, 29],
  [`${bind}never_show_switch_bg_on.png`, 36, 19],
  [`${bind}never_show_switch_bg_off.png`, 36, 19],
  [`${bind}never_show_switch_icon_on.png`, 12, 12],
  [`${bind}never_show_switch_icon_off.png`, 12, 12],
  [`${bind}never_show_hud_nav.png`, 264, 26],
  [`${bind}never_show_hud_nav_por.png`, 284, 28],
  [`${bind}never_show_hud_bg.png`, 62, 62],
  ...['green', 'red', 'gray', 'yellow'].flatMap((colour): [string, number, number][] => [
    [`${bind}land_btn_${colour}_big.png`, 114, 27],
    [`${bind}land_btn_${colour}_small.png`, 86, 24],
  ]),
  [`${vip}vip_reward_land_bg_left.png`, 196, 284],
  [`${vip}vip_reward_land_bg_right.png`, 363, 284],
  [`${vip}vip_reward_land_bg_content.png`, 62, 62],
  [`${vip}vip_reward_land_bg_navbar.png`, 559, 26],
  [`${vip}icon_close.png`, 26, 26],
  [`${vip}icon_loading.png`, 24, 24],
  [`${vip}land_line.png`, 321, 6],
  [`${vip}land_icon_net_error.png`, 52, 52],
  [`${vip}land_btn_go_small.png`, 86, 24],
  [`${vip}land_btn_received_small.png`, 86, 24],
  [`${vip}land_btn_retry_small.png`, 86, 24],
  [`${vip}land_btn_unreceive_small.png`, 86, 24],
  [`${vip}pop_up_bottom.png`, 9, 5],
  [`${vip}land_rewarded_tick.png`, 39, 39],
  [`${vip}land_icon_net_image_error.png`, 45, 45],
  [`${vip}land_net_image_placeholder.png`, 45, 45],
  [`${vip}vip_rewards_level_change_add.png`, 22, 22],
  [`${vip}vip_rewards_level_change_sub.png`, 22, 22],
  [`${vip}vip_rewards_level_change_bg.png`, 42, 42],
  [`${vip}vip_rewards_icon_bg.png`, 60, 21],
  [`${vip}vip_rewards_icon_star.png`, 21, 21],
];

// Centre rectangles (design units) the layouts stretch these pictures by.
type Centre = [number, number, number, number];
/**
 * The order is left, top, right, bottom, as the stretch test unpacks it. Right and bottom are
 * exclusive edges, so this centre is 2 × 2 units.
 */
const portraitCard: Centre = [70, 50, 72, 52];
const landscapeCard: Centre = [30, 30, 32, 32];
const rewardWell: Centre = [20, 20, 22, 22];
/**
 * Every picture named here has its pixels compared, so one belongs in the list only if its centre
 * rows and columns are meant to be stretched.
 */
const nineSlices: [string, Centre][] = [
  ['res/images_redeemcode/bg_content_por.png', portraitCard],
  ['res/images_redeemcode/bg_content_land.png', portraitCard],
  ...[
    'bind_reward_por_bg_common_bottom',
    'bind_reward_por_bg_content_common',
    'bind_reward_por_bg_content_advanced_top',
    'bind_reward_por_bg_advanced_bottom',
    'bind_reward_por_bg_content_advanced_bottom',
  ].map((name): [string, Centre] => [`${bind}${name}.png`, portraitCard]),
  ...['bind_reward_land_bg_content_common', 'bind_reward_land_bg_content_advanced', 'never_show_hud_bg'].map(
    (name): [string, Centre] => [`${bind}${name}.png`, landscapeCard],
  ),
  [`${bind}bind_reward_por_bg_reward_content.png`, rewardWell],
  [`${vip}vip_reward_land_bg_content.png`, landscapeCard],
  [`${vip}vip_rewards_level_change_bg.png`, rewardWell],
];

/**
 * Takes the size from the fixed start of a PNG: 8 signature bytes, 4 for the chunk length, 4 for
 * the chunk type, then width at offset 16 and height at 20. No image decoding is needed.
 */
function pngSize(path: string): { width: number; height: number } {
  const bytes = readFileSync(path);
  // Checked first, so that another format under a .png name fails with the path in the message and
  // not with a meaningless size.
  expect(bytes.subarray(0, 8).toString('hex'), `${path} is not a PNG`).toBe('89504e470d0a1a0a');
  // The offsets below hold only if the header chunk comes first.
  expect(bytes.subarray(12, 16).toString('ascii')).toBe('IHDR');
  // PNG stores its integers big-endian; a little-endian read would turn a width of 426 into a huge
  // number.
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/**
 * Walks the folder recursively and returns full paths. Files without a lowercase `.png` ending are
 * left out, so the test that uses this does not notice them.
 */
function pngsUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((d) => {
    const path = join(dir, d.name);
    if (d.isDirectory()) return pngsUnder(path);
    // The one-element or empty array lets `flatMap` filter and flatten in the same pass.
    return d.name.endsWith('.png') ? [path] : [];
  });
}

describe('event theme pictures', () => {
  it.each([...redeemPictures, ...sharedPictures])('%s is in the manifest', (file) => {
    expect(byFile.has(file)).toBe(true);
  });

  it.each(pagePictures)('%s is drawn at %i × %i design units', (file, width, height) => {
    expect(byFile.get(file)).toMatchObject({ width, height });
  });

  it.each(manifest.map((e): [string, PictureEntry] => [e.file, e]))(
    '%s: source declares the design size and the PNG is 3×',
    (file, entry) => {
      const svg = readFileSync(join(packageRoot, entry.svg), 'utf8');
      expect(readViewBoxSize(svg)).toEqual({ width: entry.width, height: entry.height });
      // The expected pixel size is derived from the entry, so 9 × 5 units call for a PNG of 27 ×
      // 15.
      expect(pngSize(join(packageRoot, file))).toEqual({
        width: entry.width * PICTURE_SCALE,
        height: entry.height * PICTURE_SCALE,
      });
    },
  );

  it('res/ holds only pictures the manifest renders', () => {
    // Turns absolute paths into manifest keys; the split and join replace Windows backslashes,
    // without which no file would be found in the map there.
    const files = pngsUnder(join(packageRoot, 'res')).map((p) =>
      relative(packageRoot, p).split('\\').join('/'),
    );
    expect(files.filter((f) => !byFile.has(f))).toEqual([]);
  });

  it.each(nineSlices)(
    '%s stretches cleanly through its centre rectangle',
    async (file, [left, top, right, bottom]) => {
      // `ensureAlpha` guarantees four channels per pixel, which the factor 4 in `px` depends on; a
      // PNG without alpha would otherwise be read at the wrong offsets.
      const { data, info } = await sharp(join(packageRoot, file)).ensureAlpha().raw().toBuffer({
        resolveWithObject: true,
      });
      const px = (x: number, y: number) => {
        // Pixels lie row by row: in a picture 426 wide, (2, 1) starts at (1 × 426 + 2) × 4 = 1712.
        const i = (y * info.width + x) * 4;
        return [data[i], data[i + 1], data[i + 2], data[i + 3]];
      };
      // Regroups the edges by axis and converts them to pixels. `portraitCard` becomes x0 = 210,
      // x1 = 216, y0 = 150, y1 = 156.
      const [x0, x1, y0, y1] = [left, right, top, bottom].map((v) => v * PICTURE_SCALE) as [
        number,
        number,
        number,
        number,
      ];
      // Every row must be constant across the stretched columns, every column across the stretched rows.
      for (let y = 0; y < info.height; y++) {
        // Column x0 is the reference for the others, so the loop starts one further on: for
        // `portraitCard`, columns 211 to 215 against 210. This runs over the full height, since
        // the top and bottom edges are stretched sideways as well.
        for (let x = x0 + 1; x < x1; x++) expect(px(x, y), `row ${y}, column ${x}`).toEqual(px(x0, y));
      }
      // The same check turned by 90 degrees, over the full width, because the left and right edges
      // are stretched vertically.
      for (let x = 0; x < info.width; x++) {
        for (let y = y0 + 1; y < y1; y++) expect(px(x, y), `column ${x}, row ${y}`).toEqual(px(x, y0));
      }
      // and the centre itself is one flat colour.
      expect(px(x1 - 1, y1 - 1)).toEqual(px(x0, y0));
    },
  );
});

describe('parsePictureManifest', () => {
  // A valid entry that the cases below spread and then spoil in one field, so each rejection has a
  // single cause.
  const good = { svg: 'art/a.svg', width: 24, height: 24 };

  it('reads entries in manifest order', () => {
    // Two entries with different heights show that each keeps its own values, and the array
    // comparison fixes their order. The object key becomes the `file` field.
    expect(parsePictureManifest({ 'res/a.png': good, 'res/b/c.png': { ...good, height: 13 } }, 'm')).toEqual([
      { file: 'res/a.png', ...good },
      { file: 'res/b/c.png', ...good, height: 13 },
    ]);
  });

  // The case above passes without a `palette` field, so the flag is optional and has to survive
  // parsing when given.
  it('keeps the palette flag where an entry sets it', () => {
    expect(parsePictureManifest({ 'res/a.png': { ...good, palette: true } }, 'm')).toEqual([
      { file: 'res/a.png', ...good, palette: true },
    ]);
  });

  // Each row is a title, the input and a part of the expected message. The array case matters
  // because `typeof []` is also "object", and `res/../a.png` because a check of the `res/` prefix
  // alone would let it through. In the last row 44.5 × 3 = 133.5, which is no whole pixel count.
  it.each([
    ['not an object', [], 'm: expected an object'],
    ['a key outside res/', { 'img/a.png': good }, '"img/a.png": the key must be'],
    ['a key escaping res/', { 'res/../a.png': good }, 'the key must be'],
    ['a non-PNG key', { 'res/a.webp': good }, 'the key must be'],
    ['an entry that is not an object', { 'res/a.png': 'art/a.svg' }, 'expected { svg, width, height'],
    ['a missing svg', { 'res/a.png': { width: 1, height: 1 } }, 'svg must be an "art/….svg" path'],
    ['an svg outside art/', { 'res/a.png': { ...good, svg: 'a.svg' } }, 'svg must be'],
    ['a zero width', { 'res/a.png': { ...good, width: 0 } }, '"res/a.png": width must be a positive number'],
    ['a text height', { 'res/a.png': { ...good, height: '24' } }, 'height must be a positive number'],
    ['a palette flag that is not a boolean', { 'res/a.png': { ...good, palette: 'yes' } }, 'palette must be'],
    [
      'a size that is not whole at 3×',
      { 'res/a.png': { ...good, height: 44.5 } },
      'height 44.5 does not give',
    ],
  ])('rejects %s', (_, data, message) => {
    // Matches a fragment of the message, so the wording around it may change without breaking the
    // row.
    expect(() => parsePictureManifest(data, 'm')).toThrow(
      expect.objectContaining({ message: expect.stringContaining(message) }),
    );
  });
});

describe('readViewBoxSize', () => {
  // Both quote styles and both separators, spaces and commas, are read. The result is undefined
  // without a view box, with a part that is not a number, and when the view box sits on another
  // element than `svg`; a `width` attribute is no substitute.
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
