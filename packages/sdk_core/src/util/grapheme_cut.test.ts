/*
 * Runs one table of cuts through two freshly loaded copies of `cutAtGrapheme`, one using
 * `Intl.Segmenter` and one forced onto the approximate path, so both must agree on each case. A
 * final case cuts a very long text on both paths.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

type Cut = (text: string, limit: number) => string;

/** The module afresh, with or without the engine's segmenter (iOS before 14.5 has none). */
async function load(withSegmenter: boolean): Promise<Cut> {
  // The module keeps its segmenter choice after the first cut, so without a reset the later loads
  // would reuse the earlier answer.
  vi.resetModules();
  if (!withSegmenter) vi.stubGlobal('Intl', { ...Intl, Segmenter: undefined });
  return (await import('./grapheme_cut')).cutAtGrapheme;
}

afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * Eight UTF-16 units: three emoji of two each and two joiners.
 */
const FAMILY = '👨‍👩‍👧';
const THUMB = '👍🏽';
const FLAGS = '🇯🇵🇫🇷';

// [what, text, limit, cut]: the cut text keeps `limit` units at most, ellipsis included.
const CASES: [string, string, number, string][] = [
  ['a text that fits stays whole', 'abcdef', 6, 'abcdef'],
  ['a longer one ends in an ellipsis', 'abcdefg', 6, 'abcde…'],
  ['a surrogate pair is not split', 'abcd😀x', 6, 'abcd…'],
  ['an accent stays with its letter', 'abcde\u0301x', 6, 'abcd…'],
  ['a Thai vowel sign stays with its consonant', 'กขคงที่', 6, 'กขคง…'],
  ['an emoji with a skin tone stays whole', `ab${THUMB}xyz`, 5, 'ab…'],
  ['a family joined by ZWJ stays whole', `a${FAMILY}bcd`, 8, 'a…'],
  ['flags are cut between two flags, never inside one', `a${FLAGS}bc`, 6, 'a🇯🇵…'],
  ['an odd flag letter is not left half', `ab${FLAGS}c`, 6, 'ab…'],
];

describe.each([
  ['with the segmenter', true],
  ['without it', false],
])('cutAtGrapheme %s', (_label, withSegmenter) => {
  it.each(CASES)('%s', async (_what, text, limit, cut) => {
    const cutAtGrapheme = await load(withSegmenter);
    expect(cutAtGrapheme(text, limit)).toBe(cut);
    // A cut text already fits the limit, so a second cut must not add another ellipsis.
    expect(cutAtGrapheme(cut, limit)).toBe(cut);
  });

  it('cuts a 20 MB text to its limit', async () => {
    const cutAtGrapheme = await load(withSegmenter);
    // Decomposed, each letter takes two units. The ellipsis leaves 199, which falls between a
    // letter and its accent, so 99 whole letters remain.
    const cut = cutAtGrapheme('é'.normalize('NFD').repeat(10 * 1024 * 1024), 200);
    expect(cut.length).toBeLessThanOrEqual(200);
    expect(cut).toBe(`${'é'.normalize('NFD').repeat(99)}…`);
  });
});
