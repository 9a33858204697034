import type { ComponentChildren } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';
import { argbToCss } from '../foundation/argb_color';
import { PlatformError } from '../foundation/typed_error';
import type { BuildContext } from './build_context';
import { EscapeKeyStack } from './escape_key';
import { OverlayEntry } from './overlay_entry';

// Inline styles: this file is part of the boot chunk's package, and a CSS file would ride along there.
// Sides one by one: Safari before 14.1 has no `inset`.
const layerStyle = {
  position: 'absolute',
  top: 0,
  right: 0,
  bottom: 0,
  left: 0,
  pointerEvents: 'auto',
  outline: 'none',
} as const;
/** The toolkit's dialog margins: 40 px at the sides, 24 px above and below. */
const frameStyle = {
  position: 'absolute',
  top: '24px',
  right: '40px',
  bottom: '24px',
  left: '40px',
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
  /** The dialog's accessible name: what a screen reader announces when it opens. */
  label?: string;
  /** The Escape key, while this is the top-most dialog. Default: what a tap on the barrier does. */
  onEscape?: (close: () => void) => void;
  escapeKeys?: EscapeKeyStack;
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
  let leaveEscape = () => {};
  const close = () => {
    if (!open) return;
    open = false;
    leaveEscape();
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
      <DialogLayer label={options.label}>
        {/* Only a touch target: the dialog's own buttons are the controls. */}
        <div
          class="qelto-dialog__barrier"
          data-testid="dialog-barrier"
          aria-hidden="true"
          style={{ position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, background: barrier }}
          onClick={() => {
            if (dismissible) close();
          }}
        />
        <div class="qelto-dialog__frame" style={frameStyle}>
          <div class="qelto-dialog__box" style={boxStyle}>
            {options.builder(ctx, close)}
          </div>
        </div>
      </DialogLayer>
    ),
  });
  overlay.insert(entry);
  navigator?.addListener(followPage);
  const onEscape =
    options.onEscape ??
    (() => {
      if (dismissible) close();
    });
  leaveEscape = (options.escapeKeys ?? EscapeKeyStack.instance).add('overlay', () => onEscape(close));
  return {
    get isOpen() {
      return open;
    },
    closed,
    close,
  };
}

/**
 * The modal layer. While it is open everything else in the document is inert, so assistive technology
 * (which does not honour `aria-modal` alone) reaches only the dialog; focus moves into it, so a screen
 * reader announces it, and goes back to where it was when it closes.
 */
function DialogLayer(props: { label: string | undefined; children: ComponentChildren }) {
  const layer = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const dialog = layer.current;
    if (!dialog) return;
    const shut = shutOutsideOf(dialog);
    const before = dialog.ownerDocument.activeElement;
    dialog.focus();
    return () => {
      for (const element of shut) element.removeAttribute('inert');
      if (before instanceof HTMLElement && before.isConnected) before.focus();
    };
  }, []);
  return (
    <div
      ref={layer}
      class="qelto-dialog"
      role="dialog"
      aria-modal="true"
      aria-label={props.label}
      tabIndex={-1}
      style={layerStyle}
    >
      {props.children}
    </div>
  );
}

/** Makes inert every element beside `dialog` and beside each of its ancestors; returns what it shut. */
function shutOutsideOf(dialog: HTMLElement): HTMLElement[] {
  const shut: HTMLElement[] = [];
  const body = dialog.ownerDocument.body;
  for (let node: HTMLElement | null = dialog; node && node !== body; node = node.parentElement) {
    for (const sibling of node.parentElement?.children ?? []) {
      if (sibling === node || !(sibling instanceof HTMLElement) || sibling.hasAttribute('inert')) continue;
      sibling.setAttribute('inert', '');
      shut.push(sibling);
    }
  }
  return shut;
}
