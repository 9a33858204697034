import type { ComponentChildren } from 'preact';
import { argbToCss } from '../foundation/argb_color';
import { PlatformError } from '../foundation/typed_error';
import type { BuildContext } from './build_context';
import { OverlayEntry } from './overlay';

// Inline styles: this file is part of the boot chunk's package, and a CSS file would ride along there.
const layerStyle = { position: 'absolute', inset: '0', pointerEvents: 'auto' } as const;
/** The toolkit's dialog margins: 40 px at the sides, 24 px above and below. */
const frameStyle = {
  position: 'absolute',
  inset: '24px 40px',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  pointerEvents: 'none',
} as const;
const boxStyle = { maxWidth: '100%', maxHeight: '100%', pointerEvents: 'auto' } as const;

/** The toolkit's dimming barrier: black at 54 %. */
export const DIALOG_BARRIER_COLOR = 0x8a000000;

export interface DialogOptions {
  /** Draws the dialog; `close` takes it down. */
  builder: (context: BuildContext, close: () => void) => ComponentChildren;
  /** A tap on the barrier closes the dialog. Default true. */
  barrierDismissible?: boolean;
  barrierColor?: number;
}

export interface DialogHandle {
  readonly isOpen: boolean;
  /** Resolves once the dialog is down, however it was closed. */
  readonly closed: Promise<void>;
  close(): void;
}

/**
 * A modal dialog in the overlay of `context`: a barrier over everything that takes every tap, and the
 * dialog centred within the toolkit's margins. It belongs to the page of `context` and goes with it.
 */
export function showDialog(context: BuildContext, options: DialogOptions): DialogHandle {
  const { overlay, navigator, route } = context;
  if (!overlay) {
    throw new PlatformError(
      'dialog-no-overlay',
      'showDialog: the context has no overlay to show the dialog in',
    );
  }
  const dismissible = options.barrierDismissible ?? true;
  const barrier = argbToCss(options.barrierColor ?? DIALOG_BARRIER_COLOR);
  let finish = () => {};
  const closed = new Promise<void>((resolve) => {
    finish = resolve;
  });
  let open = true;
  const close = () => {
    if (!open) return;
    open = false;
    navigator?.removeListener(followPage);
    if (entry.mounted) entry.remove();
    finish();
  };
  // A page replaced or closed under the dialog takes its dialog along.
  const followPage = () => {
    if (route && !route.isActive) close();
  };
  const entry = new OverlayEntry({
    builder: (ctx) => (
      <div class="qelto-dialog" role="dialog" aria-modal="true" style={layerStyle}>
        {/* biome-ignore lint/a11y/noStaticElementInteractions lint/a11y/useKeyWithClickEvents: the barrier only dismisses; the dialog's own buttons are the controls */}
        <div
          class="qelto-dialog__barrier"
          data-testid="dialog-barrier"
          style={{ position: 'absolute', inset: '0', background: barrier }}
          onClick={() => {
            if (dismissible) close();
          }}
        />
        <div class="qelto-dialog__frame" style={frameStyle}>
          <div class="qelto-dialog__box" style={boxStyle}>
            {options.builder(ctx, close)}
          </div>
        </div>
      </div>
    ),
  });
  overlay.insert(entry);
  navigator?.addListener(followPage);
  return {
    get isOpen() {
      return open;
    },
    closed,
    close,
  };
}
