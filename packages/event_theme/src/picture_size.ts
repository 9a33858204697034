import manifest from '../art/manifest.json';

// The manifest's own JSON type gives the sizes; the picture tests check every entry of it.
const sizes = new Map<string, { width: number; height: number }>(
  Object.entries(manifest).map(([file, e]) => [file, { width: e.width, height: e.height }]),
);

/** Design-unit size of a picture (what nine-slice centre rectangles are measured in), by asset name. */
export function eventThemePictureSize(name: string): { width: number; height: number } | undefined {
  return sizes.get(name);
}
