import type { JSX } from 'preact';
import { AssetRegistry } from '../util/asset_registry';

export type BoxFit = 'fill' | 'contain' | 'cover' | 'none' | 'scale-down';

export interface ImageAssetOptions {
  fit?: BoxFit;
  width?: number;
  height?: number;
}

/** A picture of an asset package, stretched to the given box unless another fit is asked for. */
export function imageAsset(name: string, assetPackage: string, options: ImageAssetOptions = {}): JSX.Element {
  const { fit = 'fill', width, height } = options;
  // One CSS text: Preact sets a style object one property at a time.
  let style = `display:block;object-fit:${fit}`;
  if (width !== undefined) style += `;width:${width}px`;
  if (height !== undefined) style += `;height:${height}px`;
  return (
    <img
      src={AssetRegistry.url(assetPackage, name)}
      data-asset={`${assetPackage}/${name}`}
      alt=""
      draggable={false}
      style={style}
    />
  );
}
