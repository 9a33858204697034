export { mirrorFault } from './mirror_check';
export { type CentreRect, nineSliceFault } from './nine_slice_check';
export { listResFiles, readPictureInfo } from './picture_files';
export {
  PICTURE_SCALE,
  type PictureEntry,
  type PictureFormat,
  PictureManifestError,
  type PictureManifestErrorCode,
  parsePictureManifest,
  readViewBoxSize,
} from './picture_manifest';
export {
  PictureRenderError,
  type PictureRenderErrorCode,
  type RenderedPicture,
  renderPictures,
} from './picture_renderer';
