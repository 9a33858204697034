// Held for the life of the module: the document reuses a loaded picture for every later one of its address.
const kept: HTMLImageElement[] = [];

/**
 * Starts fetching and decoding pictures ahead of their first draw; resolves once each has been decoded
 * or has failed. A missing address is skipped; a failure shows where the picture is drawn.
 */
export function preloadPictures(urls: readonly (string | null | undefined)[]): Promise<void> {
  if (typeof Image === 'undefined') return Promise.resolve();
  const loads = urls.map((url) => {
    if (!url) return Promise.resolve();
    const image = new Image();
    image.decoding = 'async';
    image.src = url;
    kept.push(image);
    return image.decode().catch(() => {});
  });
  return Promise.all(loads).then(() => {});
}
