// Renders art/*.svg into res/ as listed in art/manifest.json: npm run pictures
import { fileURLToPath } from 'node:url';
import { renderPictures } from '../src/pictures/picture_renderer';

/**
 * One level up from scripts/. The path keeps its trailing slash, which the last message needs when
 * it appends `res`.
 */
const packageRoot = fileURLToPath(new URL('..', import.meta.url));

try {
  const rendered = await renderPictures(packageRoot);
  for (const picture of rendered) {
    console.log(`${picture.file}  ${picture.pixelWidth}×${picture.pixelHeight}`);
  }
  console.log(`Rendered ${rendered.length} pictures into ${packageRoot}res`);
} catch (error) {
  console.error(`render_pictures: ${error instanceof Error ? error.message : String(error)}`);
  // Marks the run as failed while letting pending output finish, which `process.exit` could cut
  // short.
  process.exitCode = 1;
}
