import { EventColors, EventFontSizes } from '@qelto/event_theme';
import { argbToCss, measureLineWidth } from '@qelto/platform';
import { fitFontSize, fitOneLine, imageAsset, ScreenUtil, sp, w } from '@qelto/sdk_core';
import type { FocusNode } from './focus_node';
import { buildTextField } from './RedeemCodeTextField';
import { RedeemCodeIcons } from './redeem_code_icons';
import { REDEEM_CODE_MAX_LENGTH, type TextEditingValue } from './redeem_code_input';
import './redeem_button.css';
import './redeem_code_input_bar.css';

export interface RedeemCodeInputBarProps {
  showing: boolean;
  isLandscape: boolean;
  /** Bottom screen inset the bar sits on, in screen pixels: its bottom edge is that far above the screen's. */
  keyboardHeight: number;
  value: TextEditingValue;
  focusNode: FocusNode;
  confirmLabel: string;
  /** Name of the clear button, read out. */
  clearLabel: string;
  onEdited(edit: TextEditingValue): TextEditingValue;
  onClear(): void;
  onDismiss(): void;
}

// One redeem page at a time, so one field.
const FIELD_ID = 'redeem-code-field';

const CONFIRM_WIDTH = 60;
const CONFIRM_HEIGHT = 27;
// Screen pixels: the input box's border, the field's own padding (redeem_code_input_bar.css), the caret.
const BOX_BORDER = 0.5;
const FIELD_PADDING = 1;
const CARET_WIDTH = 1;

/**
 * The Confirm label at 14 on one line; a label too wide for the 60-unit button steps down, then takes two
 * lines, as the other buttons' labels do.
 */
export function confirmLabelFontSize(text: string, fontWeight: number): number {
  const steps = [
    ...[14, 13, 12, 11].map((size) => ({ fontSize: sp(size), maxLines: 1 })),
    ...[12, 11, 10, 9].map((size) => ({ fontSize: sp(size), maxLines: 2 })),
  ];
  const box = { maxWidth: w(CONFIRM_WIDTH), maxHeight: w(CONFIRM_HEIGHT), fontWeight, lineHeight: 1 };
  return fitFontSize(text, steps, box).fontSize;
}

/** The field's text at 14, smaller for a code too wide for the field, so that it shows whole. */
export function fieldFontSize(text: string, fieldWidth: number, fontWeight: number): number {
  return fitOneLine(text, [14, 13, 12, 11].map(sp), fieldWidth, fontWeight);
}

// Taps on the bar's own controls keep the field focused (and the keyboard up).
const keepFocus = (e: MouseEvent) => e.preventDefault();
// and stay with them: the control may be gone by the time the tap reaches the layer (the clear button
// goes with the text), so the layer cannot tell afterwards where the tap landed.
const keepTap = (e: MouseEvent) => e.stopPropagation();

/**
 * The layer over the whole page that holds the white input bar above the keyboard. While the bar is
 * up, any tap outside its controls closes it; while it is down the layer lets every tap through.
 */
export function RedeemCodeInputBar(props: RedeemCodeInputBarProps) {
  const { showing, isLandscape, value } = props;
  if (!showing) return <div class="redeem-input-layer" data-testid="redeem-input-layer" />;

  const side = isLandscape ? 65 : 7;
  const inner = isLandscape ? 12 : 6;
  const countWeight = isLandscape
    ? EventFontSizes.redeemTextFieldCountWidgetLand
    : EventFontSizes.redeemTextFieldCountWidgetPor;
  const confirmWeight = isLandscape
    ? EventFontSizes.redeemTextFieldConfirmWidgetLand
    : EventFontSizes.redeemTextFieldConfirmWidgetPor;
  const clearIcon = isLandscape
    ? RedeemCodeIcons.icon_input_real_clear_land
    : RedeemCodeIcons.icon_input_real_clear_por;
  const fieldWeight = isLandscape
    ? EventFontSizes.redeemTextFieldInputWidgetLand
    : EventFontSizes.redeemTextFieldInputWidgetPor;
  const count = `${value.text.length}/${REDEEM_CODE_MAX_LENGTH}`;
  // What the field has of the bar: all but the sides, the Confirm button and its gap, the box's padding
  // and border, the clear button, the counter, the field's own pixel each side and the caret after the
  // last character.
  const fieldWidth =
    ScreenUtil.sw -
    w(2 * side + inner + CONFIRM_WIDTH + 2 * inner) -
    2 * BOX_BORDER -
    2 * FIELD_PADDING -
    CARET_WIDTH -
    (value.text === '' ? 0 : w(25)) -
    measureLineWidth(count, { fontSize: sp(14), fontWeight: countWeight });

  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the keyboard closes the bar with its done key
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap beside the bar closes it
    <div
      class="redeem-input-layer redeem-input-layer--showing"
      data-testid="redeem-input-layer"
      onClick={() => props.onDismiss()}
    >
      <div
        class="redeem-input-bar"
        data-testid="redeem-input-bar"
        style={{
          height: `${w(40)}px`,
          // From the top: a keyboard that shrinks the view takes the view's bottom edge up with it.
          top: `${ScreenUtil.sh - props.keyboardHeight - w(40)}px`,
          background: argbToCss(EventColors.redeemTextFieldBg),
          paddingLeft: `${w(side)}px`,
          paddingRight: `${w(side)}px`,
          gap: `${w(inner)}px`,
        }}
      >
        {/* A label: a tap on the box's padding puts the cursor in the field. */}
        {/* biome-ignore lint/a11y/useKeyWithClickEvents: it only keeps taps from closing the bar */}
        <label
          class="redeem-input-bar__box"
          htmlFor={FIELD_ID}
          onClick={keepTap}
          style={{
            marginTop: `${w(6.5)}px`,
            marginBottom: `${w(6.5)}px`,
            paddingLeft: `${w(inner)}px`,
            paddingRight: `${w(inner)}px`,
            borderColor: argbToCss(EventColors.redeemTextFieldBoard),
          }}
        >
          {buildTextField({
            id: FIELD_ID,
            value,
            focusNode: props.focusNode,
            isLandscape,
            fontSize: fieldFontSize(value.text, fieldWidth, fieldWeight),
            onEdited: props.onEdited,
            onDone: props.onDismiss,
          })}
          {value.text === '' ? null : (
            <button
              type="button"
              class="redeem-button-reset redeem-input-bar__clear"
              data-testid="redeem-input-clear"
              aria-label={props.clearLabel}
              style={{ width: `${w(25)}px`, height: `${w(25)}px` }}
              onMouseDown={keepFocus}
              onClick={props.onClear}
            >
              {imageAsset(clearIcon, RedeemCodeIcons.assetPackage, { width: w(19), height: w(19) })}
            </button>
          )}
          <span
            class="redeem-input-bar__count"
            data-testid="redeem-input-count"
            style={{
              fontSize: `${sp(14)}px`,
              fontWeight: countWeight,
              color: argbToCss(EventColors.redeemTextFieldCountText),
            }}
          >
            {count}
          </span>
        </label>
        <button
          type="button"
          class="redeem-button-reset redeem-input-bar__confirm"
          data-testid="redeem-input-confirm"
          style={{
            width: `${w(CONFIRM_WIDTH)}px`,
            height: `${w(CONFIRM_HEIGHT)}px`,
            background: argbToCss(EventColors.redeemTextFieldConfirmBg),
            color: argbToCss(EventColors.redeemTextFieldConfirmText),
            fontSize: `${confirmLabelFontSize(props.confirmLabel, confirmWeight)}px`,
            fontWeight: confirmWeight,
          }}
          onClick={(e) => {
            keepTap(e);
            props.onDismiss();
          }}
        >
          <span class="redeem-input-bar__confirm-label">{props.confirmLabel}</span>
        </button>
      </div>
    </div>
  );
}
