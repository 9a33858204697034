import manifest from '../art/manifest.json';
import { parsePictureManifest } from './pictures/picture_manifest';

const sizes = new Map(
  parsePictureManifest(manifest, 'art/manifest.json').map((e) => [
    e.file,
    { width: e.width, height: e.height },
  ]),
);

/** Design-unit size of a picture (what nine-slice centre rectangles are measured in), by asset name. */
export function eventThemePictureSize(name: string): { width: number; height: number } | undefined {
  return sizes.get(name);
}
