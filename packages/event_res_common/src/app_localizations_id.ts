/** Indonesian texts of the event pages. */
export class AppLocalizationsId {
  readonly sdk_event_redeem_title = 'Kode Hadiah';
  readonly sdk_event_redeem_input = 'Masukkan Kode Hadiah';
  readonly sdk_event_redeem_btn = 'Tukar';
  readonly sdk_event_btn_confirm = 'Konfirmasi';
  readonly sdk_event_btn_think_again = 'Nanti';
  readonly sdk_event_btn_award = 'Klaim';
  readonly sdk_event_btn_received = 'Diklaim';
  readonly sdk_event_btn_go = 'Pergi';
  readonly sdk_event_btn_retry = 'Coba Lagi';
  readonly sdk_event_btn_giveup = 'Menyerah';
  readonly sdk_event_net_error_info = 'Koneksi jaringan gagal';
  readonly sdk_event_net_error_text = 'Kesalahan jaringan, silakan coba lagi.';
  readonly sdk_event_common_reward_title =
    'Agar akun Anda tidak hilang, segera tautkan akun Anda. Hadiah berikut tersedia untuk penautan pertama Anda.';
  readonly sdk_event_advanced_reward_title =
    'Agar akun Anda tidak hilang, segera tautkan akun Anda. Hadiah berikut tersedia untuk penautan ${1} pertama Anda.';
  readonly sdk_event_common_reward_title_advanced =
    'Tautkan metode masuk lain selain ${1} untuk mendapatkan hadiah berikut.';
  readonly sdk_event_mobile = 'Telepon';
  readonly sdk_event_email = 'Email';
  readonly sdk_event_never_show_title = 'Menyerah';
  readonly sdk_event_never_show_toast =
    'Jika menyerah, Anda hanya akan mendapatkan satu bagian hadiah. Yakin ingin menyerah sekarang?';
  readonly sdk_event_task_reward_title =
    'Kirim informasi pribadi Anda (ulang tahun dan kontak) untuk pertama kalinya untuk mendapatkan hadiah berikut.';
  readonly sdk_event_task_unreceive_title =
    'Setelah mengisi informasi Anda, Anda akan menerima hadiah eksklusif Hak Istimewa Ulang Tahun setiap tahun di hari ulang tahun Anda.';
  readonly sdk_event_task_received_title =
    'Anda akan menerima hadiah eksklusif Hak Istimewa Ulang Tahun setiap tahun di hari ulang tahun Anda.';
  readonly sdk_event_tip_tap_close = 'Ketuk area kosong mana saja untuk menutup';
  readonly sdk_event_label_close = 'Tutup';
  readonly sdk_event_label_clear = 'Hapus';
  readonly sdk_event_label_paste = 'Tempel';
  readonly sdk_event_label_loading = 'Memuat';
  readonly sdk_event_label_next_level = 'Level berikutnya';
  readonly sdk_event_label_previous_level = 'Level sebelumnya';
}
