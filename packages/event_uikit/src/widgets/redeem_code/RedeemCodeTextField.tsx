import { EventColors, EventFontSizes } from '@qelto/event_theme';
import { argbToCss } from '@qelto/platform';
import { App } from '@qelto/sdk_core';
import { useLayoutEffect, useRef } from 'preact/hooks';
import { isDoneKey } from './done_key';
import type { FocusNode } from './focus_node';
import type { TextEditingValue } from './redeem_code_input';

export interface RedeemCodeTextFieldProps {
  id?: string;
  value: TextEditingValue;
  focusNode: FocusNode;
  isLandscape: boolean;
  /** In pixels. */
  fontSize: number;
  /** Takes the field's edit and gives back what the field must hold. */
  onEdited(edit: TextEditingValue): TextEditingValue;
  /** The keyboard's done action. */
  onDone(): void;
}

function editOf(el: HTMLInputElement): TextEditingValue {
  const end = el.value.length;
  return { text: el.value, selectionStart: el.selectionStart ?? end, selectionEnd: el.selectionEnd ?? end };
}

/** Hands the field's edit to `onEdited` and puts back what the field must hold. */
function applyEdit(el: HTMLInputElement, onEdited: (edit: TextEditingValue) => TextEditingValue): void {
  const next = onEdited(editOf(el));
  if (el.value !== next.text) el.value = next.text;
  if (document.activeElement === el) el.setSelectionRange(next.selectionStart, next.selectionEnd);
}

/** The one-line code field: letters and digits only, upper case, at most 20; focused as soon as it shows. */
export function RedeemCodeTextField(props: RedeemCodeTextFieldProps) {
  const { value, focusNode, isLandscape } = props;
  const ref = useRef<HTMLInputElement>(null);
  const onEdited = useRef(props.onEdited);
  onEdited.current = props.onEdited;

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    focusNode.attach(el);
    focusNode.requestFocus();
    return () => focusNode.attach(null);
  }, [focusNode]);

  // The field follows the code when it changes from outside (the clear button), cursor at the end. Not
  // a `value` prop: Preact writes that on every render, and a render while an input method composes
  // (the phone turns) would put back the last code and throw the composition away.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || el.value === value.text) return;
    el.value = value.text;
    if (document.activeElement === el) el.setSelectionRange(value.selectionStart, value.selectionEnd);
  }, [value]);

  // A committed composition is cleaned like typing. Listened for by hand: Preact lower-cases an `on…`
  // prop only when the element has that property, and Chromium has no `oncompositionend`, so
  // `onCompositionEnd` would wait for a "CompositionEnd" event that never comes.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const onCompositionEnd = () => applyEdit(el, onEdited.current);
    el.addEventListener('compositionend', onCompositionEnd);
    return () => el.removeEventListener('compositionend', onCompositionEnd);
  }, []);

  const weight = isLandscape
    ? EventFontSizes.redeemTextFieldInputWidgetLand
    : EventFontSizes.redeemTextFieldInputWidgetPor;
  return (
    <input
      ref={ref}
      id={props.id}
      class="redeem-input-bar__field"
      data-testid="redeem-input"
      type="text"
      inputMode="text"
      enterKeyHint="done"
      autocomplete="off"
      autocapitalize="characters"
      autocorrect="off"
      spellcheck={false}
      style={{
        fontSize: `${props.fontSize}px`,
        fontWeight: weight,
        color: argbToCss(EventColors.redeemTextFieldText),
        // By language, not by reading direction: right in Arabic only.
        textAlign: App.isArabic() ? 'right' : 'left',
      }}
      onInput={(e) => {
        // An input method still composing owns the text; clean it once the composition is committed.
        if ((e as InputEvent).isComposing) return;
        applyEdit(e.currentTarget, props.onEdited);
      }}
      onKeyDown={(e) => {
        if (isDoneKey(e)) {
          e.preventDefault();
          props.onDone();
        }
      }}
      onFocus={() => focusNode.focusChanged(true)}
      onBlur={() => focusNode.focusChanged(false)}
    />
  );
}

export const buildTextField = (props: RedeemCodeTextFieldProps) => <RedeemCodeTextField {...props} />;
