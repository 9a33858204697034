/** Indonesian texts of the survey list. */
export class AppLocalizationsId {
  readonly sdk_survey_btn_go = 'Pergi';
  readonly sdk_survey_btn_filled = 'Selesai';
  readonly sdk_survey_btn_ended = 'Berakhir';
  /**
   * Capitalised as a button label; the network error repeats the same words in lower case within
   * its sentence.
   */
  readonly sdk_survey_btn_retry = 'Coba Lagi';
  readonly sdk_survey_net_error_text = 'Kesalahan jaringan, silakan coba lagi.';
  readonly sdk_survey_nodata_tip = 'Survei tidak ditemukan';
  readonly sdk_survey_reward_tip =
    'Hadiah akan dikirim melalui surat dalam game setelah menyelesaikan survei.';
  /**
   * Changes together with the event catalogue's `sdk_event_tip_tap_close`, which must be
   * identical.
   */
  readonly sdk_survey_tip_tap_close = 'Ketuk area kosong mana saja untuk menutup';
  readonly sdk_survey_label_loading = 'Memuat';
}
