/** Asset package under which the event pages look up these pictures. */
export const EVENT_THEME_PACKAGE = 'qelto_event_theme';

const urls = import.meta.glob<string>('../res/**/*.png', { eager: true, query: '?url', import: 'default' });

/** Picture URL per asset name; the names are the res paths the pages use ("res/images/icon_loading.png"). */
export function eventThemeAssets(): Record<string, string> {
  const assets: Record<string, string> = {};
  for (const [path, url] of Object.entries(urls)) assets[path.replace(/^\.\.\//, '')] = url;
  return assets;
}
