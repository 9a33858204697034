import { Locale, SUPPORTED_LANGUAGE_CODES } from '@qelto/platform';

/** The application root's locales: every catalogue language, then Chinese for China and for Taiwan. */
export const SUPPORTED_LOCALES: readonly Locale[] = [
  ...SUPPORTED_LANGUAGE_CODES.map((code) => new Locale(code)),
  new Locale('zh', 'CN'),
  new Locale('zh', 'TW'),
];
