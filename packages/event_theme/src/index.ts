export { EVENT_THEME_PACKAGE, eventThemeAssets } from './assets';
export { EventColors } from './colors/event_colors';
export { EventFontSizes } from './font_sizes/event_font_sizes';
export { eventThemePictureSize } from './picture_size';
