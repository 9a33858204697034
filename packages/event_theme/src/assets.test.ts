/*
 * Checks the asset map against the art manifest read from disk, and the size lookup against known
 * pictures.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { eventThemeAssets } from './assets';
import { eventThemePictureSize } from './picture_size';

const manifest = JSON.parse(readFileSync(new URL('../art/manifest.json', import.meta.url), 'utf8')) as Record<
  string,
  { width: number; height: number }
>;

describe('eventThemeAssets', () => {
  it('registers every rendered picture under its res path', () => {
    const assets = eventThemeAssets();
    // Sorting removes the order of the two sources, so only a missing or an extra picture fails.
    expect(Object.keys(assets).sort()).toEqual(Object.keys(manifest).sort());
    // The bundler may inline a picture as a data URL instead of giving a file path, so both forms
    // pass.
    for (const url of Object.values(assets)) expect(url).toMatch(/\.png$|^data:image\/png/);
  });
});

describe('eventThemePictureSize', () => {
  it.each([
    ['res/images_redeemcode/bg_content_por.png', { width: 142, height: 102 }],
    ['res/images/pop_up_bottom.png', { width: 9, height: 5 }],
    ['res/images/unknown.png', undefined],
  ])('%s', (name, size) => {
    expect(eventThemePictureSize(name)).toEqual(size);
  });
});
