import { describe, expect, it } from 'vitest';
import { _regularInput, collapsedValue, formatRedeemCodeEdit } from './redeem_code_input';

const ALNUM_30 = 'abcdefghij0123456789KLMNOPQRST';
const FULL = 'ABCDEFGHIJ0123456789';

describe('code clean-up', () => {
  // Each row: what the field held, what arrived (pasted, or typed at the end of the field), what
  // `_regularInput` makes of the whole text, and what the field holds after the edit.
  it.each([
    ['hyphen and space typed', '', 'ab-c d', 'ABCD', 'ABCD'],
    ['padding and punctuation', '', ' ab-12 cd', 'AB12CD', 'AB12CD'],
    ['30 letters and digits', '', ALNUM_30, 'ABCDEFGHIJ0123456789', 'ABCDEFGHIJ0123456789'],
    [
      'a code spaced out past the limit',
      '',
      ' a-b-c-d-e-f-g-h-i-j-k-l-m-n-o-p-q-r-s-t-u',
      'ABCDEFGHIJKLMNOPQRST',
      'ABCDEFGHIJKLMNOPQRST',
    ],
    ['nothing usable', '', '-- !?', '', ''],
    ['empty', '', '', '', ''],
    ['letters and digits of other scripts', '', 'ä1٣bé', '1B', '1B'],
    ['a character outside the basic plane', '', '😀a', 'A', 'A'],
    ['more after a full field', FULL, 'x', FULL, FULL],
    [
      'a paste that runs past the limit',
      'ABCDEFGHIJ01234567',
      'zz-9',
      'ABCDEFGHIJ01234567ZZ',
      'ABCDEFGHIJ01234567ZZ',
    ],
  ])('%s', (_label, before, arrived, regular, field) => {
    const edited = before + arrived;
    expect(_regularInput(edited)).toBe(regular);
    const after = formatRedeemCodeEdit(collapsedValue(before), collapsedValue(edited));
    expect(after.text).toBe(field);
  });

  it('keeps the cursor after the characters it followed', () => {
    const before = { text: 'ABCD', selectionStart: 2, selectionEnd: 2 };
    // "x" typed in the middle: the cursor moves past it.
    expect(formatRedeemCodeEdit(before, { text: 'ABxCD', selectionStart: 3, selectionEnd: 3 })).toEqual({
      text: 'ABXCD',
      selectionStart: 3,
      selectionEnd: 3,
    });
    // "-" typed in the middle is dropped: the cursor stays where it was.
    expect(formatRedeemCodeEdit(before, { text: 'AB-CD', selectionStart: 3, selectionEnd: 3 })).toEqual(
      before,
    );
  });
});
