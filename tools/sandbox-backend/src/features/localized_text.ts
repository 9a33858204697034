/** The languages the sandbox answers in: Chinese for any "zh…" request language, else English. */
export type SandboxLanguage = 'en' | 'zh';

export function sandboxLanguage(lang: string | null): SandboxLanguage {
  return lang?.trim().toLowerCase().startsWith('zh') ? 'zh' : 'en';
}

/** The text for the request's language. */
export function localize(lang: string | null, text: Readonly<Record<SandboxLanguage, string>>): string {
  return text[sandboxLanguage(lang)];
}
