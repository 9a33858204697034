/** Pictures are rendered at three pixels per design unit. */
export const PICTURE_SCALE = 3;

/** One picture: where its PNG lives, its vector source and its size in design units. */
export interface PictureEntry {
  readonly file: string;
  readonly svg: string;
  readonly width: number;
  readonly height: number;
  /** Store as an indexed-colour PNG: large illustrations shrink several times with no visible change. */
  readonly palette?: boolean;
}

export type PictureManifestErrorCode = 'bad-manifest' | 'bad-entry';

export class PictureManifestError extends Error {
  readonly code: PictureManifestErrorCode;

  constructor(code: PictureManifestErrorCode, message: string) {
    super(message);
    this.name = 'PictureManifestError';
    this.code = code;
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isSafeRelativePath(path: string, prefix: string, suffix: string): boolean {
  return path.startsWith(prefix) && path.endsWith(suffix) && !path.split('/').includes('..');
}

function readSize(entry: Record<string, unknown>, key: 'width' | 'height', where: string): number {
  const value = entry[key];
  if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0) {
    throw new PictureManifestError('bad-entry', `${where}: ${key} must be a positive number of design units`);
  }
  // The PNG must be exactly PICTURE_SCALE times the design size, so that size has to come out whole.
  const pixels = value * PICTURE_SCALE;
  if (Math.abs(pixels - Math.round(pixels)) > 1e-6) {
    throw new PictureManifestError(
      'bad-entry',
      `${where}: ${key} ${value} does not give a whole number of pixels at ${PICTURE_SCALE}×`,
    );
  }
  return value;
}

/** Checks the decoded `art/manifest.json`; `where` names the manifest in error messages. */
export function parsePictureManifest(data: unknown, where: string): PictureEntry[] {
  if (!isRecord(data)) {
    throw new PictureManifestError('bad-manifest', `${where}: expected an object of "res/….png" entries`);
  }
  return Object.entries(data).map(([file, value]) => {
    const at = `${where} "${file}"`;
    if (!isSafeRelativePath(file, 'res/', '.png')) {
      throw new PictureManifestError('bad-entry', `${at}: the key must be a "res/….png" path`);
    }
    if (!isRecord(value)) {
      throw new PictureManifestError('bad-entry', `${at}: expected { svg, width, height, palette? }`);
    }
    const svg = value.svg;
    if (typeof svg !== 'string' || !isSafeRelativePath(svg, 'art/', '.svg')) {
      throw new PictureManifestError('bad-entry', `${at}: svg must be an "art/….svg" path`);
    }
    const entry = { file, svg, width: readSize(value, 'width', at), height: readSize(value, 'height', at) };
    if (value.palette === undefined) return entry;
    if (typeof value.palette !== 'boolean') {
      throw new PictureManifestError('bad-entry', `${at}: palette must be true or false`);
    }
    return { ...entry, palette: value.palette };
  });
}

/** The design-unit size an SVG declares in its viewBox, or undefined when it has none that reads. */
export function readViewBoxSize(svgText: string): { width: number; height: number } | undefined {
  const root = /<svg\b[^>]*>/i.exec(svgText)?.[0];
  const box = root && /\bviewBox\s*=\s*["']([^"']*)["']/.exec(root)?.[1];
  if (!box) return undefined;
  const parts = box
    .trim()
    .split(/[\s,]+/)
    .map(Number);
  if (parts.length !== 4 || parts.some((n) => !Number.isFinite(n))) return undefined;
  return { width: parts[2]!, height: parts[3]! };
}
