import { readdir } from 'node:fs/promises';
import { join, relative } from 'node:path';
import sharp from 'sharp';

/** Format and pixel size of a rendered picture, read from the file itself. */
export async function readPictureInfo(
  path: string,
): Promise<{ format: string; width: number; height: number }> {
  const { format, width, height } = await sharp(path).metadata();
  return { format, width, height };
}

/** Every file under `packageRoot`/res, as "res/…" paths with forward slashes, sorted. */
export async function listResFiles(packageRoot: string): Promise<string[]> {
  const entries = await readdir(join(packageRoot, 'res'), { recursive: true, withFileTypes: true });
  return entries
    .filter((e) => e.isFile())
    .map((e) => relative(packageRoot, join(e.parentPath, e.name)).split('\\').join('/'))
    .sort();
}
