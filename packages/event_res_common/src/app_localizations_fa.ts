import { AppLocalizationsEn } from './app_localizations_en';

/** Persian texts of the event pages: the English wording on screen, the names read out in Persian. */
export class AppLocalizationsFa extends AppLocalizationsEn {
  override readonly sdk_event_label_close = 'بستن';
  override readonly sdk_event_label_clear = 'پاک کردن';
  override readonly sdk_event_label_paste = 'جای‌گذاری';
  override readonly sdk_event_label_loading = 'در حال بارگذاری';
  override readonly sdk_event_label_next_level = 'سطح بعدی';
  override readonly sdk_event_label_previous_level = 'سطح قبلی';
}
