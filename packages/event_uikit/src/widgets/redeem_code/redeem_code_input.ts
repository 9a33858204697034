/** Longest gift code the field takes. */
export const REDEEM_CODE_MAX_LENGTH = 20;

const ALLOWED = /[a-zA-Z0-9]/;

/** A field's text with its selection, offsets in UTF-16 units. */
export interface TextEditingValue {
  readonly text: string;
  readonly selectionStart: number;
  readonly selectionEnd: number;
}

export function collapsedValue(text: string): TextEditingValue {
  return { text, selectionStart: text.length, selectionEnd: text.length };
}

/** A pasted text as a code: its letters and digits in order, at most 20 of them, upper-cased. */
export function _regularInput(text: string): string {
  if (text === '') return '';
  let kept = '';
  for (const unit of text.split('')) if (ALLOWED.test(unit)) kept += unit;
  if (kept.length > REDEEM_CODE_MAX_LENGTH) kept = kept.slice(0, REDEEM_CODE_MAX_LENGTH);
  return kept.toUpperCase();
}

function keptBefore(text: string, offset: number): number {
  let n = 0;
  for (let i = 0; i < offset && i < text.length; i++) if (ALLOWED.test(text[i]!)) n++;
  return n;
}

/**
 * What an edit of the code field leaves: other characters dropped, then the length limit, then upper
 * case, the selection following its characters. Like a typed character, an edit that would pass the
 * limit of an already full field (with a collapsed selection) is refused; otherwise the text is cut.
 */
export function formatRedeemCodeEdit(
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  let text = '';
  for (const unit of newValue.text.split('')) if (ALLOWED.test(unit)) text += unit;
  let selectionStart = keptBefore(newValue.text, newValue.selectionStart);
  let selectionEnd = keptBefore(newValue.text, newValue.selectionEnd);
  if (text.length > REDEEM_CODE_MAX_LENGTH) {
    const oldCollapsed = oldValue.selectionStart === oldValue.selectionEnd;
    if (oldValue.text.length === REDEEM_CODE_MAX_LENGTH && oldCollapsed) return oldValue;
    text = text.slice(0, REDEEM_CODE_MAX_LENGTH);
    selectionStart = Math.min(selectionStart, REDEEM_CODE_MAX_LENGTH);
    selectionEnd = Math.min(selectionEnd, REDEEM_CODE_MAX_LENGTH);
  }
  return { text: text.toUpperCase(), selectionStart, selectionEnd };
}
