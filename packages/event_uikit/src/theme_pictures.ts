import { EVENT_THEME_PACKAGE, eventThemeAssets } from '@qelto/event_theme';
import { AssetRegistry } from '@qelto/sdk_core';

/** Registers the event theme's picture URLs: a table that comes with the first page, not the boot chunk. */
export function registerEventThemePictures(): void {
  AssetRegistry.register(EVENT_THEME_PACKAGE, eventThemeAssets());
}
