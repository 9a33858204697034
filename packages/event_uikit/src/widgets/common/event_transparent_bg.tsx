import type { ComponentChildren, JSX } from 'preact';
import './event_transparent_bg.css';

/**
 * The page body over a transparent backdrop: taps on the content reach it, taps beside it call
 * `onTapOutside`. The backdrop is only a touch target: the page has a control of its own that does the
 * same for the keyboard and assistive technology.
 */
export function eventTransparentBg(content: ComponentChildren, onTapOutside: () => void): JSX.Element {
  return (
    <div class="event-transparent-bg">
      <div
        class="event-transparent-bg__backdrop"
        data-testid="event-backdrop"
        aria-hidden="true"
        onClick={() => onTapOutside()}
      />
      <div class="event-transparent-bg__centre">
        <div class="event-transparent-bg__content">{content}</div>
      </div>
    </div>
  );
}
