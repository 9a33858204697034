import { type FontUse, type PaintFontsOptions, paintFontsOnce, warmUpFonts } from '@qelto/platform';

/** Regular, medium and bold: the weights nearly all of the pages' texts are drawn in. */
const PAGE_FONT_WEIGHTS = [400, 500, 700] as const;
const WARM_UP_FONT_SIZE = 14;

/**
 * Lays the pages' text out once in each of their weights, then paints it for one frame together with
 * the sizes `pageFonts` the pages open with, so that the first page finds its font ready at its sizes
 * and is not the document's first text to be painted.
 */
export function warmUpPageFonts(
  pageFonts: readonly FontUse[],
  where: Pick<PaintFontsOptions, 'parent' | 'requestFrame'>,
): Promise<void> {
  warmUpFonts(PAGE_FONT_WEIGHTS, undefined, WARM_UP_FONT_SIZE);
  const uses: FontUse[] = [
    ...PAGE_FONT_WEIGHTS.map((fontWeight) => ({ fontSize: WARM_UP_FONT_SIZE, fontWeight })),
    ...pageFonts,
  ];
  return paintFontsOnce(uses, where);
}
