// Kept for the process: the browser reuses a picture while an element still holds it.
const kept: HTMLImageElement[] = [];

/** Fetches and decodes pictures ahead of their first draw; failures show when they are drawn. */
export function preloadPictures(urls: readonly (string | undefined)[]): void {
  if (typeof Image === 'undefined') return;
  for (const url of urls) {
    if (!url) continue;
    const image = new Image();
    image.decoding = 'async';
    image.src = url;
    kept.push(image);
  }
}
