export { EventColors } from './colors/event_colors';
export { EventFontSizes } from './font_sizes/event_font_sizes';
export { EVENT_THEME_PACKAGE, eventThemeAssets } from './assets';
export { eventThemePictureSize } from './picture_size';
