import type { ComponentChildren, JSX } from 'preact';
import './event_transparent_bg.css';

/**
 * The page body over a transparent backdrop: taps on the content reach it, taps beside it call
 * `onTapOutside`. The backdrop is a button named `label`, so assistive technology can close the page too.
 */
export function eventTransparentBg(
  content: ComponentChildren,
  onTapOutside: () => void,
  label: string,
): JSX.Element {
  return (
    <div class="event-transparent-bg">
      <button
        type="button"
        class="event-transparent-bg__backdrop"
        aria-label={label}
        tabIndex={-1}
        onClick={() => onTapOutside()}
      />
      <div class="event-transparent-bg__centre">
        <div class="event-transparent-bg__content">{content}</div>
      </div>
    </div>
  );
}
