// The screen's safe area, and the room the module's WebView gets on it.

export interface Insets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

export const NO_INSETS: Insets = { top: 0, right: 0, bottom: 0, left: 0 };

export const INSET_SIDES = ['top', 'right', 'bottom', 'left'] as const;

/**
 * CSS custom properties the simulator sets on the module's root element, standing in for
 * `env(safe-area-inset-*)`, which a page cannot set for a frame it embeds.
 */
export const SAFE_AREA_PROPERTIES: Readonly<Record<keyof Insets, string>> = {
  top: '--qelto-safe-area-inset-top',
  right: '--qelto-safe-area-inset-right',
  bottom: '--qelto-safe-area-inset-bottom',
  left: '--qelto-safe-area-inset-left',
};

export interface ViewRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface ModuleViewport {
  /** Where the WebView sits on the screen. */
  readonly rect: ViewRect;
  /** The parts of the WebView that the cut-out and the bars cover. */
  readonly insets: Insets;
}

/** A soft keyboard's height on a screen: about a third of a portrait screen, half of a landscape one. */
export function softKeyboardHeight(screen: { width: number; height: number }): number {
  return Math.round(screen.height * (screen.width > screen.height ? 0.5 : 0.36));
}

/**
 * The module's WebView on a screen. Inside the safe area it keeps clear of the insets; over the whole
 * screen it lies under them and they are its own. A keyboard shrinks it from below, as Android's
 * `adjustResize` does (the keyboard covers the bottom bar).
 */
export function moduleViewport(
  screen: { width: number; height: number },
  insets: Insets,
  layout: 'full-screen' | 'safe-area',
  keyboard: number,
): ModuleViewport {
  const room = layout === 'safe-area' ? insets : NO_INSETS;
  const bottom = Math.max(room.bottom, keyboard);
  const rect = {
    left: room.left,
    top: room.top,
    width: Math.max(0, screen.width - room.left - room.right),
    height: Math.max(0, screen.height - room.top - bottom),
  };
  const own = layout === 'safe-area' ? NO_INSETS : { ...insets, bottom: keyboard > 0 ? 0 : insets.bottom };
  return { rect, insets: own };
}
