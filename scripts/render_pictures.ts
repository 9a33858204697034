// Renders each theme package's art/*.svg into its res/ as listed in its art/manifest.json: npm run pictures
import { fileURLToPath } from 'node:url';
import { renderPictures } from '@qelto/pictures';

const themePackages = ['packages/event_theme', 'packages/survey_theme'];
/**
 * Ends in a slash, since the URL names a folder; the package path is appended directly.
 */
const repoRoot = fileURLToPath(new URL('..', import.meta.url));

for (const themePackage of themePackages) {
  const packageRoot = `${repoRoot}${themePackage}/`;
  // Each package has its own `try`, so one that fails does not keep the next from being rendered.
  try {
    const rendered = await renderPictures(packageRoot);
    for (const picture of rendered) {
      console.log(`${themePackage}/${picture.file}  ${picture.pixelWidth}×${picture.pixelHeight}`);
    }
    console.log(`Rendered ${rendered.length} pictures into ${themePackage}/res`);
  } catch (error) {
    console.error(
      `render_pictures ${themePackage}: ${error instanceof Error ? error.message : String(error)}`,
    );
    // Sets the exit code instead of exiting, so the loop goes on and the run still ends as failed.
    process.exitCode = 1;
  }
}
