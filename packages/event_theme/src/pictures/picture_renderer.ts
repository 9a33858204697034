/*
 * Turns the SVG sources listed in a manifest into PNG files at a fixed multiple of their design
 * size. The manifest is read and checked first, then the sources are rasterised in memory side by
 * side, and the buffers go to disk in manifest order only once all of them have succeeded.
 * Failures up to that point become one error type whose code names the kind of failure; errors
 * from the writing itself pass through unwrapped.
 */
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import sharp from 'sharp';
import { PICTURE_SCALE, type PictureEntry, parsePictureManifest, readViewBoxSize } from './picture_manifest';

export type PictureRenderErrorCode =
  'missing-manifest' | 'bad-manifest' | 'missing-source' | 'bad-source' | 'broken-source';

export class PictureRenderError extends Error {
  readonly code: PictureRenderErrorCode;

  constructor(code: PictureRenderErrorCode, message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'PictureRenderError';
    this.code = code;
  }
}

export interface RenderedPicture {
  readonly file: string;
  readonly pixelWidth: number;
  readonly pixelHeight: number;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The steps are guarded separately so that an unreadable file gives `missing-manifest`, while bad
 * JSON and entries that fail the check both give `bad-manifest`.
 */
async function readManifest(packageRoot: string, manifest: string): Promise<PictureEntry[]> {
  let text: string;
  try {
    text = await readFile(join(packageRoot, manifest), 'utf8');
  } catch (error) {
    throw new PictureRenderError('missing-manifest', `${manifest}: cannot read (${messageOf(error)})`, {
      cause: error,
    });
  }
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch (error) {
    throw new PictureRenderError('bad-manifest', `${manifest}: not JSON (${messageOf(error)})`, {
      cause: error,
    });
  }
  try {
    return parsePictureManifest(data, manifest);
  } catch (error) {
    // The parser's messages already start with the manifest's name, so no prefix is added here.
    throw new PictureRenderError('bad-manifest', messageOf(error), { cause: error });
  }
}

async function rasterize(packageRoot: string, entry: PictureEntry): Promise<Buffer> {
  const at = `${entry.file} (from ${entry.svg})`;
  let svg: Buffer;
  try {
    svg = await readFile(join(packageRoot, entry.svg));
  } catch (error) {
    throw new PictureRenderError('missing-source', `${at}: source not found (${messageOf(error)})`, {
      cause: error,
    });
  }
  const box = readViewBoxSize(svg.toString('utf8'));
  // The sizes must match exactly: an entry of 10 × 5 over a 9 × 5 viewBox is refused here, because
  // `fit: 'fill'` below would stretch it without raising an error.
  if (!box || box.width !== entry.width || box.height !== entry.height) {
    const found = box ? `${box.width} × ${box.height}` : 'none';
    throw new PictureRenderError(
      'bad-source',
      `${at}: viewBox must be ${entry.width} × ${entry.height} design units, found ${found}`,
    );
  }
  // The manifest check accepts a product up to 1e-6 away from a whole number, so it is rounded
  // here: 3.3333333 × 3 = 9.9999999 becomes 10 pixels.
  const width = Math.round(entry.width * PICTURE_SCALE);
  const height = Math.round(entry.height * PICTURE_SCALE);
  try {
    // Rasterise at the target density so the resize only absorbs rounding, never blurs.
    return await sharp(svg, { density: 72 * PICTURE_SCALE })
      .resize(width, height, { fit: 'fill' })
      .png(entry.palette ? { compressionLevel: 9, palette: true, quality: 100 } : { compressionLevel: 9 })
      .toBuffer();
  } catch (error) {
    throw new PictureRenderError('broken-source', `${at}: cannot render (${messageOf(error)})`, {
      cause: error,
    });
  }
}

/**
 * Renders every picture of the manifest into `res/`. Nothing is written unless every source renders,
 * so a broken source never leaves a half-updated set behind.
 */
export async function renderPictures(
  packageRoot: string,
  manifest = 'art/manifest.json',
): Promise<RenderedPicture[]> {
  const entries = await readManifest(packageRoot, manifest);
  // `allSettled` waits for every source and keeps the input order, so `results[i]` belongs to
  // `entries[i]` and one failure does not hide the others, as it would with `Promise.all`.
  const results = await Promise.allSettled(entries.map((entry) => rasterize(packageRoot, entry)));
  const failures = results.flatMap((r) => (r.status === 'rejected' ? [r.reason as unknown] : []));
  if (failures.length > 0) {
    const first = failures[0];
    // With mixed failures the code is that of the first failed entry in manifest order; the
    // message still lists them all.
    const code = first instanceof PictureRenderError ? first.code : 'broken-source';
    const lines = failures.map((f) => `  - ${messageOf(f)}`).join('\n');
    throw new PictureRenderError(code, `${failures.length} picture(s) failed:\n${lines}`, { cause: first });
  }
  const rendered: RenderedPicture[] = [];
  for (const [i, entry] of entries.entries()) {
    const result = results[i];
    // The throw above has already dealt with rejected results; this check narrows the type so that
    // `value` can be read.
    if (result?.status !== 'fulfilled') continue;
    const target = join(packageRoot, entry.file);
    await mkdir(dirname(target), { recursive: true });
    await writeFile(target, result.value);
    rendered.push({
      file: entry.file,
      pixelWidth: Math.round(entry.width * PICTURE_SCALE),
      pixelHeight: Math.round(entry.height * PICTURE_SCALE),
    });
  }
  return rendered;
}
