/*
 * Runs the real measureText and measureLineWidth in a browser page and checks the numbers they
 * return. A route handler answers requests under a made-up origin: the root gets a blank page, any
 * other path the matching TypeScript source, transpiled on the fly. The page then imports the
 * measuring module, whose own relative imports come back through the same handler. Measurements
 * are gathered in one evaluate call and asserted afterwards in Node.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import ts from 'typescript';
import { expect, test } from './suite';

// The platform sources are served as plain modules, so the real layout engine measures them.
const ORIGIN = 'http://measure.test';
const SOURCE_ROOT = join(import.meta.dirname, '..', 'packages', 'platform', 'src');

/**
 * Takes a path relative to SOURCE_ROOT without its extension. Types are stripped file by file and
 * not checked, so a type error does not fail here; a missing file makes readFileSync throw.
 */
function moduleSource(path: string): string {
  const ts_ = readFileSync(join(SOURCE_ROOT, `${path}.ts`), 'utf8');
  const js = ts.transpileModule(ts_, {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
  }).outputText;
  // Extensionless relative imports, resolved against the served path.
  return js.replace(/from '(\.[^']+)'/g, (_m, specifier: string) => `from '${specifier}.js'`);
}

test('measureText lays text out with the browser: capped widths, wrapping, lines and one reused node', async ({
  page,
}) => {
  // Must be in place before goto, since the handler supplies even the root page. A request for
  // /widgets/measure_text.js becomes "widgets/measure_text" and is read from
  // widgets/measure_text.ts.
  await page.route(`${ORIGIN}/**`, (route) => {
    const path = new URL(route.request().url()).pathname;
    if (path === '/') {
      return route.fulfill({
        contentType: 'text/html',
        body: '<!doctype html><body style="margin:0"></body>',
      });
    }
    return route.fulfill({
      contentType: 'text/javascript',
      body: moduleSource(path.slice(1).replace(/\.js$/, '')),
    });
  });
  await page.goto(`${ORIGIN}/`);

  // The callback is serialized and runs in the page, so it cannot see ORIGIN or other Node
  // variables and uses location.origin instead.
  const result = await page.evaluate(async () => {
    const { measureLineWidth, measureText } = await import(`${location.origin}/widgets/measure_text.js`);
    // A line is 20 px high here (20 × 1), which the height checks below rely on.
    const style = { fontSize: 20, lineHeight: 1, fontFamily: 'sans-serif' };
    return {
      word: measureText('Word', style, 1000),
      doubled: measureText('Word', { ...style, fontSize: 40 }, 1000),
      wrapped: measureText('many words that cannot fit on one short line', style, 100),
      wrappedNormal: measureText('many words that cannot fit on one short line', { fontSize: 11 }, 60),
      lineNormal: measureText('many', { fontSize: 11 }, 60),
      blankLine: measureText('a\n\nb', style, 1000),
      empty: measureText('', style, 1000),
      unbounded: measureText('no limit at all here', style, Number.POSITIVE_INFINITY),
      // Broken only where words end: a word too long runs out of the box, and says how far.
      longWord: measureText('Unbreakableword', { ...style, wrap: 'words' }, 60),
      longWordAnywhere: measureText('Unbreakableword', style, 60),
      wordsWrapped: measureText(
        'many words that cannot fit on one short line',
        { ...style, wrap: 'words' },
        100,
      ),
      lineWidth: measureLineWidth('no limit at all here', style),
      nodes: document.querySelectorAll('[data-role=text-measure]').length,
    };
  });

  expect(result.word.lineCount).toBe(1);
  expect(result.word.width).toBeGreaterThan(20);
  expect(result.word.height).toBeCloseTo(20, 0);
  // Precision 0 allows a difference under half a pixel, leaving room for rounding.
  expect(result.doubled.width).toBeCloseTo(result.word.width * 2, 0);
  expect(result.wrapped.width).toBe(100);
  expect(result.wrapped.lineCount).toBeGreaterThan(2);
  expect(result.wrapped.height).toBeCloseTo(result.wrapped.lineCount * 20, 0);
  // Without a lineHeight the line's height depends on the font, so the expected count is derived
  // from a measured single line.
  expect(result.wrappedNormal.lineCount).toBe(
    Math.round(result.wrappedNormal.height / result.lineNormal.height),
  );
  expect(result.wrappedNormal.lineCount).toBeGreaterThan(2);
  expect(result.blankLine.lineCount).toBe(3);
  // Empty text has no width but still takes up one line.
  expect(result.empty).toEqual({ width: 0, height: result.word.height, lineCount: 1 });
  expect(result.unbounded.lineCount).toBe(1);
  expect(result.longWord.lineCount).toBe(1);
  expect(result.longWord.width).toBeGreaterThan(60);
  expect(result.longWordAnywhere.width).toBe(60);
  expect(result.longWordAnywhere.lineCount).toBeGreaterThan(1);
  expect(result.wordsWrapped.width).toBeLessThanOrEqual(100);
  expect(result.wordsWrapped.lineCount).toBe(result.wrapped.lineCount);
  expect(result.lineWidth).toBeCloseTo(result.unbounded.width, 0);
  // Counted after all the calls above, so a node left by each call would show.
  expect(result.nodes).toBe(1);
});
