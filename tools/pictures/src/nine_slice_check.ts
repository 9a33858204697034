import sharp from 'sharp';
import { PICTURE_SCALE } from './picture_manifest';

/** Left, top, right, bottom of a picture's stretched centre, in design units. */
export type CentreRect = readonly [left: number, top: number, right: number, bottom: number];

/**
 * Why a picture would not stretch cleanly through `centre`, or undefined when it would: every row must
 * be constant across the stretched columns, every column across the stretched rows, and the centre
 * one flat colour. Fully transparent pixels count as equal whatever colour the encoder left in them.
 */
export async function nineSliceFault(
  path: string,
  centre: CentreRect,
  scale = PICTURE_SCALE,
): Promise<string | undefined> {
  const { data, info } = await sharp(path).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  const [x0, y0, x1, y1] = centre.map((v) => Math.round(v * scale)) as [number, number, number, number];
  if (!(0 <= x0 && x0 < x1 && x1 <= info.width && 0 <= y0 && y0 < y1 && y1 <= info.height)) {
    return `centre ${centre.join(', ')} does not lie inside the ${info.width} × ${info.height} picture`;
  }
  const px = (x: number, y: number): string => {
    const i = (y * info.width + x) * 4;
    return data[i + 3] === 0 ? 'transparent' : `rgba(${[...data.subarray(i, i + 4)].join(', ')})`;
  };
  for (let y = 0; y < info.height; y++) {
    for (let x = x0 + 1; x < x1; x++) {
      if (px(x, y) !== px(x0, y)) return `row ${y}: pixel ${x} is ${px(x, y)}, pixel ${x0} is ${px(x0, y)}`;
    }
  }
  for (let x = 0; x < info.width; x++) {
    for (let y = y0 + 1; y < y1; y++) {
      if (px(x, y) !== px(x, y0))
        return `column ${x}: pixel ${y} is ${px(x, y)}, pixel ${y0} is ${px(x, y0)}`;
    }
  }
  return undefined;
}
