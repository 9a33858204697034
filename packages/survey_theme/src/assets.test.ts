/*
 * Compares two independent listings of the WebP pictures under res/, the bundler's glob and a
 * recursive directory read, as sorted names.
 */
import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { expect, it } from 'vitest';
import { surveyThemeAssets } from './assets';

const resDir = fileURLToPath(new URL('../res', import.meta.url));

it('registers every WebP picture under res/ by its res path', () => {
  const files = readdirSync(resDir, { recursive: true, encoding: 'utf8' })
    .filter((f) => f.endsWith('.webp'))
    .map((f) => `res/${f.split('\\').join('/')}`);
  const assets = surveyThemeAssets();
  expect(Object.keys(assets).sort()).toEqual(files.sort());
  // A bundler may inline a small picture, so a data URL passes as well as a file URL.
  for (const url of Object.values(assets)) expect(url).toMatch(/\.webp$|^data:image\/webp/);
});
