const ELLIPSIS = '…';

let segmenter: Intl.Segmenter | null | undefined;

/** iOS before 14.5 has no segmenter; the check is made once. */
function graphemeSegmenter(): Intl.Segmenter | null {
  if (segmenter === undefined) {
    segmenter =
      typeof Intl.Segmenter === 'function'
        ? new Intl.Segmenter(undefined, { granularity: 'grapheme' })
        : null;
  }
  return segmenter;
}

/**
 * What never starts a character of its own: combining marks (accents, vowel signs, variation
 * selectors), joiners, emoji modifiers and tags, and the second half of a surrogate pair.
 */
const CONTINUES = /^(?:\p{M}|\u200c|\u200d|[\u{1f3fb}-\u{1f3ff}]|[\u{e0020}-\u{e007f}]|[\udc00-\udfff])/u;
const REGIONAL_INDICATOR = /^[\u{1f1e6}-\u{1f1ff}]$/u;

/** How many flag letters (two units each) end at `end`. */
function flagLettersBefore(text: string, end: number): number {
  let n = 0;
  while (end - 2 * n >= 2 && REGIONAL_INDICATOR.test(text.slice(end - 2 * n - 2, end - 2 * n))) n += 1;
  return n;
}

/** Near enough where no segmenter says better: keeps accents, vowel signs, emoji sequences and flags whole. */
function approximateBoundary(text: string, end: number): number {
  let at = end;
  while (at > 0 && (CONTINUES.test(text.slice(at, at + 2)) || text.charCodeAt(at - 1) === 0x200d)) at -= 1;
  // A flag is two letters: an odd count before `at` leaves half of one.
  if (REGIONAL_INDICATOR.test(text.slice(at, at + 2)) && flagLettersBefore(text, at) % 2 === 1) {
    return approximateBoundary(text, at - 2);
  }
  return at;
}

/** The last grapheme boundary at or before `end`. */
function boundaryAtOrBefore(text: string, end: number): number {
  const graphemes = graphemeSegmenter();
  if (!graphemes) return approximateBoundary(text, end);
  // Whether `end` is a boundary depends on what comes before it and the character at it, nothing later.
  let boundary = 0;
  for (const { index, segment } of graphemes.segment(text.slice(0, end + 2))) {
    if (index + segment.length > end) break;
    boundary = index + segment.length;
  }
  return boundary;
}

/**
 * `text` when it has at most `limit` UTF-16 units, else as much of it as fits in `limit` with an
 * ellipsis after it, cut between two characters as the reader sees them (never inside an emoji, a
 * letter and its accent or a surrogate pair). Cutting a cut text again leaves it as it is.
 */
export function cutAtGrapheme(text: string, limit: number): string {
  if (text.length <= limit) return text;
  return `${text.slice(0, boundaryAtOrBefore(text, limit - ELLIPSIS.length))}${ELLIPSIS}`;
}
