// Build-time settings; every value can be overridden with a VITE_QELTO_* variable at build time.
// The host's "hosts" configuration overrides the backend hosts at run time.

function env(name: string): string | undefined {
  const value = (import.meta.env as Record<string, string | undefined> | undefined)?.[name];
  return value === undefined || value === '' ? undefined : value;
}

function defaultOrigins(): string[] {
  const own = typeof location === 'undefined' ? undefined : location.origin;
  return own && own !== 'null' ? [own] : [];
}

function originList(text: string | undefined): string[] {
  if (text === undefined) return defaultOrigins();
  return text
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s.length > 0);
}

export interface ModuleSettings {
  /** Production activity backend. */
  readonly eventApiHost: string;
  /** Activity backend used while the game is under store review. */
  readonly reviewApiHost: string;
  /** Survey web backend. */
  readonly surveyWebHost: string;
  /** 5-byte key with which the host scrambles the app key it hands over. */
  readonly xorKey: string;
  /** Origins a parent page may have when the module runs in an iframe. */
  readonly allowedHostOrigins: readonly string[];
}

export const settings: ModuleSettings = {
  eventApiHost: env('VITE_QELTO_EVENT_API_HOST') ?? 'https://event-api.qelto.example',
  reviewApiHost: env('VITE_QELTO_REVIEW_API_HOST') ?? 'https://review-api.qelto.example',
  surveyWebHost: env('VITE_QELTO_SURVEY_WEB_HOST') ?? 'https://survey-api.qelto.example',
  xorKey: env('VITE_QELTO_XOR_KEY') ?? 'q3lt0',
  allowedHostOrigins: originList(env('VITE_QELTO_ALLOWED_HOST_ORIGINS')),
};
