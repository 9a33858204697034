import { eventThemePictureSize } from '@qelto/event_theme';
import { AssetRegistry } from '@qelto/sdk_core';

/** Left, top, right, bottom of the stretched centre, in the picture's own units. */
export type CentreSlice = readonly [left: number, top: number, right: number, bottom: number];

export class NineSliceError extends Error {
  readonly code = 'nine-slice-unknown-picture';

  constructor(message: string) {
    super(message);
    this.name = 'NineSliceError';
  }
}

const percent = (part: number, whole: number) => `${(part / whole) * 100}%`;

/**
 * CSS that stretches an event picture over a box through its centre rectangle: corners keep their
 * size (scaled by `unit`), edges stretch one way, the centre both ways.
 */
export function nineSliceStyle(
  assetPackage: string,
  name: string,
  centre: CentreSlice,
  unit: (x: number) => number,
): Record<string, string> {
  const size = eventThemePictureSize(name);
  if (!size) throw new NineSliceError(`nineSliceStyle: "${name}" is not a picture of ${assetPackage}`);
  const [left, top, right, bottom] = centre;
  const edges = [top, size.width - right, size.height - bottom, left];
  const slice = [
    percent(top, size.height),
    percent(size.width - right, size.width),
    percent(size.height - bottom, size.height),
    percent(left, size.width),
  ];
  return {
    borderStyle: 'solid',
    borderWidth: '0',
    borderImageSource: `url("${AssetRegistry.url(assetPackage, name) ?? ''}")`,
    borderImageSlice: `${slice.join(' ')} fill`,
    borderImageWidth: edges.map((e) => `${unit(e)}px`).join(' '),
    borderImageRepeat: 'stretch',
  };
}
