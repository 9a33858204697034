import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  type CentreRect,
  listResFiles,
  nineSliceFault,
  PICTURE_SCALE,
  type PictureEntry,
  parsePictureManifest,
  readPictureInfo,
  readViewBoxSize,
} from '@qelto/pictures';
import { describe, expect, it } from 'vitest';

/**
 * Two levels up from src/pictures/, the folder that manifest paths such as `res/…` and `art/…` are
 * relative to.
 */
const packageRoot = fileURLToPath(new URL('../../', import.meta.url));
/**
 * Runs while the tests are being collected, because `it.each` needs the entries by then; a
 * manifest that does not parse fails the whole file, not a single test.
 */
const manifest = parsePictureManifest(
  JSON.parse(readFileSync(join(packageRoot, 'art/manifest.json'), 'utf8')),
  'art/manifest.json',
);
const byFile = new Map(manifest.map((e) => [e.file, e]));

/**
 * Gives 21 paths: `icon_loading` once, and ten names in a `_por` and a `_land` form each.
 */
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

/**
 * Only their presence is checked against this list; unlike the pictures in `pagePictures`, they
 * have no size stated here.
 */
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
 * Each row is file, width, height in design units, not in PNG pixels. The colour spread near the
 * middle adds eight rows, a big and a small button for four colours.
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
const portraitCard: CentreRect = [70, 50, 72, 52];
/**
 * Leaves a border of 30 units on each side of a 62 × 62 picture, with a 2 × 2 centre to stretch:
 * 62 − 32 = 30.
 */
const landscapeCard: CentreRect = [30, 30, 32, 32];
/**
 * The same idea for 42 × 42 pictures: 20 units of border around a 2 × 2 centre.
 */
const rewardWell: CentreRect = [20, 20, 22, 22];
/**
 * A rectangle has to fit the design size of its picture, so a resized picture needs a new one.
 * `portraitCard` fits 142 × 102, leaving 70 units at the sides and 50 above and below.
 */
const nineSlices: [string, CentreRect][] = [
  ['res/images_redeemcode/bg_content_por.png', portraitCard],
  ['res/images_redeemcode/bg_content_land.png', portraitCard],
  ...[
    'bind_reward_por_bg_common_bottom',
    'bind_reward_por_bg_content_common',
    'bind_reward_por_bg_content_advanced_top',
    'bind_reward_por_bg_advanced_bottom',
    'bind_reward_por_bg_content_advanced_bottom',
  ].map((name): [string, CentreRect] => [`${bind}${name}.png`, portraitCard]),
  ...['bind_reward_land_bg_content_common', 'bind_reward_land_bg_content_advanced', 'never_show_hud_bg'].map(
    (name): [string, CentreRect] => [`${bind}${name}.png`, landscapeCard],
  ),
  [`${bind}bind_reward_por_bg_reward_content.png`, rewardWell],
  [`${vip}vip_reward_land_bg_content.png`, landscapeCard],
  [`${vip}vip_rewards_level_change_bg.png`, rewardWell],
];

describe('event theme pictures', () => {
  it.each([...redeemPictures, ...sharedPictures])('%s is in the manifest', (file) => {
    expect(byFile.has(file)).toBe(true);
  });

  it.each(pagePictures)('%s is drawn at %i × %i design units', (file, width, height) => {
    // `toMatchObject` compares only the two sizes and ignores the entry's other fields; a file
    // missing from the manifest fails too, as undefined matches nothing.
    expect(byFile.get(file)).toMatchObject({ width, height });
  });

  // One test per manifest entry, so a new picture is covered without touching this file.
  it.each(manifest.map((e): [string, PictureEntry] => [e.file, e]))(
    '%s: source declares the design size and the PNG is 3×',
    async (file, entry) => {
      const svg = readFileSync(join(packageRoot, entry.svg), 'utf8');
      // The SVG's view box has to equal the manifest size, or the picture would be rendered from a
      // source with other proportions or units.
      expect(readViewBoxSize(svg)).toEqual({ width: entry.width, height: entry.height });
      // A picture of 142 × 102 units must be a PNG of 426 × 306 pixels; the format is compared as
      // well, so the extension alone is not enough.
      expect(await readPictureInfo(join(packageRoot, file))).toEqual({
        format: 'png',
        width: entry.width * PICTURE_SCALE,
        height: entry.height * PICTURE_SCALE,
      });
    },
  );

  it('res/ holds only pictures the manifest renders', async () => {
    // Comparing the filtered list with an empty one makes a failure name the stray files.
    expect((await listResFiles(packageRoot)).filter((f) => !byFile.has(f))).toEqual([]);
  });

  it.each(nineSlices)('%s stretches cleanly through its centre rectangle', async (file, centre) => {
    // Undefined is the passing result; any other value appears in the failure message as the fault
    // found.
    expect(await nineSliceFault(join(packageRoot, file), centre)).toBeUndefined();
  });
});
