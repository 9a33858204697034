import type { ComponentChildren, JSX } from 'preact';
import './redeem_button.css';

export interface PressScaleButtonProps {
  /** Press: the caller shrinks what it draws. */
  onPress(): void;
  /** The press ended without a tap (slid off, cancelled, released elsewhere). */
  onCancel(): void;
  /** A completed tap. */
  onRelease(): void;
  disabled?: boolean;
  class?: string;
  /** A CSS text is set in one step; an object one property at a time. */
  style?: string | JSX.CSSProperties;
  label?: string;
  testId?: string;
  children?: ComponentChildren;
}

/** A button that reports press, cancel and release, so the caller can draw it pressed. */
export function PressScaleButton(props: PressScaleButtonProps) {
  const { disabled = false } = props;
  const cancel = () => {
    if (!disabled) props.onCancel();
  };
  return (
    <button
      type="button"
      class={`redeem-button-reset ${props.class ?? ''}`}
      style={props.style}
      disabled={disabled}
      aria-label={props.label}
      data-testid={props.testId}
      onPointerDown={() => {
        if (!disabled) props.onPress();
      }}
      onPointerUp={cancel}
      onPointerCancel={cancel}
      onPointerLeave={cancel}
      onClick={() => {
        if (disabled) return;
        props.onCancel();
        props.onRelease();
      }}
    >
      {props.children}
    </button>
  );
}
