import { AssetRegistry } from '@qelto/sdk_core';

// Held for the life of the module: the document reuses a loaded picture for every later one of its address.
const kept: HTMLImageElement[] = [];

/** Starts loading pictures of an asset package now; resolves once each has loaded or failed. */
export function preloadPictures(assetPackage: string, names: readonly string[]): Promise<void> {
  if (typeof Image === 'undefined') return Promise.resolve();
  const loads = names.map((name) => {
    const url = AssetRegistry.url(assetPackage, name);
    if (!url) return Promise.resolve();
    const image = new Image();
    image.src = url;
    kept.push(image);
    return image.decode().catch(() => {});
  });
  return Promise.all(loads).then(() => {});
}
