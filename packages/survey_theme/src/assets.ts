const urls = import.meta.glob<string>('../res/**/*.webp', { eager: true, query: '?url', import: 'default' });

/** Picture URL per asset name; the names are the res paths the pages use ("res/images/survey_por_bg.webp"). */
export function surveyThemeAssets(): Record<string, string> {
  const assets: Record<string, string> = {};
  for (const [path, url] of Object.entries(urls)) assets[path.replace(/^\.\.\//, '')] = url;
  return assets;
}
