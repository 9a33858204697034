import sharp from 'sharp';

/** Why `path` is not `originalPath` flipped left to right pixel for pixel, or undefined when it is. */
export async function mirrorFault(path: string, originalPath: string): Promise<string | undefined> {
  const [flipped, original] = await Promise.all([
    sharp(path).flop().ensureAlpha().raw().toBuffer({ resolveWithObject: true }),
    sharp(originalPath).ensureAlpha().raw().toBuffer({ resolveWithObject: true }),
  ]);
  const { width, height } = original.info;
  if (flipped.info.width !== width || flipped.info.height !== height) {
    return `${flipped.info.width} × ${flipped.info.height} pixels against ${width} × ${height}`;
  }
  for (let i = 0; i < original.data.length; i += 4) {
    // Fully transparent pixels match whatever colour the encoder left in them.
    if (original.data[i + 3] === 0 && flipped.data[i + 3] === 0) continue;
    if (!flipped.data.subarray(i, i + 4).equals(original.data.subarray(i, i + 4))) {
      const [x, y] = [(i / 4) % width, Math.floor(i / 4 / width)];
      return `pixel (${width - 1 - x}, ${y}) does not match pixel (${x}, ${y}) of the original`;
    }
  }
  return undefined;
}
