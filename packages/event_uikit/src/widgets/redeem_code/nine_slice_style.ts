/*
 * Builds the stretchable-background CSS for a named event picture by joining its size from the
 * event theme with its address from the asset registry.
 */
import { eventThemePictureSize } from '@qelto/event_theme';
import { type CentreSlice, nineSliceStyle as stretchOver } from '@qelto/platform';
import { AssetRegistry } from '@qelto/sdk_core';

export class NineSliceError extends Error {
  readonly code = 'nine-slice-unknown-picture';

  constructor(message: string) {
    super(message);
    this.name = 'NineSliceError';
  }
}

/** The platform's nine-slice CSS for an event picture, found by its name. */
export function nineSliceStyle(
  assetPackage: string,
  name: string,
  centre: CentreSlice,
  unit: (x: number) => number,
): Record<string, string> {
  // The name alone finds the size; `assetPackage` serves the address and the error text.
  const size = eventThemePictureSize(name);
  if (!size) throw new NineSliceError(`nineSliceStyle: "${name}" is not a picture of ${assetPackage}`);
  return stretchOver(AssetRegistry.url(assetPackage, name) ?? '', centre, size, unit);
}
