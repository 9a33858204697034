import { AppLocalizations } from '@qelto/event_res_common';
import { EVENT_THEME_PACKAGE } from '@qelto/event_theme';
import { useBuildContext } from '@qelto/platform';
import { imageAsset, w } from '@qelto/sdk_core';
import type { JSX } from 'preact';
import './event_loading.css';

// Nothing under the indicator may react while it is shown, ancestors included.
const swallow = (event: Event) => event.stopPropagation();

/** A transparent layer over its whole area that takes every tap, with the picture turning in its middle. */
export function EventLoading(props: { image: string; size: number }): JSX.Element {
  const side = w(props.size);
  const label = AppLocalizations.of(useBuildContext()).sdk_event_label_loading;
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the handlers only stop taps; there is nothing to activate
    <div
      class="event-loading"
      role="progressbar"
      aria-label={label}
      aria-busy="true"
      onClick={swallow}
      onPointerDown={swallow}
      onPointerUp={swallow}
      onMouseDown={swallow}
      onMouseUp={swallow}
      onTouchStart={swallow}
      onTouchEnd={swallow}
    >
      <div class="event-loading__spinner" style={{ width: `${side}px`, height: `${side}px` }}>
        {imageAsset(props.image, EVENT_THEME_PACKAGE, { width: side, height: side })}
      </div>
    </div>
  );
}
