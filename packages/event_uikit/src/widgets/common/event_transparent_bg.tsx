import type { ComponentChildren, JSX } from 'preact';
import './event_transparent_bg.css';

/** The page body over a transparent backdrop: taps on the content reach it, taps beside it call `onTapOutside`. */
export function eventTransparentBg(content: ComponentChildren, onTapOutside: () => void): JSX.Element {
  return (
    <div class="event-transparent-bg">
      {/* biome-ignore lint/a11y/noStaticElementInteractions lint/a11y/useKeyWithClickEvents: a touch target beside the content; the page's close button is the control */}
      <div class="event-transparent-bg__backdrop" onClick={() => onTapOutside()} />
      <div class="event-transparent-bg__centre">
        <div class="event-transparent-bg__content">{content}</div>
      </div>
    </div>
  );
}
