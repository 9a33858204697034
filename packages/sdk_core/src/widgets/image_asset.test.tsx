// @vitest-environment happy-dom
import { render } from 'preact';
import { describe, expect, it } from 'vitest';
import { AssetRegistry } from '../util/asset_registry';
import { type ImageAssetOptions, imageAsset } from './image_asset';

// Registered while the module loads, before a test draws, so that the source resolves to the
// hashed path checked below.
AssetRegistry.register('test_pkg', { 'icon.png': '/assets/icon-1a2b.png' });

/**
 * Preact's first render is synchronous, so the image can be queried right away, even in a host
 * that is not attached to the document.
 */
function draw(options?: ImageAssetOptions): HTMLImageElement {
  const host = document.createElement('div');
  render(imageAsset('icon.png', 'test_pkg', options), host);
  return host.querySelector('img')!;
}

describe('imageAsset', () => {
  // An omitted side must leave its style empty, while a height of 0 must still give "0px": zero is
  // a size, not a missing one.
  it.each([
    { options: undefined, width: '', height: '', fit: 'fill' },
    { options: { width: 24, height: 19.5 }, width: '24px', height: '19.5px', fit: 'fill' },
    { options: { width: 24 }, width: '24px', height: '', fit: 'fill' },
    { options: { fit: 'contain' as const, height: 0 }, width: '', height: '0px', fit: 'contain' },
  ])('sizes the picture to $options', ({ options, width, height, fit }) => {
    const img = draw(options);
    expect(img.getAttribute('src')).toBe('/assets/icon-1a2b.png');
    expect(img.style.display).toBe('block');
    expect(img.style.objectFit).toBe(fit);
    expect(img.style.width).toBe(width);
    expect(img.style.height).toBe(height);
  });
});
