import { AppLocalizationsZh } from './app_localizations_zh';

/** Chinese texts of the event pages for mainland China: the simplified ones. */
export class AppLocalizationsZhCn extends AppLocalizationsZh {}
