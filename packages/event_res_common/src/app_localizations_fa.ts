import { AppLocalizationsEn } from './app_localizations_en';

/** Persian texts of the event pages: the English wording. */
export class AppLocalizationsFa extends AppLocalizationsEn {}
