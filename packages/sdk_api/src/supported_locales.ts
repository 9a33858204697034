import { Locale } from '@qelto/platform';

export const SUPPORTED_LOCALES: readonly Locale[] = [
  ...[
    'ar',
    'de',
    'en',
    'es',
    'fa',
    'fr',
    'id',
    'it',
    'ja',
    'ko',
    'ms',
    'nl',
    'pl',
    'pt',
    'ro',
    'ru',
    'sv',
    'th',
    'tr',
    'vi',
    'zh',
  ].map((code) => new Locale(code)),
  new Locale('zh', 'CN'),
  new Locale('zh', 'TW'),
];
