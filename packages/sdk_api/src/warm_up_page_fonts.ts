import { warmUpFonts } from '@qelto/platform';

/** Regular, medium and bold: the weights nearly all of the pages' texts are drawn in. */
const PAGE_FONT_WEIGHTS = [400, 500, 700] as const;

/** Lays the pages' text out once in each of their weights, so that the first page finds its font ready. */
export function warmUpPageFonts(): void {
  warmUpFonts(PAGE_FONT_WEIGHTS);
}
